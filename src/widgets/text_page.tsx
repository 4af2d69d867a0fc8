import { IonContent, IonPage } from '@ionic/react'
import type { ReactElement, ReactNode } from 'react'
import { WaveBand } from './wave_band'
import './text_page.css'
import { BackAppBar } from './ionic/app_bar'

/**
 * A read-only page of fixed texts: an app bar in the main colour with a back arrow and the title,
 * then a wave band and the texts, which scroll together.
 */
export function TextPage({
  title,
  className,
  children,
}: {
  title: string
  className?: string
  children: ReactNode
}): ReactElement {
  return (
    <IonPage className={className}>
      <BackAppBar title={title} className="ion-no-border" />
      <IonContent>
        <WaveBand height={80} />
        <article className="text-page-body">{children}</article>
      </IonContent>
    </IonPage>
  )
}

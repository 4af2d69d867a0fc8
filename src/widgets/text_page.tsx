import { IonContent, IonPage } from '@ionic/react'
import type { ReactElement, ReactNode } from 'react'
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/app_bar'
import { WaveBand } from './wave_band'
import './text_page.css'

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
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className="on-primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <WaveBand height={80} />
        <article className="text-page-body">{children}</article>
      </IonContent>
    </IonPage>
  )
}

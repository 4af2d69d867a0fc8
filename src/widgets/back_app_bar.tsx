import type { ReactElement } from 'react'
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/app_bar'

/**
 * A screen's app bar in the main colour: the title in white and, unless `back` is false, a back
 * arrow that returns to the screen below, or to the tab bar when there is none.
 */
export function BackAppBar({
  title,
  className,
  back = true,
}: {
  title: string | undefined
  className?: string
  back?: boolean
}): ReactElement {
  return (
    <IonHeader className={className}>
      <IonToolbar color="primary" className="on-primary">
        {back && (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  )
}

import type { ReactElement } from 'react'
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic/app_bar'

/** A screen's app bar in the main colour: the back arrow and the title in white. */
export function PrimaryTitleBar({ title, className }: { title: string; className?: string }): ReactElement {
  return (
    <IonHeader className={className}>
      <IonToolbar color="primary" className="on-primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" text="" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  )
}

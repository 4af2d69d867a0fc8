import { IonContent, IonPage } from '@ionic/react'
import type { ReactElement } from 'react'
import './interim.css'
import { BackAppBar, IonButtons, IonMenuButton, IonTitle, IonToolbar } from '../widgets/ionic/app_bar'

/** A plain page with a screen's title, standing in until the screen itself is built. */
export function InterimPage({ title, back = true }: { title: string; back?: boolean }): ReactElement {
  return (
    <IonPage>
      <BackAppBar title={title} back={back} />
      <IonContent className="ion-padding">
        <p className="interim-note" data-screen={title}>
          {title}
        </p>
      </IonContent>
    </IonPage>
  )
}

/** A tab page's stand-in: no page frame of its own, since the tab bar holds it. */
export function InterimTab({ title }: { title: string }): ReactElement {
  return (
    <div className="interim-tab">
      <IonToolbar className="interim-tab-bar">
        <IonButtons slot="start">
          <IonMenuButton menu="main-drawer" aria-label="منو" />
        </IonButtons>
        <IonTitle className="interim-tab-title">{title}</IonTitle>
      </IonToolbar>
    </div>
  )
}

import { IonApp, IonContent, IonPage } from '@ionic/react'
import type { ReactElement } from 'react'
import { kLoadingWidget } from './common/constants'

/** The root view. */
export function App(): ReactElement {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <main className="start-page">
            <h1>Norvexa</h1>
            <p>بازار آموزش آنلاین</p>
            {kLoadingWidget()}
          </main>
        </IonContent>
      </IonPage>
    </IonApp>
  )
}

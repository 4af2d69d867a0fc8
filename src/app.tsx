import { IonApp, IonContent, IonPage } from '@ionic/react'
import { type ReactElement, useLayoutEffect } from 'react'
import { kLoadingWidget } from './common/constants'
import { applyTheme, buildLightTheme } from './common/styles'
import { kAppLocale, LocalizationsProvider } from './generated/i18n'

/** The root view. */
export function App(): ReactElement {
  // Before the first paint, so the page never shows unthemed colours.
  useLayoutEffect(() => applyTheme(buildLightTheme()), [])
  return (
    <LocalizationsProvider locale={kAppLocale}>
      <IonApp>
        <IonPage>
          <IonContent className="ion-padding">
            <main className="start-page">
              <h1 className="k-text-headline6">Norvexa</h1>
              <p className="k-text-body1">بازار آموزش آنلاین</p>
              {kLoadingWidget()}
            </main>
          </IonContent>
        </IonPage>
      </IonApp>
    </LocalizationsProvider>
  )
}

/*
 * Draws the logo page and hands the start decision to `startSplash`, giving it the stored flag,
 * the stored user and the route change as plain functions, so the logic itself needs no React.
 */
import { IonContent, IonPage } from '@ionic/react'
import { type ReactElement, useEffect } from 'react'
import { SharedPreferences } from '../platform/preferences'
import { useUserModelValue } from '../state/app_state'
import { useReplaceRoute } from '../state/navigation'
import { startSplash } from './splash_logic'

/** The logo on the main colour for a second, then onboarding, sign-in or the tab bar. */
export function SplashScreenAnimate(): ReactElement {
  const userModel = useUserModelValue()
  const replaceRoute = useReplaceRoute()

  // The effect returns the cancel from `startSplash`, so leaving the page within the second stops
  // the timer and a decision still being read no longer navigates.
  useEffect(
    () =>
      startSplash(
        {
          readSeen: () => SharedPreferences.getBool('seen'),
          writeSeen: () => SharedPreferences.setBool('seen', true),
          getUser: () => userModel.getUserFunc(),
        },
        replaceRoute,
      ),
    [userModel, replaceRoute],
  )

  return (
    <IonPage>
      <IonContent className="splash" fullscreen>
        <div className="splash-body">
          <img src="/assets/images/logo.png" alt="Norvexa" width={170} height={170} fetchPriority="high" />
        </div>
      </IonContent>
    </IonPage>
  )
}

import { IonApp, IonRouterOutlet } from '@ionic/react'
import { IonReactRouter } from '@ionic/react-router'
import { type ReactElement, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Navigate, Route } from 'react-router-dom'
import { kServerSettings } from './common/config'
import { kLoadingWidget } from './common/constants'
import { hexColorOr } from './common/hex_color'
import { applyTheme, buildDarkTheme, buildLightTheme } from './common/styles'
import { kAppLocale, LocalizationsProvider } from './generated/i18n'
import { AppModel } from './models/app'
import { Najva } from './models/najva'
import { SharedPreferences } from './platform/preferences'
import { MainTabs, opensTabBar, pushedRoutes, routeTable } from './routes'
import { SplashScreenAnimate } from './screens/splash'
import { needsSignIn, startsAtHome } from './screens/splash_logic'
import { Services } from './services/index'
import { isMap } from './services/json'
import {
  AppModelProvider,
  createRootModels,
  LazyModels,
  ModelsProvider,
  type RootModels,
  useAppModel,
} from './state/app_state'
import { OverlaySupport } from './widgets/overlay'

/** The root view: owns the application model, loads the configuration, then builds the frame. */
export function App(): ReactElement {
  const [appModel] = useState(() => new AppModel())
  const [models] = useState(createRootModels)
  const [lazyModels] = useState(() => new LazyModels(models))

  const [najva] = useState(() => new Najva())
  const pushStarted = useRef(false)
  useEffect(() => {
    // The push client starts once, beside the configuration load; nothing waits for it.
    if (pushStarted.current) return
    pushStarted.current = true
    void najva.start()
  }, [najva])

  useEffect(() => {
    // After the first frame: install the server settings, then load the configuration.
    const frame = requestAnimationFrame(() => {
      new Services().setAppConfig(kServerSettings)
      // The tab bar and its home tab come in while the start still waits (the splash's second).
      void appModel
        .loadAppConfig()
        .then(() => {
          // Beside the tab bar's chunk, for a start that ends there: the home tab's top pictures.
          void startsAtHome({
            readSeen: () => SharedPreferences.getBool('seen'),
            getUser: () => lazyModels.userModel.getUserFunc(),
          })
            .then((home) => (home ? import('./widgets/home/first_pictures') : undefined))
            .then((m) => m?.preloadFirstPictures(appModel.appConfig))
            .catch(() => undefined)
          return MainTabs.preload()
        })
        .catch(() => undefined)
    })
    return () => cancelAnimationFrame(frame)
  }, [appModel, lazyModels])

  return (
    <AppModelProvider model={appModel}>
      <Frame models={models} lazyModels={lazyModels} />
    </AppModelProvider>
  )
}

/** The configured main colour as ARGB; an absent or unreadable one keeps the theme's own primary. */
function mainColorOf(config: unknown): number | undefined {
  const setting = isMap(config) ? config.Setting : undefined
  return hexColorOr(isMap(setting) ? setting.MainColor : undefined, undefined)?.value
}

/** Puts the light or dark theme on the page, its primary colour replaced by the main colour. */
function useFrameTheme(dark: boolean, mainColor: number | undefined): void {
  useLayoutEffect(() => {
    applyTheme(dark ? buildDarkTheme() : buildLightTheme(), mainColor)
  }, [dark, mainColor])
}

/**
 * A cold start at the tab bar skips the splash, so it decides as the splash would: with sign-in
 * required and nobody stored, it opens sign-in instead. Runs once, beside the configuration
 * load, before the router reads the address; other paths open as they are.
 */
function useStartAddress(lazyModels: LazyModels): boolean {
  const [ready, setReady] = useState(() => !opensTabBar(window.location.pathname))
  useEffect(() => {
    if (ready) return
    let live = true
    void needsSignIn({ getUser: () => lazyModels.userModel.getUserFunc() }).then((signIn) => {
      if (!live) return
      if (signIn) window.history.replaceState(null, '', '/login')
      setReady(true)
    })
    return () => {
      live = false
    }
  }, [ready, lazyModels])
  return ready
}

function Frame({ models, lazyModels }: { models: RootModels; lazyModels: LazyModels }): ReactElement {
  const app = useAppModel()
  useFrameTheme(app.darkTheme, mainColorOf(app.appConfig))
  const startReady = useStartAddress(lazyModels)

  if (app.isLoading || !startReady) return <div className="root-empty" />
  if (!app.appConfig) return <ConfigFailure onRetry={() => void app.loadAppConfig()} />

  return (
    <ModelsProvider models={models} lazy={lazyModels}>
      <LocalizationsProvider locale={kAppLocale}>
        <OverlaySupport>
          <IonApp>
            <IonReactRouter>
              <IonRouterOutlet>
                <Route path="/" element={<SplashScreenAnimate />} />
                {[...routeTable, ...pushedRoutes].map(({ path, element: Screen }) => (
                  <Route
                    key={path}
                    path={path}
                    element={
                      <Suspense fallback={kLoadingWidget()}>
                        <Screen />
                      </Suspense>
                    }
                  />
                ))}
                <Route path="*" element={<Navigate to="/home" replace />} />
              </IonRouterOutlet>
            </IonReactRouter>
          </IonApp>
        </OverlaySupport>
      </LocalizationsProvider>
    </ModelsProvider>
  )
}

function ConfigFailure({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <main className="config-failure" role="alert">
      <img src="/assets/images/logo.png" alt="" width={96} height={96} />
      <p>ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت خود را بررسی کنید.</p>
      <button type="button" className="k-button" onClick={onRetry}>
        تلاش مجدد
      </button>
    </main>
  )
}

import { IonContent, IonPage, StackContext } from '@ionic/react'
import {
  basketOutline,
  chatbubbleOutline,
  informationCircleOutline,
  speedometerOutline,
  walletOutline,
} from 'ionicons/icons'
import { lazy, type ReactElement, Suspense, useEffect, useMemo, useState } from 'react'
import { kLoadingWidget } from './common/constants'
import { Tools } from './common/tools'
import { connectivity } from './platform/connectivity'
import { useAppModel, useUserModel } from './state/app_state'
import { homeGeneration, usePushRoute, useReplaceRoute } from './state/navigation'
import { useModel } from './state/use_model'
import { IonIcon } from './widgets/ionic/icon'
import { IonItem, IonLabel, IonList } from './widgets/ionic/list'
import { IonMenu } from './widgets/ionic/menu'
import { IonToggle } from './widgets/ionic/toggle'
import { lazyScreen } from './widgets/lazy_screen'
import { useOverlay } from './widgets/overlay'
import { TintedImage } from './widgets/tinted_image'
import { checkUpdateApp, gradientBackground, gradientColors } from './widgets/update_check'
import './tabbar.css'

// The first tab is what every start shows: its chunk comes with the tab bar's.
const HomeScreen = lazyScreen(
  () => import('./screens/home'),
  (m) => m.HomeScreen,
)

/**
 * The search screen, which the home tab's heading opens: its chunk is named here rather than
 * in the start page, which would otherwise carry the list of everything that chunk needs.
 */
export const searchScreen = () => import('./screens/search/search')
/**
 * Settles once the home tab's chunk is in (or failed, which its own load reports). What the home
 * tab's first frame would otherwise wait for is done ahead as well: the first money text builds
 * the number format's tables, and the first connection check loads the platform's network layer.
 */
export const homeTabReady: Promise<void> = Promise.all([HomeScreen.preload(), connectivity().check()])
  .catch(() => undefined)
  .then(() => {
    Tools.getCurrecyFormatted(1)
  })
const PackagesVipPage = lazy(() =>
  import('./screens/packages_vip').then((m) => ({ default: m.PackagesVipPage })),
)
const PackagesPage = lazy(() => import('./screens/packages').then((m) => ({ default: m.PackagesPage })))
const ZodovuScreen = lazy(() => import('./screens/zodovu').then((m) => ({ default: m.ZodovuScreen })))
const UserScreen = lazy(() => import('./screens/user').then((m) => ({ default: m.UserScreen })))

interface TabSpec {
  icon: string
  size: number
  page: () => ReactElement
}

const tabs: readonly TabSpec[] = [
  { icon: 'assets/icons/tabs/icon-home.png', size: 24, page: () => <HomeScreen /> },
  {
    icon: 'assets/icons/tabs/icon-category.png',
    size: 22,
    page: () => <PackagesVipPage products={[]} categoryId={0} />,
  },
  {
    icon: 'assets/icons/categories/i_layer.png',
    size: 23,
    page: () => <PackagesPage products={[]} categoryId={0} showBack={false} title="پکیج ها" last={true} />,
  },
  { icon: 'assets/icons/tabs/icon-book.png', size: 24, page: () => <ZodovuScreen /> },
  { icon: 'assets/icons/tabs/icon-user.png', size: 24, page: () => <UserScreen /> },
]

// A page shown in a tab (the sign-in screen in place of a gated tab) is no page of the router's
// stack: registered there, it would wait at opacity 0 for a transition that never comes.
const kOutsideStack = { registerIonPage: () => undefined, isInOutlet: () => false }

// A learner without a picture, or with one that does not load, shows the placeholder.
const kPlaceholder = '/assets/images/placeholder.jpg'

const tabLabels = ['خانه', 'کلاس های ویژه', 'پکیج ها', 'آزمون ها', 'حساب کاربری']

/** The icon of one tab: the asset tinted in the given colour, ringed on the account tab of a subscriber. */
export function CustomIcon({
  name,
  size,
  id,
  isSubscribed,
  color,
}: {
  name: string
  size: number
  id: number
  isSubscribed: boolean
  color: string
}): ReactElement {
  const icon = <TintedImage className="tab-icon" path={name} color={color} width={size} />
  if (id === 4 && isSubscribed) {
    return (
      <span className="tab-icon-ring" data-testid="subscription-ring">
        {icon}
      </span>
    )
  }
  return icon
}

/** The home of a signed-in learner: five tab pages, the bottom tab bar and the drawer. */
export function MainTabs(): ReactElement {
  // A new count (the drawer's "خانه", sign-in, the splash) builds a new tab bar.
  const generation = useModel(homeGeneration).count
  const dark = useAppModel().darkTheme
  // The page itself stays, so the router's transitions keep track of it; what it holds is new.
  return (
    <IonPage className={dark ? 'main-tabs dark' : 'main-tabs'}>
      <MainTabsState key={generation} />
    </IonPage>
  )
}

function MainTabsState(): ReactElement {
  const app = useAppModel()
  const userModel = useUserModel()
  const overlay = useOverlay()
  const [tab, setTab] = useState(0)
  // Each page is built when its tab is first shown, then kept for the life of the tab bar.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]))

  useEffect(() => {
    userModel
      .getUserFunc()
      .catch((error: unknown) => console.log('tab bar: the stored user could not be read:', String(error)))
    const frame = requestAnimationFrame(() => {
      void checkUpdateApp(app, overlay)
    })
    return () => cancelAnimationFrame(frame)
    // The models and the overlay live longer than the tab bar: this runs once per tab bar.
  }, [app, overlay, userModel])

  const user = userModel.user
  const dark = app.darkTheme
  const gradient = useMemo(() => (dark ? [] : gradientColors(app.appConfig)), [dark, app.appConfig])
  const bodyStyle = gradientBackground(gradient)

  const select = (i: number) => {
    setTab(i)
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])))
  }

  return (
    <>
      <Drawer />
      <div id="main-tabs-content" className="ion-page main-tabs-content">
        <div className="tab-pages" style={bodyStyle} data-gradient={gradient.join(' ')}>
          {tabs.map((t, i) => (
            <div key={t.icon} className="tab-page" hidden={i !== tab} data-tab={i}>
              {built.has(i) && (
                <StackContext.Provider value={kOutsideStack}>
                  <Suspense fallback={kLoadingWidget()}>{t.page()}</Suspense>
                </StackContext.Provider>
              )}
            </div>
          ))}
        </div>
        <nav className="tab-bar" aria-label="زبانه ها">
          {tabs.map((t, i) => (
            <button
              key={t.icon}
              type="button"
              className={i === tab ? 'tab selected' : 'tab'}
              aria-label={tabLabels[i]}
              aria-pressed={i === tab}
              onClick={() => select(i)}
            >
              <span className="tab-content">
                <CustomIcon
                  name={t.icon}
                  size={t.size}
                  id={i}
                  isSubscribed={Boolean(user?.subscribe)}
                  color={i === tab ? 'var(--ion-color-primary)' : 'var(--ion-color-secondary)'}
                />
              </span>
            </button>
          ))}
        </nav>
      </div>
    </>
  )
}

function Drawer(): ReactElement {
  // Nothing of the drawer shows before it first opens, so its rows are built then, not with the
  // tab bar's first frame.
  const [opened, setOpened] = useState(false)
  return (
    <IonMenu
      side="start"
      contentId="main-tabs-content"
      menuId="main-drawer"
      className="drawer"
      onIonWillOpen={() => setOpened(true)}
    >
      <IonContent>{opened && <DrawerContents />}</IonContent>
    </IonMenu>
  )
}

function DrawerContents(): ReactElement {
  const app = useAppModel()
  const userModel = useUserModel()
  const push = usePushRoute()
  const replaceRoute = useReplaceRoute()
  const user = userModel.user

  return (
    <>
      <div className="drawer-header">
        {user && (
          <>
            <img
              className="drawer-avatar"
              src={user.picture ? Tools.formatImage(user.picture) : kPlaceholder}
              alt=""
              onError={(e) => {
                if (!e.currentTarget.src.endsWith(kPlaceholder)) e.currentTarget.src = kPlaceholder
              }}
            />
            <div className="drawer-name">{user.name}</div>
          </>
        )}
      </div>
      <IonList lines="none" className="drawer-items">
        <IonItem button detail={false} onClick={() => replaceRoute('/home')}>
          <IonIcon slot="start" icon={basketOutline} />
          <IonLabel>خانه</IonLabel>
        </IonItem>
        {user && (
          <IonItem button detail={false} onClick={() => push('/wallet')}>
            <IonIcon slot="start" icon={walletOutline} />
            <IonLabel className="wallet-label">کیف پول</IonLabel>
            <span slot="end" className="wallet-balance">
              {Tools.getCurrecyFormatted(user.wallet)}
            </span>
          </IonItem>
        )}
        <IonItem button detail={false} onClick={() => push('/chatlist', { user })}>
          <IonIcon slot="start" icon={chatbubbleOutline} />
          <IonLabel>پیام ها</IonLabel>
        </IonItem>
        <IonItem detail={false}>
          <IonIcon slot="start" icon={speedometerOutline} />
          <IonToggle
            className="night-mode"
            checked={app.darkTheme}
            onIonChange={(e) => app.updateTheme(e.detail.checked)}
          >
            حالت شب
          </IonToggle>
        </IonItem>
        <IonItem button detail={false} onClick={() => push('/terms')}>
          <IonIcon slot="start" icon={informationCircleOutline} />
          <IonLabel>حفظ حریم شخصی</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => push('/about_us')}>
          <IonIcon slot="start" icon={informationCircleOutline} />
          <IonLabel>درباره ما</IonLabel>
        </IonItem>
      </IonList>
    </>
  )
}

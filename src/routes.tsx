// The named routes: each path builds a new screen every time it is opened. Every screen is
// its own chunk, loaded when first shown.
import type { ComponentType } from 'react'
import { type LazyScreen, lazyScreen } from './widgets/lazy_screen'

type Screen = LazyScreen

const screen: <M>(load: () => Promise<M>, pick: (m: M) => ComponentType) => Screen = lazyScreen

// The tab bar shows its home tab at once: both chunks come in before either is drawn. A start
// fetches them while it still waits (the splash's second), so the home tab paints as soon as it
// is shown.
export const MainTabs = screen(
  () => import('./tabbar').then((m) => m.homeTabReady.then(() => m)),
  (m) => m.MainTabs,
)
const LoginRoute = screen(
  () => import('./screens/login'),
  (m) => () => <m.LoginScreen flag={false} />,
)

const chatScreens = () => import('./screens/chat/chat_routes')
const blogScreens = () => import('./screens/blogs/blog_routes')
const packageScreens = () => import('./screens/detail_package/package_routes')
const purchasedScreens = () => import('./screens/purchased/purchased_routes')

export interface NamedRoute {
  path: string
  /** The screen's name, as the rest of the app knows it. */
  screen: string
  element: Screen
}

/**
 * Whether a start at `path` opens the tab bar: "/home", and any path outside the table, which
 * leads there, as do the pushed screens (a start has no record for them). Paths match as the
 * router matches them, without regard to case or a final "/".
 */
export function opensTabBar(path: string): boolean {
  const normal = path.replace(/\/+$/, '').toLowerCase()
  if (normal === '') return false
  return normal === '/home' || !routeTable.some((r) => r.path === normal)
}

export const routeTable: readonly NamedRoute[] = [
  { path: '/home', screen: 'MainTabs', element: MainTabs },
  {
    path: '/my_download',
    screen: 'MyDownloads',
    element: screen(
      () => import('./screens/purchased/my_downloads'),
      (m) => m.MyDownloads,
    ),
  },
  {
    path: '/profile_update',
    screen: 'ProfileEdit',
    element: screen(
      () => import('./screens/profile_edit'),
      (m) => m.ProfileEdit,
    ),
  },
  {
    path: '/subscribe',
    screen: 'SubScribeScreen',
    element: screen(
      () => import('./screens/subscribe'),
      (m) => m.SubScribeScreen,
    ),
  },
  {
    path: '/terms',
    screen: 'TermsScreen',
    element: screen(
      () => import('./screens/term'),
      (m) => m.TermsScreen,
    ),
  },
  {
    path: '/about_us',
    screen: 'AboutUsScreen',
    element: screen(
      () => import('./screens/aboutus'),
      (m) => m.AboutUsScreen,
    ),
  },
  {
    path: '/wallet',
    screen: 'UserWalletScreen',
    element: screen(
      () => import('./screens/user_wallet'),
      (m) => m.UserWalletScreen,
    ),
  },
  {
    path: '/my_packages',
    screen: 'MyPackages',
    element: screen(purchasedScreens, (m) => m.MyPackages),
  },
  {
    path: '/my_videos',
    screen: 'MyVideos',
    element: screen(purchasedScreens, (m) => m.MyVideos),
  },
  {
    path: '/my_azmoons',
    screen: 'MyZodovus',
    element: screen(purchasedScreens, (m) => m.MyZodovus),
  },
  {
    path: '/my_classes',
    screen: 'MyPackages',
    element: screen(purchasedScreens, (m) => m.MyPackages),
  },
  { path: '/login', screen: 'LoginScreen', element: LoginRoute },
  { path: '/register', screen: 'LoginScreen', element: LoginRoute },
  {
    path: '/products',
    screen: 'ProductsPage',
    element: screen(
      () => import('./screens/products'),
      (m) => m.ProductsPage,
    ),
  },
  {
    path: '/wishlist',
    screen: 'WishList',
    element: screen(
      () => import('./screens/wishlist'),
      (m) => m.WishList,
    ),
  },
  {
    path: '/search',
    screen: 'SearchScreen',
    element: screen(
      () => import('./tabbar').then((m) => m.searchScreen()),
      (m) => m.SearchScreen,
    ),
  },
  {
    path: '/onboardscreen',
    screen: 'OnBoardScreen',
    element: screen(
      () => import('./screens/onboard_screen'),
      (m) => m.OnBoardScreen,
    ),
  },
  {
    path: '/blogs',
    screen: 'BlogScreen',
    element: screen(blogScreens, (m) => m.BlogRoute),
  },
  {
    path: '/notify',
    screen: 'Notifications',
    element: screen(
      () => import('./screens/notification'),
      (m) => m.Notifications,
    ),
  },
  {
    path: '/chatlist',
    screen: 'ListChat',
    element: screen(chatScreens, (m) => m.ListChat),
  },
  {
    path: '/chatscreen',
    screen: 'ChatScreen',
    element: screen(chatScreens, (m) => m.ChatScreen),
  },
]

/**
 * Screens that another screen opens with a record (see `usePushRoute`); opened without one, as
 * after a reload, they give way to the tab bar.
 */
export const pushedRoutes: readonly NamedRoute[] = [
  {
    path: '/detail',
    screen: 'Detail',
    element: screen(
      () => import('./screens/detail/detail'),
      (m) => m.DetailRoute,
    ),
  },
  {
    path: '/detail_package',
    screen: 'DetailPackage',
    element: screen(packageScreens, (m) => m.DetailPackageRoute),
  },
  {
    path: '/detail_package_vip',
    screen: 'DetailPackageVip',
    element: screen(packageScreens, (m) => m.DetailPackageVipRoute),
  },
  {
    path: '/detail_zodovu',
    screen: 'DetailZodovu',
    element: screen(
      () => import('./screens/detail_zodovu/detail_zodovu'),
      (m) => m.DetailZodovuRoute,
    ),
  },
  {
    path: '/play_zodovu',
    screen: 'ZodovuPlayScreen',
    element: screen(
      () => import('./screens/detail_zodovu/play_zodovu'),
      (m) => m.PlayZodovuRoute,
    ),
  },
  {
    path: '/video_player',
    screen: 'VideoPlayerScreen',
    element: screen(
      () => import('./screens/video_player/video_player_screen'),
      (m) => m.VideoPlayerScreen,
    ),
  },
  {
    path: '/packages',
    screen: 'PackagesPage',
    element: screen(
      () => import('./screens/packages'),
      (m) => m.PackagesRoute,
    ),
  },
  {
    path: '/add_ticket',
    screen: 'AddTicket',
    element: screen(chatScreens, (m) => m.AddTicketScreen),
  },
  {
    path: '/blog_detail',
    screen: 'BlogDetail',
    element: screen(blogScreens, (m) => m.BlogDetailScreen),
  },
]

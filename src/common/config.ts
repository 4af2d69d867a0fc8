// Built-in settings and tables. Deployment values come from build-time settings so that no
// address or key is baked into the source.

const env = import.meta.env ?? {}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://localhost'
}

/** The service's web root, without a trailing slash. */
export const webRoot: string = (env.VITE_WEB_ROOT || pageOrigin()).replace(/\/+$/, '')

export const kServerSettings = Object.freeze({
  type: 'custom1',
  url: webRoot,
  url_api: `${webRoot}/api`,
  url_storage: webRoot,
  endpoint: 'api',
  consumerKey: env.VITE_CONSUMER_KEY ?? '',
  consumerSecret: env.VITE_CONSUMER_SECRET ?? '',
  image_person: `${webRoot}/images/person.png`,
  blog: webRoot,
  forgetPassword: webRoot,
})

export type ServerSettings = typeof kServerSettings

/** Address of the remote configuration document. */
export const kConfigUrl = `${webRoot}/api/config`

/** Picture of a grade that has none of its own. */
export const kDefaultGradeImage = `${webRoot}/assets/images/placeholder.jpg`

/** Installed build number on the web; phones answer through App.getInfo(). */
export const kBuildNumber: string = env.VITE_BUILD_NUMBER || '1'

export const kContactPhone: string = env.VITE_CONTACT_PHONE || '021-00000000'
export const kContactEmail: string = env.VITE_CONTACT_EMAIL || 'support@norvexa.example'

export const kBlogLayout = Object.freeze({
  halfSizeImageType: 'kBlogLayout.halfSizeImageType',
  fullSizeImageType: 'kBlogLayout.fullSizeImageType',
  oneQuarterImageType: 'kBlogLayout.oneQuarterImageType',
} as const)
export type KBlogLayout = (typeof kBlogLayout)[keyof typeof kBlogLayout]

export const ProductType = Object.freeze({
  product: 'ProductType.product',
  package: 'ProductType.package',
  vipClass: 'ProductType.vipClass',
} as const)
export type ProductType = (typeof ProductType)[keyof typeof ProductType]

export const kSize = Object.freeze({
  small: 'kSize.small',
  medium: 'kSize.medium',
  large: 'kSize.large',
} as const)
export type KSize = (typeof kSize)[keyof typeof kSize]

export const kFeatureSettings = Object.freeze({
  DefaultCurrency: Object.freeze({ symbol: 'تومان', decimalDigits: 0, customPattern: '###,###,### تومان' }),
  IsRequiredLogin: true,
  GuestCheckout: false,
  EnableShipping: false,
  GridCount: 3,
  DetailedBlogLayout: kBlogLayout.halfSizeImageType as KBlogLayout,
})

/** The preferences that keep exams in progress begin with this text (see models/zodovu_kept). */
export const kKeptExamPrefix = 'zodovuKept.'

export const kStorageKeys = Object.freeze({
  userInfo: 'userInfo',
  shippingAddress: 'shippingAddress',
  recentSearches: 'recentSearches',
  wishlistPackage: 'wishlistPackage',
  wishlistProduct: 'wishlistProduct',
  wishlist: 'wishlist',
  home: 'home',
  blog: 'blogs',
})

export const kColorNames: Readonly<Record<string, string>> = Object.freeze({
  red: '#ec3636',
  black: '#000000',
  white: '#ffffff',
  green: '#36ec58',
  grey: '#919191',
  yellow: '#f6e46a',
  blue: '#3b35f3',
})

export const kDetailLayout = Object.freeze({
  height: 0.3,
  marginTop: 0,
  isHero: false,
  safeArea: false,
  showVideo: true,
  showThumbnailAtLeast: 3,
})

/** A build switch: "true" or "false"; anything else, unset included, keeps the built-in value. */
export function switchSetting(value: string | undefined, builtIn: boolean): boolean {
  if (value === 'true') return true
  if (value === 'false') return false
  return builtIn
}

/** App-store billing. A Map, because the amount keys must keep their place after the flags. */
export const kInAppBilling: ReadonlyMap<string, boolean | string> = new Map<string, boolean | string>([
  ['inapp_cafebazaar', switchSetting(env.VITE_INAPP_BILLING, false)],
  ['test_mode', switchSetting(env.VITE_BILLING_TEST_MODE, false)],
  ['rsa_key', env.VITE_BILLING_RSA_KEY ?? ''],
  ['5000', 'sk-50000'],
  ['10000', 'sk-100000'],
  ['20000', 'sk-200000'],
  ['25000', 'sk-250000'],
  ['30000', 'sk-300000'],
  ['test', 'sku-test'],
])

export interface OnBoardingEntry {
  readonly title: string
  readonly image: string
  readonly desc: string
  readonly color: string
}

let onBoardingCache: readonly OnBoardingEntry[] | undefined

/** The first-run slides, built once on first use. */
export function onBoardingData(): readonly OnBoardingEntry[] {
  onBoardingCache ??= Object.freeze(
    [
      { title: 'به اپلیکیشن Norvexa خوش آمدید', image: 'assets/images/logo.png', desc: '', color: '#00796B' },
      {
        title: 'با Norvexa همیشه بیاموز',
        image: 'assets/images/fogg-uploading-1.png',
        desc: 'جدیدترین ویدئو های آموزشی در تمامی مقاطع',
        color: '#ffa000',
      },
      {
        title: 'برگذاری کلاس های ویژه',
        image: 'assets/images/fogg-order-completed.png',
        desc: 'با شرکت در کلاس های ویژه یک قدم از بقیه در درس هات جلوتر باش',
        color: '#992824',
      },
      {
        title: 'آزمون های آنلاین Norvexa',
        image: 'assets/images/fogg-delivery-1.png',
        desc: 'در هر مقطعی که هستی میتونی در آزمون های آنلاین شرکت کن و آمادگی خودت رو به چالش بکش',
        color: '#129A68',
      },
    ].map((e) => Object.freeze(e)),
  )
  return onBoardingCache
}

// The shared labels in four languages, the delegate that picks the language of a locale, and the
// React scope through which screens read the loaded labels.
import { createContext, createElement, type ReactElement, type ReactNode, useContext, useMemo } from 'react'

// ---------------------------------------------------------------------------------------------
// Locales

// Deprecated codes and their current ones, as locales are always held in canonical form.
const kLanguageAliases: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
])
const kCountryAliases: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
])

/**
 * A language with an optional script and country. An absent code (undefined) differs from an
 * empty one (''): the supported locales carry the empty country code.
 */
export class Locale {
  readonly languageCode: string
  readonly countryCode: string | undefined
  readonly scriptCode: string | undefined

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = kLanguageAliases.get(languageCode) ?? languageCode
    this.countryCode =
      countryCode === undefined ? undefined : (kCountryAliases.get(countryCode) ?? countryCode)
    this.scriptCode = scriptCode
  }

  /** A locale from a language tag such as "fa-IR", "fa_IR" or "zh-Hans-CN" (the browser's form). */
  static fromTag(tag: string): Locale {
    const [language = '', ...rest] = tag.split(/[-_]/)
    let script: string | undefined
    let country: string | undefined
    for (const part of rest) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(part))
        script = part[0]!.toUpperCase() + part.slice(1).toLowerCase()
      else if (country === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) country = part.toUpperCase()
    }
    return new Locale(language.toLowerCase(), country, script)
  }

  /** Language, script and country, the last two only where present and not empty, joined by "_". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((code) => !!code).join('_')
  }

  equals(other: Locale | null | undefined): boolean {
    return (
      !!other &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    )
  }
}

/** The application's locale: Persian with the empty country code. */
export const kAppLocale = new Locale('fa', '')

/** The language tag by which the delegate picks a language. */
export function getLang(locale: Locale | null | undefined): string | undefined {
  if (!locale) return undefined
  return locale.countryCode === '' ? locale.languageCode : locale.toString()
}

// ---------------------------------------------------------------------------------------------
// Labels

/** The shared labels; this base answers in English. */
export class S {
  /** The object the delegate loaded last; absent until the first load. */
  static current: S | undefined

  static get delegate(): GeneratedLocalizationsDelegate {
    return kDelegate
  }

  /** Outside React: the loaded labels (in components, `useS()` reads the scope's). */
  static of(): S | undefined {
    return S.current
  }

  get address(): string {
    return 'Address'
  }
  get cancel(): string {
    return 'Cancel'
  }
  get close(): string {
    return 'Close'
  }
  get items(): string {
    return 'items'
  }
  get myWishList(): string {
    return 'My Wishlist'
  }
  get noProduct(): string {
    return 'No Product'
  }
  get noFavoritesYet(): string {
    return 'No favourites yet.'
  }
  get startShopping(): string {
    return 'Start Shopping'
  }
  get addToCart(): string {
    return 'Add To Cart'
  }
  get clear(): string {
    return 'Clear'
  }
  get emptyWishlistSubtitle(): string {
    return 'Tap any heart next to a product to favotite. We’ll save them for you here!'
  }
  get recentSearches(): string {
    return 'Recent Searches'
  }
  get listMessages(): string {
    return 'List Messages'
  }
  weFoundProducts(count: string): string {
    return `We found ${count} products`
  }
  get seeAll(): string {
    return 'See All'
  }
  get recents(): string {
    return 'Recents'
  }
  get search(): string {
    return 'Search'
  }
  get searchForItems(): string {
    return 'Search for Items'
  }
  get products(): string {
    return 'Products'
  }
}

/** English, the same texts as the base. */
export class $en extends S {}

export class $vi extends S {
  override get address(): string {
    return 'Địa chỉ'
  }
  override get cancel(): string {
    return 'Hủy'
  }
  override get close(): string {
    return 'Đóng'
  }
  override get items(): string {
    return 'mặt hàng'
  }
  override get myWishList(): string {
    return 'Danh sách ưa thích'
  }
  override get noProduct(): string {
    return 'Không có sản phẩm'
  }
  override get noFavoritesYet(): string {
    return 'Chưa có yêu thích nào'
  }
  override get startShopping(): string {
    return 'Bắt đầu mua sắm'
  }
  override get addToCart(): string {
    return 'Thêm vào giỏ hàng'
  }
  override get clear(): string {
    return 'Xóa'
  }
  override get emptyWishlistSubtitle(): string {
    return 'Chạm vào bất cứ trái tim nào bên cạnh sản phẩm mà bạn yêu thích. Chúng tôi sẽ lưu chúng cho bạn ở đây'
  }
  override get recentSearches(): string {
    return 'Tìm kiếm gần đây'
  }
  override get listMessages(): string {
    return 'Danh sách tin nhắn'
  }
  override weFoundProducts(count: string): string {
    return `Chúng tôi tìm thấy ${count} sản phẩm`
  }
  override get seeAll(): string {
    return 'Xem tất cả'
  }
  override get recents(): string {
    return 'Gần đây'
  }
  override get search(): string {
    return 'Tìm kiếm'
  }
  override get searchForItems(): string {
    return 'Tìm kiếm mặt hàng'
  }
  override get products(): string {
    return 'Sản phẩm'
  }
}

export class $ar extends S {
  override get address(): string {
    return 'عنوان'
  }
  override get cancel(): string {
    return 'إلغاء'
  }
  override get close(): string {
    return 'أغلق'
  }
  override get items(): string {
    return 'العناصر'
  }
  override get myWishList(): string {
    return 'قائمة امنياتي'
  }
  override get noProduct(): string {
    return 'لا يوجد منتج'
  }
  override get noFavoritesYet(): string {
    return 'لا المفضلة حتى الآن.'
  }
  override get startShopping(): string {
    return 'ابدأ التسوق'
  }
  override get addToCart(): string {
    return 'أضف إلى السلة'
  }
  override get clear(): string {
    return 'واضح'
  }
  override get emptyWishlistSubtitle(): string {
    return 'اضغط على أي قلب بجوار المنتج إلى المفضلة. سنقوم بحفظها لك هنا!'
  }
  override get recentSearches(): string {
    return 'عمليات البحث الأخيرة'
  }
  override get listMessages(): string {
    return 'قائمة الرسائل'
  }
  override weFoundProducts(count: string): string {
    return `وجدنا منتجات ${count}`
  }
  override get seeAll(): string {
    return 'اظهار الكل'
  }
  override get recents(): string {
    return 'الأخيرة'
  }
  override get search(): string {
    return 'بحث'
  }
  override get searchForItems(): string {
    return 'البحث عن العناصر'
  }
  override get products(): string {
    return 'منتجات'
  }
}

/** Persian; several labels are Arabic words and stay so. */
export class $fa extends S {
  override get address(): string {
    return 'عنوان'
  }
  override get cancel(): string {
    return 'لغو'
  }
  override get close(): string {
    return 'أغلق'
  }
  override get items(): string {
    return 'العناصر'
  }
  override get myWishList(): string {
    return 'لیست دلخواه من'
  }
  override get noProduct(): string {
    return 'لا يوجد منتج'
  }
  override get noFavoritesYet(): string {
    return 'لا المفضلة حتى الآن.'
  }
  override get startShopping(): string {
    return 'ابدأ التسوق'
  }
  override get addToCart(): string {
    return 'أضف إلى السلة'
  }
  override get clear(): string {
    return 'واضح'
  }
  override get emptyWishlistSubtitle(): string {
    return 'روی علامت قلب کنار هر مطلب کلیک نمایید . ما آن را برای شما در این قسمت نمایش می دهیم!'
  }
  override get recentSearches(): string {
    return 'جستجو های اخیر'
  }
  override get listMessages(): string {
    return 'لیست پیام ها'
  }
  override weFoundProducts(count: string): string {
    return `وجدنا منتجات ${count}`
  }
  override get seeAll(): string {
    return 'نمایش همه'
  }
  override get recents(): string {
    return 'الأخيرة'
  }
  override get search(): string {
    return 'بحث'
  }
  override get searchForItems(): string {
    return 'البحث عن العناصر'
  }
  override get products(): string {
    return 'منتجات'
  }
}

// ---------------------------------------------------------------------------------------------
// The delegate

const kEn = new $en()
const kVi = new $vi()
const kAr = new $ar()
const kFa = new $fa()
const kS = new S()

const kSupportedLocales: readonly Locale[] = Object.freeze([
  new Locale('fa', ''),
  new Locale('ar', ''),
  new Locale('vi', ''),
  new Locale('en', ''),
])

/** Resolves the platform's preferred locales (a list, possibly absent) against the supported ones. */
export type LocaleListResolution = (
  locales: readonly Locale[] | null | undefined,
  supported: readonly Locale[],
) => Locale

export class GeneratedLocalizationsDelegate {
  get supportedLocales(): readonly Locale[] {
    return kSupportedLocales
  }

  isSupported(locale: Locale | null | undefined): boolean {
    return this._isSupported(locale, true)
  }

  /** Picks the language of a locale and completes at once. */
  load(locale: Locale | null | undefined): Promise<S> {
    return Promise.resolve(this.loadNow(locale))
  }

  /** The same pick as `load`, handed back directly (a view tree renders it on its first frame). */
  loadNow(locale: Locale | null | undefined): S {
    const picked = pick(getLang(locale))
    S.current = picked
    return picked
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false
  }

  listResolution({
    fallback,
    withCountry = true,
  }: {
    fallback?: Locale
    withCountry?: boolean
  } = {}): LocaleListResolution {
    return (locales, supported) => {
      if (!locales || locales.length === 0) return fallback ?? supported[0] ?? kAppLocale
      return this._resolve(locales[0], supported, withCountry)
    }
  }

  private _resolve(locale: Locale | undefined, supported: readonly Locale[], withCountry: boolean): Locale {
    if (!locale || !this._isSupported(locale, withCountry)) return new Locale('fa', '')
    if (supported.some((s) => s.equals(locale))) return locale
    return new Locale(locale.languageCode, '')
  }

  private _isSupported(locale: Locale | null | undefined, withCountry: boolean): boolean {
    if (!locale) return false
    return this.supportedLocales.some(
      (s) => s.languageCode === locale.languageCode && (!withCountry || s.countryCode === locale.countryCode),
    )
  }
}

function pick(tag: string | undefined): S {
  switch (tag) {
    case 'ar':
      return kAr
    case 'vi':
      return kVi
    case 'en':
      return kEn
    case 'fa':
      return kFa
    default:
      return kS
  }
}

const kDelegate = new GeneratedLocalizationsDelegate()

// ---------------------------------------------------------------------------------------------
// React scope

const LocalizationsContext = createContext<S | undefined>(undefined)

/** A localisation scope: loads the labels of `locale` for everything below it. */
export function LocalizationsProvider({
  locale,
  delegate = kDelegate,
  children,
}: {
  locale: Locale
  delegate?: GeneratedLocalizationsDelegate
  children?: ReactNode
}): ReactElement {
  const labels = useMemo(() => delegate.loadNow(locale), [delegate, locale])
  return createElement(LocalizationsContext.Provider, { value: labels }, children)
}

/** The labels of the nearest localisation scope; absent outside one. */
export function useS(): S | undefined {
  return useContext(LocalizationsContext)
}

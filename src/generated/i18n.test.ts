/*
 * Checks the label texts, the locale values and the delegate that maps one to the other, without
 * rendering React. A table of expected texts drives the label checks, and its names are compared
 * with the getters on the prototype of `S`, so the table cannot fall behind the class. The locale
 * checks centre on the difference between an absent and an empty country code, because support,
 * resolution and the pick of a language depend on it. Loading through the shared delegate also
 * replaces `S.current`, so that static carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { $ar, $en, $fa, $vi, GeneratedLocalizationsDelegate, getLang, kAppLocale, Locale, S } from './i18n'

const delegate = S.delegate
/**
 * Goes through the delegate rather than `new $fa()`, so each call also sets `S.current`.
 */
const fa = () => delegate.loadNow(new Locale('fa', ''))

/**
 * `weFoundProducts` takes a count, so it is left out to make `new S()[name]` a plain string.
 * `keyof S` covers instance members, which keeps the statics `current`, `delegate` and `of` out as
 * well.
 */
type Label = Exclude<keyof S, 'weFoundProducts'>

// Accessor, then S and $en, $fa, $ar, $vi.
const kLabels: [Label, string, string, string, string][] = [
  ['address', 'Address', 'عنوان', 'عنوان', 'Địa chỉ'],
  ['cancel', 'Cancel', 'لغو', 'إلغاء', 'Hủy'],
  ['close', 'Close', 'أغلق', 'أغلق', 'Đóng'],
  ['items', 'items', 'العناصر', 'العناصر', 'mặt hàng'],
  ['myWishList', 'My Wishlist', 'لیست دلخواه من', 'قائمة امنياتي', 'Danh sách ưa thích'],
  ['noProduct', 'No Product', 'لا يوجد منتج', 'لا يوجد منتج', 'Không có sản phẩm'],
  [
    'noFavoritesYet',
    'No favourites yet.',
    'لا المفضلة حتى الآن.',
    'لا المفضلة حتى الآن.',
    'Chưa có yêu thích nào',
  ],
  ['startShopping', 'Start Shopping', 'ابدأ التسوق', 'ابدأ التسوق', 'Bắt đầu mua sắm'],
  ['addToCart', 'Add To Cart', 'أضف إلى السلة', 'أضف إلى السلة', 'Thêm vào giỏ hàng'],
  ['clear', 'Clear', 'واضح', 'واضح', 'Xóa'],
  [
    'emptyWishlistSubtitle',
    'Tap any heart next to a product to favotite. We’ll save them for you here!',
    'روی علامت قلب کنار هر مطلب کلیک نمایید . ما آن را برای شما در این قسمت نمایش می دهیم!',
    'اضغط على أي قلب بجوار المنتج إلى المفضلة. سنقوم بحفظها لك هنا!',
    'Chạm vào bất cứ trái tim nào bên cạnh sản phẩm mà bạn yêu thích. Chúng tôi sẽ lưu chúng cho bạn ở đây',
  ],
  ['recentSearches', 'Recent Searches', 'جستجو های اخیر', 'عمليات البحث الأخيرة', 'Tìm kiếm gần đây'],
  ['listMessages', 'List Messages', 'لیست پیام ها', 'قائمة الرسائل', 'Danh sách tin nhắn'],
  ['seeAll', 'See All', 'نمایش همه', 'اظهار الكل', 'Xem tất cả'],
  ['recents', 'Recents', 'الأخيرة', 'الأخيرة', 'Gần đây'],
  ['search', 'Search', 'بحث', 'بحث', 'Tìm kiếm'],
  ['searchForItems', 'Search for Items', 'البحث عن العناصر', 'البحث عن العناصر', 'Tìm kiếm mặt hàng'],
  ['products', 'Products', 'منتجات', 'منتجات', 'Sản phẩm'],
]

describe('labels', () => {
  it('the table holds every label that S serves, eighteen, and the found-products text', () => {
    // Getters of a class sit on its prototype and are not enumerable, so `Object.keys` would give
    // an empty list here.
    const served = Object.getOwnPropertyNames(S.prototype).filter(
      (name) => name !== 'constructor' && name !== 'weFoundProducts',
    )
    // Both sides are sorted, so the order of the rows is free, but a getter added to `S` without a
    // row fails here.
    expect(kLabels.map(([name]) => name).sort()).toEqual(served.sort())
    expect(served).toHaveLength(18)
    expect(typeof fa().weFoundProducts).toBe('function')
  })

  // `$en` overrides nothing and must match `S` in every row; for the other classes, a missing
  // override would show up as the English text.
  it.each(kLabels)('%s', (name, en, persian, arabic, vietnamese) => {
    expect(new S()[name]).toBe(en)
    expect(new $en()[name]).toBe(en)
    expect(new $fa()[name]).toBe(persian)
    expect(new $ar()[name]).toBe(arabic)
    expect(new $vi()[name]).toBe(vietnamese)
  })

  it('builds the found-products text around the count', () => {
    expect(new S().weFoundProducts('12')).toBe('We found 12 products')
    expect(new $en().weFoundProducts('12')).toBe('We found 12 products')
    expect(new $fa().weFoundProducts('12')).toBe('وجدنا منتجات 12')
    expect(new $ar().weFoundProducts('12')).toBe('وجدنا منتجات 12')
    expect(new $vi().weFoundProducts('12')).toBe('Chúng tôi tìm thấy 12 sản phẩm')
  })

  it('keeps the typographic apostrophe and the blanks of the texts', () => {
    // The escape makes the curly apostrophe visible in the test; a straight one looks much the
    // same in an editor but would fail.
    expect(new S().emptyWishlistSubtitle).toContain('We\u2019ll')
    expect(new $fa().emptyWishlistSubtitle).toContain('نمایید . ما')
    // Twelve of the eighteen labels are the same text in `$fa` and `$ar`. Naming the six that
    // differ makes a change to either class that alters this split fail.
    const differing = kLabels.filter(([, , persian, arabic]) => persian !== arabic).map(([name]) => name)
    expect(differing).toEqual([
      'cancel',
      'myWishList',
      'emptyWishlistSubtitle',
      'recentSearches',
      'listMessages',
      'seeAll',
    ])
  })
})

describe('locales', () => {
  it('tells an absent country code from an empty one', () => {
    // `equals` compares codes strictly, so undefined and '' differ although `toString` gives 'fa'
    // for both. Equal strings therefore do not prove equal locales.
    expect(new Locale('fa').equals(new Locale('fa', ''))).toBe(false)
    expect(new Locale('fa', '').equals(kAppLocale)).toBe(true)
    expect(new Locale('fa', 'IR').toString()).toBe('fa_IR')
    expect(new Locale('zh', 'CN', 'Hans').toString()).toBe('zh_Hans_CN')
    expect(new Locale('fa', '').toString()).toBe('fa')
  })

  it('holds codes in canonical form', () => {
    expect(new Locale('iw').languageCode).toBe('he')
    expect(new Locale('my', 'BU').countryCode).toBe('MM')
    // These names exist on every plain object. The alias tables are Maps, so the lookup finds
    // nothing and the codes pass through unchanged.
    expect(new Locale('constructor', 'toString').toString()).toBe('constructor_toString')
  })

  // A tag without a country yields undefined, not '', so 'fa' read from a tag does not equal
  // `kAppLocale`. Case is normalised on the way: 'en_us' becomes language 'en' and country 'US'.
  it.each([
    ['fa-IR', new Locale('fa', 'IR')],
    ['fa', new Locale('fa')],
    ['zh-Hans-CN', new Locale('zh', 'CN', 'Hans')],
    ['en_us', new Locale('en', 'US')],
    ['es-419', new Locale('es', '419')],
  ])('reads the tag %s', (tag, locale) => {
    expect(Locale.fromTag(tag).equals(locale)).toBe(true)
  })

  // An empty country returns the bare language and drops the script, so 'sr' with '' and 'Latn'
  // gives 'sr'. With the country undefined, `toString` runs and keeps the script, giving
  // 'sr_Latn'.
  it.each([
    [undefined, undefined],
    [new Locale('fa', ''), 'fa'],
    [new Locale('fa'), 'fa'],
    [new Locale('fa', 'IR'), 'fa_IR'],
    [new Locale('sr', '', 'Latn'), 'sr'],
    [new Locale('sr', undefined, 'Latn'), 'sr_Latn'],
  ])('getLang(%s) is %s', (locale, tag) => {
    expect(getLang(locale)).toBe(tag)
  })
})

describe('the delegate', () => {
  // The pick matches the whole tag. 'fa' with no country still gives 'fa' and so `$fa`, while
  // 'fa_IR' matches no case and falls to the base `S`.
  it.each([
    [new Locale('fa', ''), $fa],
    [new Locale('fa'), $fa],
    [new Locale('ar', ''), $ar],
    [new Locale('vi', ''), $vi],
    [new Locale('en', ''), $en],
    [new Locale('fa', 'IR'), S],
    [new Locale('de', ''), S],
    [undefined, S],
  ])('loads for %s the class %o', async (locale, type) => {
    const labels = await delegate.load(locale)
    // Comparing constructors tells `$en` from `S`, which their identical texts could not.
    expect(labels.constructor).toBe(type)
    expect(S.current).toBe(labels)
    expect(S.of()).toBe(labels)
  })

  it('answers in English for Persian of Iran and in Persian for Persian with an empty country', async () => {
    expect((await delegate.load(new Locale('fa', 'IR'))).close).toBe('Close')
    expect((await delegate.load(new Locale('fa', ''))).close).toBe('أغلق')
    expect((await delegate.load(new Locale('en', ''))).close).toBe(new S().close)
  })

  it('gives the same constant object on every load and never reloads', async () => {
    // Two separate but equal locales give one object, since the label objects are module
    // constants; consumers that compare by identity see no change.
    expect(await delegate.load(kAppLocale)).toBe(await delegate.load(new Locale('fa', '')))
    expect(delegate.shouldReload(new GeneratedLocalizationsDelegate())).toBe(false)
    expect(S.delegate).toBe(delegate)
  })

  it('supports the four languages with the empty country code, in order', () => {
    // The order matters: the first entry is the last resort of `listResolution` when no fallback
    // is given.
    expect(delegate.supportedLocales.map((l) => [l.languageCode, l.countryCode])).toEqual([
      ['fa', ''],
      ['ar', ''],
      ['vi', ''],
      ['en', ''],
    ])
  })

  // Language and country must both match, and the script is ignored. An absent country is not '',
  // so `ar` without one is unsupported here even though `load` would find Arabic for it.
  it.each([
    [new Locale('ar', ''), true],
    [new Locale('fa', ''), true],
    [new Locale('fa', '', 'Arab'), true],
    [new Locale('ar'), false],
    [new Locale('fa', 'IR'), false],
    [new Locale('de', ''), false],
    [undefined, false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported)
  })

  // The resolver looks at the first preferred locale alone: [de, vi] ends in Persian although `vi`
  // is supported. For `ar` with a script the support check passes but `equals` finds no match, so
  // the result is rebuilt as `ar` with the empty country.
  const resolve = delegate.listResolution({ fallback: kAppLocale, withCountry: true })
  it.each([
    ['absent', undefined, new Locale('fa', '')],
    ['empty', [], new Locale('fa', '')],
    ['[en]', [new Locale('en', '')], new Locale('en', '')],
    ['[en_US]', [new Locale('en', 'US')], new Locale('fa', '')],
    ['[de, vi]', [new Locale('de', ''), new Locale('vi', '')], new Locale('fa', '')],
    ['[ar with a script]', [new Locale('ar', '', 'Arab')], new Locale('ar', '')],
  ])('resolves the list %s', (_, locales, expected) => {
    expect(resolve(locales, delegate.supportedLocales).equals(expected)).toBe(true)
  })

  it('falls back to the first supported locale without a fallback', () => {
    const noFallback = delegate.listResolution()
    // The list passed in decides, not the delegate's own, whose first entry is Persian.
    expect(noFallback([], [new Locale('vi', ''), new Locale('en', '')]).equals(new Locale('vi', ''))).toBe(
      true,
    )
  })
})

/*
 * Pins the built-in settings to literal values, so a change to a constant has to be repeated here
 * on purpose. Addresses are checked against the web root, the tables for content, key order and
 * freezing, and the enumerations for their texts. The build switch is tried with values it does
 * and does not recognise, and the onboarding slides are compared field by field.
 */
import { describe, expect, it } from 'vitest'
import {
  kBlogLayout,
  kColorNames,
  kConfigUrl,
  kDetailLayout,
  kFeatureSettings,
  kInAppBilling,
  kServerSettings,
  kSize,
  kStorageKeys,
  onBoardingData,
  ProductType,
  switchSetting,
  webRoot,
} from './config'

describe('built-in settings', () => {
  it('derives every address from the web root', () => {
    // Other addresses append "/api" or "/images/..." to the root, so a trailing slash would double
    // the separator.
    expect(webRoot).not.toMatch(/\/$/)
    expect(kServerSettings).toEqual({
      type: 'custom1',
      url: webRoot,
      url_api: `${webRoot}/api`,
      url_storage: webRoot,
      endpoint: 'api',
      consumerKey: '',
      consumerSecret: '',
      image_person: `${webRoot}/images/person.png`,
      blog: webRoot,
      forgetPassword: webRoot,
    })
    expect(kConfigUrl).toBe(`${webRoot}/api/config`)
  })

  it.each([
    [
      'kFeatureSettings',
      kFeatureSettings,
      {
        DefaultCurrency: { symbol: 'تومان', decimalDigits: 0, customPattern: '###,###,### تومان' },
        IsRequiredLogin: true,
        GuestCheckout: false,
        EnableShipping: false,
        GridCount: 3,
        DetailedBlogLayout: kBlogLayout.halfSizeImageType,
      },
    ],
    [
      'kStorageKeys',
      kStorageKeys,
      {
        userInfo: 'userInfo',
        shippingAddress: 'shippingAddress',
        recentSearches: 'recentSearches',
        wishlistPackage: 'wishlistPackage',
        wishlistProduct: 'wishlistProduct',
        wishlist: 'wishlist',
        home: 'home',
        blog: 'blogs',
      },
    ],
    [
      'kColorNames',
      kColorNames,
      {
        red: '#ec3636',
        black: '#000000',
        white: '#ffffff',
        green: '#36ec58',
        grey: '#919191',
        yellow: '#f6e46a',
        blue: '#3b35f3',
      },
    ],
    [
      'kDetailLayout',
      kDetailLayout,
      {
        height: 0.3,
        marginTop: 0,
        isHero: false,
        safeArea: false,
        showVideo: true,
        showThumbnailAtLeast: 3,
      },
    ],
  ])('%s holds its table', (_name, actual, expected) => {
    expect(actual).toEqual(expected)
    // `toEqual` ignores key order, so the keys are compared as lists as well.
    expect(Object.keys(actual)).toEqual(Object.keys(expected))
    // `Object.isFrozen` looks at the top level only; a nested object such as `DefaultCurrency` is
    // not covered.
    expect(Object.isFrozen(actual)).toBe(true)
  })

  it('keeps the billing table in its own order', () => {
    // Spreading the entries into an array makes their order count. A plain object could not keep
    // this order, since keys like "5000" would move ahead of the text keys.
    expect([...kInAppBilling]).toEqual([
      ['inapp_cafebazaar', false],
      ['test_mode', false],
      ['rsa_key', ''],
      ['5000', 'sk-50000'],
      ['10000', 'sk-100000'],
      ['20000', 'sk-200000'],
      ['25000', 'sk-250000'],
      ['30000', 'sk-300000'],
      ['test', 'sku-test'],
    ])
    expect(kInAppBilling.get('missing')).toBeUndefined()
  })

  it.each([
    ['true', false, true],
    ['false', true, false],
    [undefined, true, true],
    ['', false, false],
    ['TRUE', false, false],
    ['1', true, true],
  ])('reads the build switch %j over the built-in %j as %j', (value, builtIn, expected) => {
    // Only the exact texts "true" and "false" override the built-in value. Anything else keeps it,
    // so "TRUE" over false stays false and "1" over true stays true.
    expect(switchSetting(value, builtIn)).toBe(expected)
  })

  it('names enumeration values by enumeration and value', () => {
    // `Object.values` follows the order of declaration, so moving a member fails here as renaming
    // one does.
    expect(Object.values(ProductType)).toEqual([
      'ProductType.product',
      'ProductType.package',
      'ProductType.vipClass',
    ])
    expect(Object.values(kBlogLayout)).toEqual([
      'kBlogLayout.halfSizeImageType',
      'kBlogLayout.fullSizeImageType',
      'kBlogLayout.oneQuarterImageType',
    ])
    expect(Object.values(kSize)).toEqual(['kSize.small', 'kSize.medium', 'kSize.large'])
  })

  it('builds the onboarding slides once, in order', () => {
    const slides = onBoardingData()
    // `toBe` compares identity: a second call must return the very same array, not an equal copy.
    expect(slides).toBe(onBoardingData())
    expect(slides.map((s) => [s.title, s.image, s.desc, s.color])).toEqual([
      ['به اپلیکیشن Norvexa خوش آمدید', 'assets/images/logo.png', '', '#00796B'],
      [
        'با Norvexa همیشه بیاموز',
        'assets/images/fogg-uploading-1.png',
        'جدیدترین ویدئو های آموزشی در تمامی مقاطع',
        '#ffa000',
      ],
      [
        'برگذاری کلاس های ویژه',
        'assets/images/fogg-order-completed.png',
        'با شرکت در کلاس های ویژه یک قدم از بقیه در درس هات جلوتر باش',
        '#992824',
      ],
      [
        'آزمون های آنلاین Norvexa',
        'assets/images/fogg-delivery-1.png',
        'در هر مقطعی که هستی میتونی در آزمون های آنلاین شرکت کن و آمادگی خودت رو به چالش بکش',
        '#129A68',
      ],
    ])
  })
})

/*
 * Tests how users, subscriptions and coupons are read from JSON, and how a user is stored and read
 * back. The readers report a bad value by stopping there rather than by throwing, so many tests
 * compare the fields that were set with a prefix of the reading order. Two order lists hold that
 * sequence, one for the backend form and one for the stored form, and must change together with
 * the readers. A property test at the end feeds the readers random JSON to show that they do not
 * throw.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Coupon } from './coupon'
import { User, UserSubscribe } from './user'

// The readers log what stopped them. The spy keeps that out of the test output and also lets a
// test inspect the calls.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Holds every key `fromAuthUser` looks up, each with an acceptable value, so a test can patch one
 * key and know that it alone causes the outcome. `user_value` is a text on purpose, since the
 * reader must convert it.
 */
const full = {
  user_id: 7,
  user_first_name: 'سارا',
  user_last_name: 'محمدی',
  user_mobile: '09120000001',
  user_image_path: 'uploads/a.jpg',
  user_created_at: 1735000000,
  state_name: 'تهران',
  city_name: 'تهران',
  user_reagent_code: 'R12',
  user_created_at_persian: '۱۴۰۳/۱۰/۰۳',
  user_grade_name: 'پایه دوازدهم',
  user_value: '15000',
  user_subscribe: {
    subscribe_end_at: 1767225600,
    expire_at_minutes: 43200,
    expire_at_hours: 720,
    expire_at_days: 30,
    expire_at_months: 1,
    expire_at_years: 0,
  },
  is_admin: 0,
  is_teacher: 0,
  user_grade_id: 12,
  user_state_id: 8,
  user_city_id: 301,
  user_video_count: 3,
  user_package_count: 1,
  user_gender: 1,
}

// Fields in the order fromAuthUser sets them; a stop at one leaves it and all later ones absent.
const serverOrder = [
  'cookie',
  'id',
  'firstName',
  'lastName',
  'name',
  'username',
  'picture',
  'createdAt',
  'stateName',
  'cityName',
  'reagentCode',
  'createdAtPersian',
  'gradeName',
  'wallet',
  'subscribe',
  'isAdmin',
  'isTeacher',
  'gradeId',
  'stateId',
  'cityId',
  'videoCount',
  'packageCount',
  'gender',
  'password',
  'loggedIn',
] as const

/**
 * The union of the listed names, so a misspelled name in `localOrder` does not compile.
 */
type Field = (typeof serverOrder)[number]

// The same for fromLocalJson.
const localOrder: readonly Field[] = [
  'loggedIn',
  'createdAt',
  'id',
  'wallet',
  'name',
  'cookie',
  'username',
  'firstName',
  'lastName',
  'password',
  'picture',
  'stateName',
  'cityName',
  'gender',
  'reagentCode',
  'createdAtPersian',
  'gradeName',
  'subscribe',
  'isAdmin',
  'isTeacher',
  'gradeId',
  'stateId',
  'cityId',
  'videoCount',
  'packageCount',
]

/**
 * Only undefined counts as not set: -1, 0, false and the empty text are all values a reader has
 * stored. The result keeps the sequence of `order`, so it can be compared with a slice of it.
 */
function setFields(user: User, order: readonly Field[] = serverOrder): string[] {
  return order.filter((f) => user[f] !== undefined)
}

describe('User.fromAuthUser', () => {
  it('reads a complete server user and marks it signed in', () => {
    const u = User.fromAuthUser(full, 'tok-1')
    expect(u).toMatchObject({
      cookie: 'tok-1',
      id: 7,
      name: 'سارا محمدی',
      username: '09120000001',
      wallet: 15000,
      reagentCode: 'R12',
      gradeId: 12,
      gender: 1,
      password: 'nopwset',
      loggedIn: true,
    })
    expect(u.subscribe).toMatchObject({ expireAtDays: 30, subscribeEndAt: 1767225600 })
  })

  it('fills defaults for missing keys and null', () => {
    const u = User.fromAuthUser({ user_first_name: 'سارا', user_last_name: null, user_created_at: null }, 't')
    // The name keeps the space that joins its two parts even though the last name is empty. Null
    // and a missing key give the same defaults: `user_created_at` is null and `user_id` is
    // missing, and both become -1.
    expect(u).toMatchObject({ id: -1, name: 'سارا ', lastName: '', picture: '', createdAt: -1, wallet: 0 })
    expect(u.subscribe).toBeUndefined()
    expect(u.loggedIn).toBe(true)
  })

  // These odd values are converted and do not stop the reading. The text "null" counts as no value
  // for the wallet, the reagent code and the subscription.
  it.each([
    ['"user_value": "null"', { user_value: 'null' }, { wallet: 0 }],
    ['"user_value": 15000', { user_value: 15000 }, { wallet: 15000 }],
    ['"user_value": "2500.5"', { user_value: '2500.5' }, { wallet: 2500.5 }],
    ['"user_reagent_code": 120', { user_reagent_code: 120 }, { reagentCode: '120' }],
    ['"user_reagent_code": "null"', { user_reagent_code: 'null' }, { reagentCode: '' }],
    ['"user_subscribe": "null"', { user_subscribe: 'null' }, { subscribe: undefined, loggedIn: true }],
  ])('converts %s', (_, patch, expected) => {
    expect(User.fromAuthUser({ ...full, ...patch }, 't')).toMatchObject(expected)
  })

  // The last column names the first field that stays absent; undefined means that not even the
  // cookie was set.
  it.each([
    ['a token that is not a text', {}, 5, undefined],
    ['"user_id" as a text', { user_id: '7' }, 't', 'id'],
    ['"user_id" as a real', { user_id: 7.5 }, 't', 'id'],
    ['"user_last_name" as a number', { user_last_name: 3 }, 't', 'lastName'],
    ['"user_value": ""', { user_value: '' }, 't', 'wallet'],
    ['"user_value": "abc"', { user_value: 'abc' }, 't', 'wallet'],
    ['"user_value": true', { user_value: true }, 't', 'wallet'],
    ['"user_subscribe" as a list', { user_subscribe: [] }, 't', 'subscribe'],
    ['"is_admin": "1"', { is_admin: '1' }, 't', 'isAdmin'],
    ['"user_gender": "1"', { user_gender: '1' }, 't', 'gender'],
  ])('%s stops the reading there and keeps what came before', (_, patch, token, stop) => {
    const u = User.fromAuthUser({ ...full, ...patch }, token)
    // For `lastName` the slice is cookie, id and firstName. `name` is missing as well, because it
    // is put together only after both parts have been read.
    const expected = stop === undefined ? [] : serverOrder.slice(0, serverOrder.indexOf(stop as Field))
    expect(setFields(u)).toEqual(expected)
  })

  // A bad value inside the subscription stops only the subscription's own reader; the user's
  // reader carries on to the end.
  it('keeps a partly read subscription inside an otherwise complete user', () => {
    const u = User.fromAuthUser(
      { ...full, user_subscribe: { subscribe_end_at: 1, expire_at_hours: '2' } },
      't',
    )
    expect(u.loggedIn).toBe(true)
    // The end date is read first, the missing minutes become -1, and the text "2" for the hours
    // stops the rest. `toEqual` ignores undefined properties, so the unread units need no mention.
    expect(u.subscribe).toEqual(
      Object.assign(new UserSubscribe(), { subscribeEndAt: 1, expireAtMinutes: -1 }),
    )
    const noDays = UserSubscribe.fromJson({ expire_at_hours: 5 })
    expect(noDays).toMatchObject({ expireAtDays: -1, expireAtHours: 5 })
  })

  it('prints the stack, then the error', () => {
    const log = vi.mocked(console.log)
    // The other keys are missing and take defaults, so `is_admin` is the first value that can
    // fail.
    User.fromAuthUser({ is_admin: '1' }, 't')
    // Exactly two calls are expected, and their order matters: the stack first, then the error's
    // text.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('at '),
      expect.any(String),
    ])
    expect(String(log.mock.calls[1]?.[0])).toMatch(/^TypeError: is_admin/)
  })
})

describe('the stored form', () => {
  it('writes the keys in order and reads back equal, field by field', () => {
    const u = User.fromAuthUser(full, 'tok-1')
    const json = u.toJson()
    // `Object.keys` gives string keys in insertion order, so this pins the order in which `toJson`
    // lists them. It differs from the order in which `fromLocalJson` reads them.
    expect(Object.keys(json)).toEqual([
      'id',
      'loggedIn',
      'name',
      'firstName',
      'lastName',
      'username',
      'createdAt',
      'password',
      'picture',
      'cookie',
      'stateName',
      'cityName',
      'gender',
      'reagentCode',
      'createdAtPersian',
      'gradeName',
      'wallet',
      'subscribe',
      'isAdmin',
      'isTeacher',
      'gradeId',
      'stateId',
      'cityId',
      'videoCount',
      'packageCount',
    ])
    expect(Object.keys(json.subscribe as object)).toEqual([
      'expireAtMinutes',
      'expireAtHours',
      'subscribeEndAt',
      'expireAtDays',
      'expireAtMonths',
      'expireAtYears',
    ])
    // `JSON.stringify` looks for a method named `toJSON`, not `toJson`, so this text comes from
    // the object's own fields. Their names equal the stored keys, so `fromLocalJson` can read
    // them.
    const back = User.fromLocalJson(JSON.parse(JSON.stringify(u)))
    expect(back).toEqual(u)
    expect(back.wallet).toBe(15000)
  })

  it('stores no subscription as "empty", and absent fields as null that read back absent', () => {
    const u = new User()
    u.id = 3
    u.wallet = 12.5
    const json = u.toJson()
    expect(json.subscribe).toBe('empty')
    expect(json.name).toBeNull()
    expect(JSON.stringify(json)).toContain('"wallet":12.5')
    // Here the text does come from `toJson`, with its nulls and the "empty" marker. Reading turns
    // both into undefined, which `toEqual` treats like a field that was never set.
    expect(User.fromLocalJson(JSON.parse(JSON.stringify(json)))).toEqual(u)
  })

  it.each([
    ['"id" as a text', { id: '3' }, 'id'],
    ['"wallet" as a text', { wallet: '15000' }, 'wallet'],
    ['"gender" as a real', { gender: 0.5 }, 'gender'],
    ['"subscribe" as a text other than "empty"', { subscribe: 'none' }, 'subscribe'],
  ] as const)('a stored %s stops the reading there', (_, patch, stop) => {
    // The patch is spread last, so it replaces one value of an otherwise complete stored user.
    const u = User.fromLocalJson({ ...User.fromAuthUser(full, 't').toJson(), ...patch })
    // For `id` the expected fields are loggedIn and createdAt; for `subscribe` they are the 17
    // names before it.
    expect(setFields(u, localOrder)).toEqual(localOrder.slice(0, localOrder.indexOf(stop)))
  })

  it('never shows the token in its text form', () => {
    const text = String(User.fromAuthUser(full, 'tok-secret'))
    expect(text).toBe('User { username: 7 سارا محمدی 09120000001}')
    expect(text).not.toContain('tok-secret')
  })
})

// The expected rows show a coupon read in steps: the text "10" as `value` also leaves `code`
// absent, and the fraction 9.5 as `price_value` keeps `value` but leaves the message absent.
// Missing keys alone stop nothing, as the row with only a code still gets its message.
describe('Coupon.fromJson', () => {
  it.each([
    [
      { value: 10, code: 'NORV10', price: '100000', price_diss: '10000', price_value: 90000 },
      { value: 10, code: 'NORV10', price: '100000', priceDiss: '10000', priceValue: 90000, message: 'm' },
    ],
    [{ code: 'A' }, { value: undefined, code: 'A', priceValue: undefined, message: 'm' }],
    [
      { value: '10', code: 'A' },
      { value: undefined, code: undefined, message: undefined },
    ],
    [
      { value: 10, price_value: 9.5 },
      { value: 10, priceValue: undefined, message: undefined },
    ],
    [undefined, { value: undefined, message: undefined }],
  ])('reads %j as far as it goes', (json, expected) => {
    expect(Coupon.fromJson(json, 'm')).toMatchObject(expected)
  })
})

describe('guarded readers', () => {
  // Names from both the backend and the stored form, so that random maps often hit keys the
  // readers look up.
  const keys = [
    ...Object.keys(full),
    ...serverOrder,
    'subscribe_end_at',
    'expire_at_days',
    'expireAtDays',
    'value',
    'price_value',
    'code',
  ]
  // Three sources: any JSON at all, known keys with any value, and known keys with values near the
  // special cases, such as "null", "empty", a numeric text and a fraction. Purely random JSON
  // would seldom reach the later steps of a reader.
  const anyJson = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
    fc.dictionary(fc.constantFrom(...keys), fc.constantFrom('null', 'empty', '', '12', 12, 1.5, null, true)),
  )

  it('never throw, whatever JSON they are given', () => {
    // The property has no expectations of its own; an exception from any of the readers is what
    // makes it fail.
    fc.assert(
      fc.property(anyJson, fc.jsonValue(), (json, token) => {
        User.fromAuthUser(json, token)
        User.fromLocalJson(json)
        // The subscription readers are declared to take a map, so any other value is replaced by
        // an empty one. The user and coupon readers get the raw value.
        const map = json !== null && typeof json === 'object' && !Array.isArray(json) ? json : {}
        UserSubscribe.fromJson(map)
        UserSubscribe.fromLocalJson(map)
        Coupon.fromJson(json, 'm')
      }),
    )
  })
})

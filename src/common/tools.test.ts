/*
 * Checks the parts of `Tools` that return plain values: addresses, money text, digits, the tablet
 * test and the permission answer. Most groups are tables of input and expected result run through
 * one assertion. The permission tests differ: they install a fake platform service through
 * `setPermissions`, shared state that is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPermissions } from '../platform/permissions'
import { kServerSettings, kSize } from './config'
import { Tools } from './tools'

const root = kServerSettings.url_storage

describe('storage addresses', () => {
  // Only null and undefined give an empty address; an empty string is still joined to the root.
  // Paths are joined as they stand, so a leading slash is doubled.
  it.each([
    [undefined, ''],
    [null, ''],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['uploads/a.jpg', `${root}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${root}//uploads/a.jpg`],
    ['', `${root}/`],
  ])('image %j gives %j for every size', (path, address) => {
    expect(Tools.formatImage(path)).toBe(address)
    // The size must not alter the address.
    for (const size of Object.values(kSize)) expect(Tools.formatImage(path, size)).toBe(address)
  })

  it.each([
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['videos/v.mp4', `${root}/videos/v.mp4`],
  ])('video %j gives %j', (path, address) => {
    expect(Tools.formatVideoUrl(path)).toBe(address)
  })
})

describe('money', () => {
  // Amounts are rounded to whole units, halves away from zero: 999.5 gives 1,000 and -0.4 gives 0
  // without a sign. The free word needs a numeric zero or exactly "0" or "00"; "000" parses as
  // zero but is formatted like any other amount.
  it.each<[unknown, string]>([
    [1500, '1,500 تومان'],
    ['1500', '1,500 تومان'],
    [1234567890, '1,234,567,890 تومان'],
    ['250000', '250,000 تومان'],
    [999.5, '1,000 تومان'],
    [0.5, '1 تومان'],
    [-1500, '-1,500 تومان'],
    [-0.4, '0 تومان'],
    ['12.49', '12 تومان'],
    ['+7', '7 تومان'],
    ['.5', '1 تومان'],
    // Free.
    [0, 'رایگان'],
    [0.0, 'رایگان'],
    [-0, 'رایگان'],
    ['0', 'رایگان'],
    ['00', 'رایگان'],
    // Unreadable: the formatted zero.
    ['0.0', '0 تومان'],
    ['000', '0 تومان'],
    ['', '0 تومان'],
    ['abc', '0 تومان'],
    ['0x10', '0 تومان'],
    [' ', '0 تومان'],
    [' 1500', '0 تومان'],
    ['1,500', '0 تومان'],
    ['1e3', '0 تومان'],
    ['Infinity', '0 تومان'],
    [Number.NaN, '0 تومان'],
    [Number.POSITIVE_INFINITY, '0 تومان'],
    [undefined, '0 تومان'],
    [null, '0 تومان'],
    [true, '0 تومان'],
    [{}, '0 تومان'],
  ])('%j shows %j', (value, text) => {
    expect(Tools.getCurrecyFormatted(value)).toBe(text)
  })

  // Dropping the symbol leaves the free word unchanged.
  it.each<[unknown, string]>([
    [1500, '1,500'],
    [1234567, '1,234,567'],
    ['', '0'],
    ['abc', '0'],
    [0, 'رایگان'],
    ['00', 'رایگان'],
  ])('without the symbol %j shows %j', (value, text) => {
    expect(Tools.getCurrecyFormatted(value, { showSymbol: false })).toBe(text)
  })
})

describe('digits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['کد ۱٢۳٤', 'کد 1234'],
    ['۵۰۰۰ تومان و ٥٠٠٠', '5000 تومان و 5000'],
    ['abc 123', 'abc 123'],
    ['', ''],
  ])('%j becomes %j', (text, ascii) => {
    expect(Tools.convertNumbersToEnglish(text)).toBe(ascii)
  })
})

describe('tablet test', () => {
  // The limit itself is not a tablet: 660² + 880² = 1,210,000, a diagonal of exactly 1100. One
  // pixel more in width passes it.
  it.each([
    [660, 880, false],
    [360, 740, false],
    [800, 1280, true],
    [1280, 800, true],
    [661, 880, true],
  ])('%i × %i is a tablet: %s', (width, height, tablet) => {
    expect(Tools.isTablet({ width, height })).toBe(tablet)
  })
})

describe('permission request', () => {
  // Keeps a fake from one test out of the next.
  afterEach(() => setPermissions(undefined))

  it.each([
    ['storage', 'storage'],
    ['STORAGE', 'storage'],
    ['Camera', 'camera'],
  ])('%s asks for %s', async (kind, asked) => {
    const request = vi.fn(async () => 'granted' as const)
    setPermissions({ request })
    await expect(Tools.checkPermission(kind)).resolves.toBe(true)
    expect(request).toHaveBeenCalledWith(asked)
  })

  // Any status other than "granted" counts as a refusal, not an error.
  it.each(['denied', 'restricted'] as const)('a %s permission gives false', async (status) => {
    setPermissions({ request: async () => status })
    await expect(Tools.checkPermission('storage')).resolves.toBe(false)
  })

  it('fails without asking for an unknown kind, and passes on errors of the platform', async () => {
    const request = vi.fn(async () => {
      throw new Error('permission service down')
    })
    setPermissions({ request })
    await expect(Tools.checkPermission('location')).rejects.toThrow('Unknown permission kind: location')
    // Must come before the camera call below, which does reach the same mock.
    expect(request).not.toHaveBeenCalled()
    await expect(Tools.checkPermission('camera')).rejects.toThrow('permission service down')
  })
})

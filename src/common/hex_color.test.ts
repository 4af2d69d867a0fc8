/*
 * Pins down two ways of reading a hexadecimal colour. The `HexColor` constructor takes any number
 * of hex digits and throws on everything else, while `hexColorOr` takes only six or eight digits
 * and otherwise hands back the caller's fallback. A spy stands in for `console.warn`, so warnings
 * can be counted without being printed.
 */
import { describe, expect, it, vi } from 'vitest'
import { cssColor, FormatException, HexColor, hexColorOr } from './hex_color'

describe('HexColor', () => {
  it.each([
    ['#00796b', 0xff00796b],
    ['00796B', 0xff00796b],
    ['#00796B', 0xff00796b],
    ['80FF0000', 0x80ff0000],
    ['##ff#a000', 0xffffa000],
    // Any length other than six is read as it stands: three digits give alpha 0.
    ['#fff', 0x00000fff],
    ['1', 0x00000001],
    // Only the low 32 bits are kept.
    ['1234567890', 0x34567890],
    ['FFFFFFFFFFFFFFFFFFFFFFFF', 0xffffffff],
  ])('%s gives %i', (text, argb) => {
    const color = new HexColor(text)
    expect(color.value).toBe(argb)
    expect(HexColor._getColorFromHex(text)).toBe(argb)
  })

  it('splits the value into its channels and CSS text', () => {
    const red = new HexColor('80FF0000')
    // 0x80FF0000 has alpha 0x80 in front; CSS wants alpha last, hence #ff000080 below.
    expect([red.alpha, red.red, red.green, red.blue]).toEqual([0x80, 0xff, 0, 0])
    expect(red.css).toBe('#ff000080')
    expect(new HexColor('#00796B').css).toBe('#00796b')
    expect(cssColor(0)).toBe('#00000000')
  })

  // One or more hex digits and nothing else may remain, so a sign, a space or an 0x prefix is
  // refused before `BigInt` sees it.
  it.each(['', '#', 'red', '#00796G', ' 00796B', '-1', '+FF', '0x10', '12 34'])(
    'throws a format error for %j',
    (text) => {
      expect(() => new HexColor(text)).toThrow(FormatException)
    },
  )
})

describe('hexColorOr', () => {
  it.each([
    ['#00796B', 0xff00796b],
    ['00796b', 0xff00796b],
    ['80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
  ])('reads the configuration colour %s', (text, argb) => {
    expect((hexColorOr(text, undefined) as HexColor).value).toBe(argb)
  })

  it.each([
    // Three or four digits would be nearly transparent: the theme's colour stays.
    '#abc',
    'abcd',
    '#fff',
    '1',
    '#00796',
    '#00796B0',
    '1234567890',
    '#zzzzzz',
    ' 00796B',
    '',
    0xff00796b,
    null,
  ])('keeps the fallback for %j', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fallback = new HexColor('#3F51B5')
    // `toBe` compares identity: the caller gets its own fallback object back.
    expect(hexColorOr(text, fallback)).toBe(fallback)
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('an absent colour keeps the fallback without a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Undefined means the setting is absent and passes silently; null, in the table above, does
    // warn.
    expect(hexColorOr(undefined, undefined)).toBeUndefined()
    expect(warn).not.toHaveBeenCalled()
  })
})

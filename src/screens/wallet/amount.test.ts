/*
 * Checks the custom amount field from keystroke to validation. Most cases go through `amountEdit`,
 * which filters the digits and then groups them, while the formatter, the digit filter and the
 * validation also have tests of their own.
 */
import { describe, expect, it } from 'vitest'
import {
  amountEdit,
  CurrencyPtBrInputFormatter,
  digitsOnly,
  kAmountEmptyMessage,
  kAmountTooSmallMessage,
  validateAmount,
} from './amount'

/** Types `text` into an empty field one character at a time, as the field receives it. */
function typeInto(text: string, shown = ''): string {
  // Each step feeds the grouped text back in, as the real field does: "1,000" plus "0" is filtered
  // to "10000" and shown as "10,000".
  let field = shown
  for (const ch of text) field = amountEdit(field, { text: field + ch, cursor: field.length + 1 }).text
  return field
}

describe('the custom amount field', () => {
  it.each([
    ['50000', '50,000'],
    ['1000', '1,000'],
    ['0', '0'],
    ['00', '0'],
    ['0012', '12'],
    ['999999999999', '999,999,999,999'],
    ['9999999999999', '999,999,999,999'],
    ['۵۰۰۰', ''],
    ['5a0-0.0', '5,000'],
    ['٣٣', ''],
  ])('typing %j shows %j', (typed, shown) => {
    expect(typeInto(typed)).toBe(shown)
  })

  it('digits typed in the middle of a full field are refused too', () => {
    const full = typeInto('123456789012')
    // The cursor is at 1, so the refusal comes from the 13 digits and not from the cursor's place.
    expect(amountEdit(full, { text: `1${full}`, cursor: 1 }).text).toBe(full)
  })

  it('deleting everything empties the field', () => {
    expect(amountEdit('5', { text: '', cursor: 0 })).toEqual({ text: '', cursor: 0 })
  })

  it('the formatter returns an edit at the start unchanged and refuses one past its length', () => {
    const f = new CurrencyPtBrInputFormatter(12)
    const old = { text: '12', cursor: 2 }
    expect(f.formatEditUpdate(old, { text: '512', cursor: 0 })).toEqual({ text: '512', cursor: 0 })
    // `toBe` matters here: `amountEdit` recognises a refused edit by getting the same old object
    // back.
    expect(f.formatEditUpdate(old, { text: '1234567890123', cursor: 13 })).toBe(old)
    expect(f.formatEditUpdate(old, { text: '1234', cursor: 4 })).toEqual({ text: '1,234', cursor: 5 })
  })

  it('the digit filter keeps the cursor among the digits', () => {
    // The five characters before the cursor, "1,23x", hold three digits, hence cursor 3.
    expect(digitsOnly({ text: '1,23x4', cursor: 5 })).toEqual({ text: '1234', cursor: 3 })
  })

  it.each([
    ['', kAmountEmptyMessage],
    ['0', kAmountTooSmallMessage],
    ['999', kAmountTooSmallMessage],
    ['1,000', undefined],
    ['250,000', undefined],
  ])('validates %j as %j', (text, error) => {
    expect(validateAmount(text)).toBe(error)
  })
})

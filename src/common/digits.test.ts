/*
 * Checks through one table that Persian and Arabic-Indic digits, even mixed within one text,
 * become ASCII while other characters stay put.
 */
import { describe, expect, it } from 'vitest'
import { convertNumbersToEnglish } from './digits'

describe('convertNumbersToEnglish', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۹۱٢٠٠٠۰۰۰۱', '09120000001'],
    ['کد ۱۲۳۴ است', 'کد 1234 است'],
    ['0912 abc', '0912 abc'],
    ['', ''],
  ])('%s → %s', (input, output) => {
    expect(convertNumbersToEnglish(input)).toBe(output)
  })
})

/*
 * Checks the Jalali conversion around the turn of the year, including a 30-day last month, and the
 * Tehran-time texts built on it.
 */
import { describe, expect, it } from 'vitest'
import { persianDate, plainDate, toJalali } from './persian_date'

describe('Persian dates', () => {
  it.each([
    [
      [2025, 3, 21],
      [1404, 1, 1],
    ],
    [
      [2024, 12, 24],
      [1403, 10, 4],
    ],
    [
      [2024, 3, 19],
      [1402, 12, 29],
    ],
    [
      [2024, 3, 20],
      [1403, 1, 1],
    ],
    [
      [2021, 3, 20],
      [1399, 12, 30],
    ],
  ])('%j is %j', (gregorian, jalali) => {
    expect(toJalali(...(gregorian as [number, number, number]))).toEqual(jalali)
  })

  it('writes Tehran time with Persian digits', () => {
    // 20:45 UTC is already the next day in Tehran.
    expect(persianDate(Date.UTC(2025, 2, 20, 20, 45) / 1000)).toBe('۱۴۰۴/۰۱/۰۱')
    // Months count from 0 in `Date.UTC`, so 2 is March; 20:45 plus 3:30 gives 00:15.
    expect(plainDate(Date.UTC(2025, 2, 20, 20, 45) / 1000)).toBe('2025-03-21 00:15:00')
  })
})

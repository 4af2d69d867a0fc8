/*
 * Pins the age text and the reading of stored entries against a fixed clock. Ages are made by
 * taking milliseconds off one instant, so the results do not depend on when the tests run. The
 * date without a zone is built from local fields, so it fits the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { decodeEntry, getTime, rowDate, storedList } from './notification_logic'

const now = Date.parse('2025-03-10T12:00:00Z')
/**
 * A negative argument gives an instant after now: ago(-120_000) is 12:02 UTC.
 */
const ago = (ms: number) => new Date(now - ms).toISOString()

describe('notification age', () => {
  // Units are truncated, not rounded: 30 hours are 1.25 days and show as 1. With its offset,
  // 14:30+03:30 is 11:00 UTC, one hour before now.
  it.each([
    [ago(30 * 3_600_000), '1 days ago'],
    [ago(3 * 86_400_000 + 5_000), '3 days ago'],
    [ago(5 * 3_600_000 + 59 * 60_000), '5 hours ago'],
    [ago(59 * 60_000), '59 minutes ago'],
    [ago(60_000), '1 minutes ago'],
    [ago(20_000), '20 seconds ago'],
    [ago(59_999), '59 seconds ago'],
    [ago(0), '0 seconds ago'],
    // A date still to come counts as now, never a negative age.
    [ago(-120_000), '0 seconds ago'],
    [ago(-3 * 86_400_000), '0 seconds ago'],
    ['2025-03-10 14:30:00+03:30', '1 hours ago'],
    ['2025-03-10 16:00:00+03:30', '0 seconds ago'],
    ['2025-03-10T08:00:00-02:00', '2 hours ago'],
  ])('%s shows %j', (date, expected) => {
    expect(getTime(date, now)).toBe(expected)
  })

  it('reads a date without a zone as a local time', () => {
    const local = new Date(now - 2 * 3_600_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}.000`
    expect(getTime(text, now)).toBe('2 hours ago')
  })

  // 30 February has the right form but is no real day; it must count as unreadable and not roll
  // over into March.
  it.each(['دیروز', '', '2025-02-30T10:00:00'])('an unreadable date %j shows no age', (date) => {
    expect(getTime(date, now)).toBe('')
  })
})

describe('stored entries', () => {
  it('decodes the JSON text of an object, and nothing else', () => {
    expect(decodeEntry('{"title":"t","date":"2025-01-01"}')).toEqual({ title: 't', date: '2025-01-01' })
    expect(decodeEntry({ title: 'already decoded' })).toEqual({ title: 'already decoded' })
    for (const bad of ['not json', '[1,2]', '"text"', 'null', 12, null, undefined]) {
      expect(decodeEntry(bad)).toBeUndefined()
    }
  })

  it('gives a row only to an entry with a date', () => {
    expect(rowDate({ date: '2025-01-01' })).toBe('2025-01-01')
    expect(rowDate({ date: 20250101 })).toBe('20250101')
    expect(rowDate({ title: 'no date' })).toBeUndefined()
    expect(rowDate({ date: null })).toBeUndefined()
    expect(rowDate(undefined)).toBeUndefined()
  })

  it('takes only a list as the stored list', () => {
    expect(storedList([])).toEqual([])
    expect(storedList(undefined)).toBeUndefined()
    expect(storedList({ 0: 'x' })).toBeUndefined()
  })
})

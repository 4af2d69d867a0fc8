/*
 * Walks `timeAgo` across the edges between its phrases with a fixed `now`, so no result depends on
 * the clock. Each row gives an age in milliseconds that is subtracted from `now`; a negative age
 * therefore lies in the future.
 */
import { describe, expect, it } from 'vitest'
import { timeAgo } from './relative_time'

const now = Date.UTC(2026, 0, 1)
const s = 1000
const min = 60 * s
const hour = 60 * min
const day = 24 * hour

describe('timeAgo', () => {
  // Months count as 30 days: 364 / 30 = 12.13 rounds to 12 months, while 365 days already reads as
  // a year.
  it.each([
    ['a moment in the future', -5 * min, 'چند لحظه پیش'],
    ['now', 0, 'چند لحظه پیش'],
    ['44.9 s', 44_900, 'چند لحظه پیش'],
    ['45 s', 45 * s, 'یک دقیقه پیش'],
    ['89 s', 89 * s, 'یک دقیقه پیش'],
    ['90 s', 90 * s, '2 دقیقه پیش'],
    ['2.5 min rounds up', 150 * s, '3 دقیقه پیش'],
    ['44 min', 44 * min, '44 دقیقه پیش'],
    ['45 min', 45 * min, '~یک ساعت پیش'],
    ['90 min', 90 * min, '2 ساعت پیش'],
    ['23.4 h', 23.4 * hour, '23 ساعت پیش'],
    ['24 h', 24 * hour, '~یک روز پیش'],
    ['48 h', 48 * hour, '2 روز پیش'],
    ['29 days', 29 * day, '29 روز پیش'],
    ['30 days', 30 * day, '~یک ماه پیش'],
    ['60 days', 60 * day, '2 ماه پیش'],
    ['364 days', 364 * day, '12 ماه پیش'],
    ['365 days', 365 * day, '~یک سال پیش'],
    ['729 days', 729 * day, '~یک سال پیش'],
    ['730 days', 730 * day, '2 سال پیش'],
    ['ten years', 3650 * day, '10 سال پیش'],
  ])('%s', (_, age, text) => {
    expect(timeAgo(now - age, now)).toBe(text)
  })
})

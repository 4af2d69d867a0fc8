/*
 * Pins the message label around the one-day limit, at midnight and noon, and for missing or future
 * times. Each case is given in seconds and measured against one fixed local moment.
 */
import { describe, expect, it } from 'vitest'
import { messageTimeLabel } from './message_time'

describe('messageTimeLabel', () => {
  // Month 0 is January. The 30 seconds matter: 23 h 59 min earlier is 15:08:30 the day before,
  // still under a day, hence "3:08 PM" without a date.
  const now = new Date(2025, 0, 21, 15, 7, 30).getTime()
  const secondsAgo = (s: number) => Math.floor(now / 1000) - s

  it.each([
    [secondsAgo(23 * 3600 + 59 * 60), '3:08 PM'],
    [secondsAgo(24 * 3600), '3:07 PM - 20/1'],
    [Math.floor(new Date(2025, 0, 21, 0, 5).getTime() / 1000), '12:05 AM'],
    [Math.floor(new Date(2025, 0, 21, 12, 0).getTime() / 1000), '12:00 PM'],
    [Math.floor(new Date(2024, 11, 3, 9, 4).getTime() / 1000), '9:04 AM - 3/12'],
    // A moment later than now shows the time alone.
    [secondsAgo(-60), '3:08 PM'],
  ])('%i gives %j', (seconds, label) => {
    expect(messageTimeLabel(seconds, now)).toBe(label)
  })

  it('a message without a time has no label', () => {
    expect(messageTimeLabel(undefined, now)).toBeUndefined()
  })
})

/*
 * Checks that `failureText` cuts only the first "Exception:" from a message, keeps the space after
 * it, and returns messages without that text unchanged.
 */
import { describe, expect, it } from 'vitest'
import { failureText } from './failure_snack_bar'

describe('failureText', () => {
  it.each([
    ['Exception: کد تایید اشتباه می باشد', ' کد تایید اشتباه می باشد'],
    ['Exception: No internet connection', ' No internet connection'],
    ['Exception', 'Exception'],
    ['Exception: a Exception: b', ' a Exception: b'],
    ['TypeError: x', 'TypeError: x'],
  ])('%j shows %j', (message, shown) => {
    expect(failureText(message)).toBe(shown)
  })
})

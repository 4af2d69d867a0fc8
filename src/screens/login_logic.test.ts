/*
 * Pins down the sign-in rules that work without a view, using tables of inputs and fixed times, so
 * neither a rendered form nor a faked clock is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownDeadline,
  flowFor,
  kCodeError,
  kMobileError,
  kNameError,
  kResendMs,
  remainingMs,
  timerString,
  validateCode,
  validateMobile,
  validateName,
} from './login_logic'

describe('validators', () => {
  // Only emptiness is an error here: '12' passes although it is no complete number.
  it.each([
    ['', kMobileError],
    ['12', undefined],
    ['۰۹۱۲', undefined],
  ])('mobile %j', (value, error) => {
    expect(validateMobile(value)).toBe(error)
  })

  it.each([
    ['', kNameError],
    ['رضا', undefined],
  ])('name %j', (value, error) => {
    expect(validateName(value)).toBe(error)
  })

  // Length is measured after the digits are converted, so three Persian digits fail just as '123'
  // does.
  it.each([
    ['', kCodeError],
    ['123', kCodeError],
    ['۱۲۳', kCodeError],
    ['1234', undefined],
    ['۱۲۳۴', undefined],
  ])('code %j', (value, error) => {
    expect(validateCode(value)).toBe(error)
  })
})

describe('the answer to a mobile number', () => {
  it.each([
    ['success', 'login'],
    // Contains "success" but is a refusal.
    ['unsuccessful', 'register'],
    ['user_not_found', 'register'],
    ['', 'register'],
  ])('%j opens %s', (answer, flow) => {
    expect(flowFor(answer)).toBe(flow)
  })
})

describe('resend countdown', () => {
  it('a run in progress goes on; a finished one starts again with thirty seconds', () => {
    // An arbitrary instant is enough, because the functions take `now` as an argument.
    const opened = 1_000_000
    const first = countdownDeadline(undefined, opened)
    expect(first).toBe(opened + kResendMs)
    // Code entry ten seconds after the screen opened keeps the run: 0:20 left.
    expect(countdownDeadline(first, opened + 10_000)).toBe(first)
    expect(timerString(remainingMs(first, opened + 10_000))).toBe('0:20')
    // After the lock was released, the next run lasts the full thirty seconds.
    expect(countdownDeadline(first, opened + 45_000)).toBe(opened + 45_000 + kResendMs)
    // Fifteen seconds past the deadline the difference is -15,000, which is clamped to 0.
    expect(remainingMs(first, opened + 45_000)).toBe(0)
  })

  // Minutes are not padded, even after hours: 3,725,000 ms is 3,725 seconds, or 1 hour, 2 minutes
  // and 5 seconds, and reads '1:2:05'.
  it.each([
    [30_000, '0:30'],
    [29_999, '0:29'],
    [20_000, '0:20'],
    [9_500, '0:09'],
    [999, '0:00'],
    [0, '0:00'],
    [-5, '0:00'],
    [125_000, '2:05'],
    [3_600_000, '1:0:00'],
    [3_725_000, '1:2:05'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(timerString(ms)).toBe(text)
  })
})

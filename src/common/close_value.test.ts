/*
 * Checks which opener callback a close value runs, if any.
 */
import { describe, expect, it, vi } from 'vitest'
import { type CloseValue, onClosed } from './close_value'

describe('onClosed', () => {
  // Each row holds a label, the close value, the expected number of `success` calls and the
  // argument list of each expected `fail` call.
  it.each<[string, CloseValue | null, number, string[][]]>([
    ['success', 'success', 1, []],
    ['a failure text', 'Exception: کمبود موجودی', 0, [['Exception: کمبود موجودی']]],
    ['nothing', undefined, 0, []],
    ['null, as a dismissed dialog gives', null, 0, []],
  ])('%s', (_, value, successes, failures) => {
    const success = vi.fn()
    const fail = vi.fn()
    onClosed(value, { success, fail })
    expect(success).toHaveBeenCalledTimes(successes)
    expect(fail.mock.calls).toEqual(failures)
  })
})

// @vitest-environment jsdom
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Zodovu, ZodovuResult } from '../../models/zodovu'
import { titleAction, ZodovuResultRows } from './zodovu_blocks'

/**
 * A row's text is its label and value run together with no separator, so an unanswered count of 1
 * reads as the label followed directly by 1.
 */
const labels = (result: ZodovuResult) =>
  [...render(<ZodovuResultRows result={result} />).container.querySelectorAll('.zodovu-row')].map(
    (row) => row.textContent,
  )

describe('exam result rows', () => {
  it.each([
    [{ qCount: 10, trueNum: 6, falseNum: 3 }, 'سوالات بدون پاسخ1'],
    [{ trueNum: 6, falseNum: 3 }, undefined],
    [{ qCount: 10, falseNum: 3 }, undefined],
  ])('%j: unanswered row %s', (counts, unanswered) => {
    // The first case has all three counts and gives 10 - 3 - 6 = 1; each of the other two lacks
    // one count, so the row must be missing.
    const rows = labels(new ZodovuResult({ score: 12, createdAtPersian: '۱۴۰۳/۱۱/۱۱', ...counts }))
    expect(rows.find((r) => r?.startsWith('سوالات بدون پاسخ'))).toBe(unanswered)
    expect(rows.join(' ')).not.toContain('undefined')
  })
})

describe('the title action', () => {
  // Taking the owner as unknown lets values such as the string 'true' reach the check. An empty
  // result is enough for a taken exam, because the title action looks only at whether a result is
  // present.
  const exam = (owner: unknown, taken: boolean) =>
    Object.assign(new Zodovu({ id: 1 }), { owner, result: taken ? new ZodovuResult() : undefined })
  it.each([
    [true, false, 'شروع آزمون'],
    [true, true, 'نمایش پاسخنامه'],
    [false, false, 'خرید آزمون'],
    // Without the purchase there is no answer sheet to show.
    [false, true, 'خرید آزمون'],
    [undefined, false, 'خرید آزمون'],
    ['true', true, 'خرید آزمون'],
  ])('owner %j, taken %j: %s', (owner, taken, label) => {
    expect(titleAction(exam(owner, taken)).label).toBe(label)
  })
})

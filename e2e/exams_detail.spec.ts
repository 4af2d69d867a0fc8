import { expect, type Page, test } from '@playwright/test'
import { examLearner, examTab, resetStandIn, seed } from './support'

test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Ionic can keep a page that was left in the DOM and mark it ion-page-hidden. Without the
 * exclusion a hidden copy could match too, and Playwright's strict mode would reject the ambiguous
 * locator.
 */
const detail = (page: Page) => page.locator('.detail-zodovu:not(.ion-page-hidden)')
/**
 * hasText matches substrings, so a label has to be distinctive enough to hit a single row.
 */
const row = (page: Page, label: string) => detail(page).locator('.zodovu-row').filter({ hasText: label })

async function openExam(page: Page, title: string, learner = 163): Promise<void> {
  await seed(page, { user: examLearner(learner) })
  await examTab(page)
  // The exam titles share long beginnings, so only an exact match tells the first stage from the
  // second; first() settles a title that shows more than once.
  const card = page.getByText(title, { exact: true }).first()
  const list = page.locator('#zodovu-tab-panel .k-paged-list')
  // count() below does not wait. Without this line it would read 0 from a list that is still
  // loading and scroll before there is anything to scroll.
  await expect(list.locator('.zodovu-row').first()).toBeVisible()
  // The grade's 13th exam comes with the second page.
  if ((await card.count()) === 0) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The click waits for the card by itself, which covers the time the second page needs after the
  // scroll.
  await card.click()
  await expect(detail(page)).toBeVisible()
}

test.describe('exam detail', () => {
  test('buying an exam marks it bought, and it can be started at once', async ({ page }) => {
    await openExam(page, 'آزمون جامع ریاضی – مرحله دوم')
    await expect(detail(page).locator('.zodovu-price')).toHaveText('30,000 تومان')
    // Checked before buying, so that the badge seen later can only come from the purchase.
    await expect(detail(page).getByText('خریداری شده')).toHaveCount(0)
    await detail(page).getByRole('button', { name: 'خرید آزمون' }).click()
    const buy = page.getByRole('dialog', { name: 'خرید و فعال سازی آزمون' })
    await buy.getByRole('button', { name: 'خرید و فعالسازی' }).click()
    await expect(buy).toHaveCount(0)
    await expect(detail(page).getByText('خریداری شده')).toBeVisible()
    await detail(page).getByRole('button', { name: 'شروع آزمون' }).click()
    const play = page.locator('.play-zodovu:not(.ion-page-hidden)')
    await expect(play.locator('.question-card')).toHaveCount(10)
    // The clock is real here: 01:30:00 or anything down to 01:29:50 passes, which leaves ten
    // seconds for a slow run.
    await expect(play.getByRole('timer')).toHaveText(/^01:(30:00|29:5\d)$/)
  })

  test('dismissing the buy dialog leaves the exam not bought', async ({ page }) => {
    await openExam(page, 'آزمون جامع ریاضی – مرحله دوم')
    await detail(page).getByRole('button', { name: 'خرید آزمون' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(detail(page).getByRole('button', { name: 'خرید آزمون' })).toBeVisible()
  })

  test('a taken exam shows its result and only the answer sheet', async ({ page }) => {
    await openExam(page, 'آزمون جامع ریاضی – مرحله اول')
    await expect(detail(page).getByText('تکمیل شده')).toBeVisible()
    // Given an array, toHaveText also compares the number of elements, so a leftover buy or start
    // action would fail here.
    await expect(detail(page).locator('.zodovu-action')).toHaveText(['نمایش پاسخنامه'])
    await expect(row(page, 'سوالات صحیح')).toContainText('4')
    await expect(row(page, 'سوالات غلط')).toContainText('1')
    await expect(row(page, 'سوالات بدون پاسخ')).toContainText('0')
    await expect(row(page, 'امتیاز کسب شده')).toContainText('14')
    await expect(row(page, 'مدت زمان')).toContainText('30 دقیقه')
  })

  test('a result on an exam not bought shows the price and its counts, and offers no answer sheet', async ({
    page,
  }) => {
    await openExam(page, 'آزمون زبان انگلیسی')
    await expect(detail(page).locator('.zodovu-price')).toHaveText('9,000 تومان')
    await expect(detail(page).getByRole('button', { name: 'نمایش پاسخنامه' })).toHaveCount(0)
    await expect(detail(page).getByRole('button', { name: 'خرید آزمون' })).toBeVisible()
    // 10 questions, 6 right and 3 wrong: 1 unanswered.
    await expect(row(page, 'سوالات بدون پاسخ')).toContainText('1')
  })

  test('prizes and reviews open on demand; a comment is sent for approval', async ({ page }) => {
    await openExam(page, 'آزمون جامع ریاضی – مرحله اول')
    // The table is absent until the button is pressed, not merely hidden.
    await expect(detail(page).locator('.zodovu-prizes')).toHaveCount(0)
    await detail(page).getByRole('button', { name: 'جوایز' }).click()
    // Cells come in row order, condition then prize. Playwright normalises whitespace in these
    // strings, so the trailing spaces do not matter.
    await expect(detail(page).locator('.zodovu-prizes td')).toHaveText([
      'پاسخ به 5 سوال ',
      '500,000 تومان',
      'پاسخ به 4 سوال ',
      '300,000 تومان',
      'پاسخ به 3 سوال ',
      '100,000 تومان',
    ])
    await detail(page).getByRole('button', { name: 'نظرات' }).click()
    await expect(detail(page).locator('.review-card').first()).toBeVisible()

    await detail(page).getByRole('button', { name: 'ارسال دیدگاه' }).click()
    const comment = page.getByRole('dialog', { name: 'ارسال دیدگاه' })
    await comment.getByRole('textbox').fill('آزمون خوبی بود')
    await comment.getByRole('button', { name: /ارسال/ }).click()
    await expect(page.getByRole('status')).toContainText('نظر شما بعد از تایید به نمایش در می آید')
  })
})

import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { examLearner, examTab, resetStandIn, seed, sentExams, setExamSwitches } from './support'

test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Base for the fake clock in milliseconds; tests add offsets to it, such as kStart + 20_000 for
 * twenty seconds after the install.
 */
const kStart = new Date('2026-03-01T08:00:00Z').getTime()
/**
 * Compared as it stands with the app's status message, so it has to keep the app's exact spelling.
 */
const kGeneric = 'مشکلی پیش آمده لطغا مجدد امتحان کنید'

/** Signs learner 163 in and opens an exam's detail screen from the exam tab. */
async function openExam(page: Page, title: string): Promise<void> {
  await seed(page, { user: examLearner(163) })
  await examTab(page)
  // There is no scrolling here, so the title must be among the exams the list loads by itself.
  await page.getByText(title, { exact: true }).first().click()
  await expect(page.locator('.detail-zodovu')).toBeVisible()
}

/**
 * Returns only once a question card is visible, so callers can choose options straight away.
 */
async function startExam(page: Page, title: string): Promise<void> {
  await openExam(page, title)
  await page.getByRole('button', { name: 'شروع آزمون' }).click()
  await expect(page.locator('.play-zodovu .question-card').first()).toBeVisible()
}

const play = (page: Page) => page.locator('.play-zodovu:not(.ion-page-hidden)')
/**
 * Both numbers are matched against data attributes and count from 1: option(page, 2, 4) is option
 * 4 of question 2.
 */
const option = (page: Page, question: number, n: number) =>
  play(page).locator(`.question-card[data-question="${question}"] [data-option="${n}"]`)
const clock = (page: Page) => play(page).getByRole('timer')
const dialog = (page: Page) => page.getByRole('dialog', { name: 'ثبت نهایی آزمون' })
const detail = (page: Page) => page.locator('.detail-zodovu:not(.ion-page-hidden)')

/**
 * Works through the pairs in order and waits for each choice to register before the next click. A
 * question may come twice: [1, 1] then [1, 3] leaves option 3 chosen.
 */
async function choose(page: Page, answers: [question: number, option: number][]): Promise<void> {
  for (const [q, n] of answers) {
    await option(page, q, n).click()
    await expect(option(page, q, n)).toHaveAttribute('aria-checked', 'true')
  }
}

/**
 * The play page and the dialog both have a button of this name, so each click is scoped to its own
 * container. The function does not wait for the reply; callers check the outcome, since the send
 * may be meant to fail.
 */
async function submit(page: Page): Promise<void> {
  await play(page).getByRole('button', { name: 'ثبت آزمون' }).click()
  await dialog(page).getByRole('button', { name: 'ثبت آزمون' }).click()
}

/**
 * Gives undefined when nothing was sent, which makes a toMatchObject on it fail.
 */
const lastSent = async (request: APIRequestContext) => (await sentExams(request)).at(-1)

/** Emulates the page going to the background (or the phone to sleep) and coming back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    // configurable is needed because the tests call this twice on the same document: without it,
    // redefining the property for the way back to visible would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
    // Sent after the property has changed, since listeners read visibilityState when the event
    // arrives.
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

// Exam 422: ten questions worth 4, 2, 3, 5, 4, 1, 3, 2, 3, 6; keys 3, 4, 3, 2, none, 3, 1, 3, 2, 3.
const k422 = 'آزمون جامع عربی'
/**
 * Exam 421 in the sent results. Its single minute brings time-up within reach of a short jump of
 * the clock.
 */
const k421 = 'آزمون سرعتی یک دقیقه ای'

test.describe('taking an exam', () => {
  test('the button sends the exact counts; the detail shows the result and the answer sheet', async ({
    page,
    request,
  }) => {
    await startExam(page, k422)
    await expect(play(page).locator('ion-title')).toHaveText('شروع آزمون')
    // Right, wrong, an empty key (wrong whatever the choice), right, right; one changed choice.
    await choose(page, [
      [1, 1],
      [1, 3],
      [2, 1],
      [5, 2],
      [6, 3],
      [10, 3],
    ])
    await expect(option(page, 1, 1)).toHaveAttribute('aria-checked', 'false')
    // Neither the keys nor the explanations are in the page during the exam.
    await expect(play(page).locator('.question-explanation')).toHaveCount(0)
    // Looks through the markup and not the visible text, so an explanation that was present but
    // hidden would be found as well.
    expect(await play(page).innerHTML()).not.toContain('میانگین <strong>')

    await play(page).getByRole('button', { name: 'ثبت آزمون' }).click()
    await expect(dialog(page)).toContainText('امکان تغییر سوالات بعد از ثبت وجود ندارد')
    await dialog(page).getByRole('button', { name: 'ثبت آزمون' }).click()
    await expect(detail(page)).toBeVisible()
    // Questions 1, 6 and 10 are right and give 4 + 1 + 6 = 11 points; 2 and 5 are wrong and take
    // nothing off. Question 1 counts once, with its final choice.
    expect(await lastSent(request)).toMatchObject({ zodovu_id: 422, a_t: 3, a_f: 2, a_s: 11 })
    expect(await sentExams(request)).toHaveLength(1)

    await expect(detail(page).getByText('تکمیل شده')).toBeVisible()
    const rows = detail(page).locator('.zodovu-row')
    await expect(rows.filter({ hasText: 'سوالات صحیح' })).toContainText('3')
    // Ten questions less 3 right and 2 wrong leave 5 without an answer.
    await expect(rows.filter({ hasText: 'سوالات بدون پاسخ' })).toContainText('5')
    await expect(rows.filter({ hasText: 'سوالات غلط' })).toContainText('2')
    await expect(rows.filter({ hasText: 'امتیاز کسب شده' })).toContainText('11')
    await expect(detail(page).getByRole('button', { name: 'شروع آزمون' })).toHaveCount(0)

    await detail(page).getByRole('button', { name: 'نمایش پاسخنامه' }).click()
    await expect(play(page).locator('ion-title')).toHaveText('پاسخنامه آزمون')
    await expect(play(page).getByRole('timer')).toHaveCount(0)
    await expect(play(page).getByRole('button', { name: 'ثبت آزمون' })).toHaveCount(0)
    // The correct option is coloured, not the learner's choice; the empty key colours nothing.
    await expect(option(page, 2, 4)).toHaveAttribute('aria-checked', 'true')
    await expect(option(page, 2, 1)).toHaveAttribute('aria-checked', 'false')
    await expect(play(page).locator('.question-card[data-question="5"] [aria-checked="true"]')).toHaveCount(0)
    await expect(play(page).locator('.question-explanation')).toHaveCount(9)
    // force skips Playwright's check that the option can be clicked, so the click is sent even if
    // the sheet has disabled it. The key of question 3 is option 3, so option 1 could only become
    // checked through this click.
    await option(page, 3, 1).click({ force: true })
    await expect(option(page, 3, 1)).toHaveAttribute('aria-checked', 'false')
    await play(page).getByRole('button', { name: 'بازگشت' }).click()
    await expect(detail(page)).toBeVisible()
  })

  test('backend HTML renders its tables and links, runs nothing, and its options stay tappable', async ({
    page,
  }) => {
    await startExam(page, k421)
    await expect(play(page).locator('.question-card table')).toHaveCount(1)
    await expect(
      play(page).locator('.question-card a[href^="https://norvexa.example/"]').first(),
    ).toHaveAttribute('rel', /noopener/)
    await expect(play(page).locator('a[href^="javascript:"]')).toHaveCount(0)
    await choose(page, [
      [1, 3],
      [4, 2],
      [7, 3],
    ])
    // Read after the options were tapped, so anything in the question HTML that reacts to a click
    // has had its chance to set this global.
    expect(await page.evaluate(() => (window as { __examLeak?: unknown }).__examLeak)).toBeUndefined()
  })

  test('the clock shows the whole duration when the questions arrive', async ({ page }) => {
    await page.clock.install({ time: kStart })
    await startExam(page, 'آزمون جامع سراسری')
    // pauseAt only moves forward, so opening and starting the exam has to take less than ten
    // seconds on the page's clock.
    await page.clock.pauseAt(kStart + 10_000)
    // The exam lasts 25 hours, and the hours are not wrapped at 24. If the questions came 4
    // seconds after the install, 6 seconds have passed at the pause and the clock reads 24:59:54.
    await expect(clock(page)).toHaveText(/^2[45]:[05]\d:\d\d$/)
    await page.clock.resume()
  })

  test('a reload keeps every answer, and the clock goes on from where it was', async ({ page }) => {
    await page.clock.install({ time: kStart })
    await startExam(page, k422)
    await choose(page, [
      [1, 3],
      [4, 1],
    ])
    await page.clock.fastForward('05:00')
    // 30 minutes less 5 leave 25:00, or 24 and some seconds once the time spent choosing is
    // counted.
    await expect(clock(page)).toHaveText(/^00:2[45]:\d\d$/)

    await page.reload()
    // A reload leads to the home page and not back into the exam, so the test has to open the exam
    // again by hand.
    await expect(page).toHaveURL(/\/home$/)
    // These two minutes pass while the exam is not on screen, and they still count against its
    // duration.
    await page.clock.fastForward('02:00')
    await examTab(page)
    await page.getByText(k422, { exact: true }).first().click()
    await detail(page).getByRole('button', { name: 'شروع آزمون' }).click()
    await expect(option(page, 1, 3)).toHaveAttribute('aria-checked', 'true')
    await expect(option(page, 4, 1)).toHaveAttribute('aria-checked', 'true')
    // Counts the chosen options over the whole page, so an answer restored to a wrong question
    // would show up here.
    await expect(play(page).locator('[role="radio"][aria-checked="true"]')).toHaveCount(2)
    // 30 minutes less the 7 that passed, reload included: the clock did not start again.
    await expect(clock(page)).toHaveText(/^00:2[23]:\d\d$/)
  })

  test('signing out deletes the exam kept on the phone', async ({ page }) => {
    const kept = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('zodovuKept')))
    await startExam(page, k422)
    await choose(page, [[1, 3]])
    // Polled because the write may finish after the option already looks chosen. The prefix is the
    // one Capacitor's Preferences plugin uses in localStorage on the web; the learner and the exam
    // follow, so each pair has its own entry.
    await expect.poll(kept).toEqual(['CapacitorStorage.zodovuKept.163.422'])
    await page.goto('/home')
    // nth counts from 0, so this is the fifth button, which belongs to data-tab 4.
    await page.locator('nav.tab-bar button.tab').nth(4).click()
    await page.locator('.tab-page[data-tab="4"] .settings-screen [data-row="logout"]').click()
    await page.waitForURL(/\/login$/)
    // Read once, without polling: the entry must already be gone when the login page is reached.
    expect(await kept()).toEqual([])
  })

  test('a failed submission keeps every answer and offers to send again or to leave', async ({
    page,
    request,
  }) => {
    // The first two sends fail and the third goes through, which gives this test one failure to
    // answer on from and one to leave after.
    await setExamSwitches(request, { failSaves: 2 })
    await startExam(page, k422)
    await choose(page, [
      [1, 3],
      [2, 4],
    ])
    await submit(page)
    await expect(page.getByRole('status')).toContainText(kGeneric)
    await expect(play(page)).toBeVisible()
    // The layer that blocks the page during a send has to go after a failure, or the learner could
    // not go on answering.
    await expect(play(page).getByTestId('busy-layer')).toHaveCount(0)
    await expect(option(page, 1, 3)).toHaveAttribute('aria-checked', 'true')
    await expect(option(page, 2, 4)).toHaveAttribute('aria-checked', 'true')
    // Still answering: another choice counts.
    await choose(page, [[3, 3]])

    await play(page).getByRole('button', { name: 'ثبت آزمون' }).click()
    await expect(dialog(page).getByRole('button', { name: 'خروج' })).toBeVisible()
    await dialog(page).getByRole('button', { name: 'ثبت آزمون' }).click()
    await expect(page.getByRole('status')).toContainText(kGeneric)

    // Leaving keeps the answers for the next opening.
    await play(page).getByRole('button', { name: 'ثبت آزمون' }).click()
    await dialog(page).getByRole('button', { name: 'خروج' }).click()
    await expect(detail(page).getByRole('button', { name: 'شروع آزمون' })).toBeVisible()
    await detail(page).getByRole('button', { name: 'شروع آزمون' }).click()
    // Question 3 was answered after the first failure, so finding it here shows that later choices
    // are kept too.
    await expect(option(page, 3, 3)).toHaveAttribute('aria-checked', 'true')
    await submit(page)
    await expect(detail(page).getByText('تکمیل شده')).toBeVisible()
    const sent = await sentExams(request)
    // Failed sends are recorded as well. Questions 1 and 2 give 4 + 2 = 6 points, and question 3
    // adds 3 to make 9. The third entry equals the second because the reopened exam had all three
    // answers.
    expect(sent.map((s) => [s.a_t, s.a_f, s.a_s])).toEqual([
      [2, 0, 6],
      [3, 0, 9],
      [3, 0, 9],
    ])
  })

  test('at time-up in a hidden page the exam is sent once, on return', async ({ page, request }) => {
    await page.clock.install({ time: kStart })
    await startExam(page, k421)
    await choose(page, [[1, 3]])
    await expect(clock(page)).toHaveText(/^00:0[01]:\d\d$/)

    // Stops the page's timers with time still left on the exam, so the countdown cannot reach its
    // end by ticking.
    await page.clock.pauseAt(kStart + 20_000)
    await setVisibility(page, 'hidden')
    // Moves the date without firing timers, as on a phone that slept. Five minutes after the start
    // is well past the end of a one-minute exam.
    await page.clock.setSystemTime(kStart + 5 * 60_000)
    expect(await sentExams(request)).toHaveLength(0)
    await setVisibility(page, 'visible')
    // The clock is still paused, so this send must come from the return to the page and not from a
    // tick.
    await expect.poll(() => sentExams(request)).toHaveLength(1)
    await page.clock.resume()
    await expect(detail(page).getByText('تکمیل شده')).toBeVisible()
    // The whole list is compared after the clock has run again, so a second send by the resumed
    // countdown would fail here.
    expect(await sentExams(request)).toEqual([
      expect.objectContaining({ zodovu_id: 421, a_t: 1, a_f: 0, a_s: 4 }),
    ])
  })

  test('after a failed send at time-up the answers are locked and only sending again or leaving is offered', async ({
    page,
    request,
  }) => {
    await setExamSwitches(request, { failSaves: 1 })
    await page.clock.install({ time: kStart })
    await startExam(page, k421)
    await choose(page, [[2, 4]])
    // A full minute from here is past the end whatever time the earlier steps took, so the exam
    // sends itself without a tap on the button.
    await page.clock.fastForward('01:00')
    await expect(page.getByRole('status')).toContainText(kGeneric)
    expect(await sentExams(request)).toHaveLength(1)
    await expect(clock(page)).toHaveText('00:00:00')
    // Forced, because a locked option may no longer pass Playwright's check for being clickable.
    await option(page, 3, 3).click({ force: true })
    await expect(option(page, 3, 3)).toHaveAttribute('aria-checked', 'false')
    // Half a minute more shows that the app neither repeats the failed send by itself nor lets the
    // countdown trigger another.
    await page.clock.fastForward('00:30')
    expect(await sentExams(request)).toHaveLength(1)

    await play(page).getByRole('button', { name: 'ثبت آزمون' }).click()
    // There is no going on once the time is up, so the button that closes the dialog and returns
    // to the questions is left out.
    await expect(dialog(page).getByRole('button', { name: 'انصراف' })).toHaveCount(0)
    await expect(dialog(page).getByRole('button', { name: 'خروج' })).toBeVisible()
    await dialog(page).getByRole('button', { name: 'ثبت آزمون' }).click()
    await expect(detail(page).getByText('تکمیل شده')).toBeVisible()
    // Both sends carry the same counts: question 2 is right and worth 2, and the forced click on
    // question 3 added nothing.
    expect((await sentExams(request)).map((s) => [s.a_t, s.a_f, s.a_s])).toEqual([
      [1, 0, 2],
      [1, 0, 2],
    ])
  })

  test('back asks in the end dialog; going on, tapping outside and sending', async ({ page, request }) => {
    await startExam(page, k422)
    await choose(page, [[1, 3]])

    await page.goBack()
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: 'انصراف' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // Pressing back must not have moved the address, or going on would leave the learner on the
    // wrong screen.
    await expect(page).toHaveURL(/\/play_zodovu$/)
    await choose(page, [[2, 4]])

    // The phone's back button asks too; a tap outside leaves the exam going on.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(dialog(page)).toBeVisible()
    // A point near the top left corner lies outside the dialog, on its backdrop.
    await page.mouse.click(10, 10)
    await expect(dialog(page)).toHaveCount(0)
    await expect(play(page)).toBeVisible()

    await page.goBack()
    await dialog(page).getByRole('button', { name: 'ثبت آزمون' }).click()
    await expect(detail(page).getByText('تکمیل شده')).toBeVisible()
    // The choice made after the first dialog counts too: 4 for question 1 and 2 for question 2.
    expect(await lastSent(request)).toMatchObject({ a_t: 2, a_f: 0, a_s: 6 })
    // The exam's entries are gone from the history: back leaves the detail screen.
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('while sending, nothing on the page reacts; success closes an open dialog first', async ({
    page,
    request,
  }) => {
    await setExamSwitches(request, { saveDelayMs: 1500 })
    await page.clock.install({ time: kStart })
    await startExam(page, k421)
    await choose(page, [[1, 3]])
    // The learner opens the dialog just before the clock sends the exam by itself.
    await play(page).getByRole('button', { name: 'ثبت آزمون' }).click()
    await expect(dialog(page)).toBeVisible()
    // Together with the moments already spent on the exam this brings the minute to its end, or to
    // within a second of it.
    await page.clock.fastForward('00:59')
    await expect(play(page).getByTestId('busy-layer')).toBeVisible()
    await page.clock.runFor(2000)
    await expect(dialog(page)).toHaveCount(0)
    await expect(detail(page).getByText('تکمیل شده')).toBeVisible()
    // The dialog was open with its own send button while the clock sent the exam; the result still
    // went out once.
    expect(await sentExams(request)).toHaveLength(1)
  })

  test('a failed question load offers a retry', async ({ page }) => {
    // The route handler reads this variable on every request, so changing it later is enough to
    // let the retry through.
    let fail = true
    // The app's calls share one address and differ by the action in the body. Only the question
    // load fails; anything else is passed on, so signing in and the exam list still work.
    await page.route('**/api/api', (route) =>
      fail && route.request().postDataJSON()?.action === 'getQuestion'
        ? route.fulfill({ status: 500, body: 'oops', contentType: 'text/plain' })
        : route.fallback(),
    )
    await openExam(page, k422)
    await detail(page).getByRole('button', { name: 'شروع آزمون' }).click()
    await expect(play(page).getByRole('alert')).toContainText('در دریافت اطلاعات مشکلی پیش آمده')
    await expect(play(page).getByRole('timer')).toHaveCount(0)
    fail = false
    await play(page).getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(play(page).locator('.question-card')).toHaveCount(10)
    // The countdown starts when the questions arrive, so the time lost on the failed load is not
    // taken off the 30 minutes.
    await expect(clock(page)).toHaveText(/^00:(30:00|29:5\d)$/)
  })
})

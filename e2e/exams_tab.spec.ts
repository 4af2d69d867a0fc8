/*
 * Exercises the exam tab, with its paged list, ranking and progress chart, and the separate page
 * of bought exams. The helper control intercepts the shared API address and holds, fails or passes
 * on one action, so a loading or error state lasts as long as a test needs; requestsOf records
 * what the page asked for. Both have to be set up before the page is opened, or its first request
 * is missed. The seeded learner picks the case, for example a list that ends exactly on a full
 * page or one that runs over it.
 */
import { expect, type Page, type Request, type Route, test } from '@playwright/test'
import { examLearner, examTab, resetStandIn, seed, setConfig, setExamSwitches } from './support'

test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

/** Holds the replies of one backend action until `release`, or fails them while `failing`. */
async function control(page: Page, action: string) {
  // The handler reads these flags on every request, so a test can switch them at any moment. If
  // both are set, failing wins over holding.
  const state = { failing: false, held: [] as Route[], holding: false }
  await page.route('**/api/api', async (route) => {
    // The backend actions share one address, so only the body tells them apart. fallback hands
    // other actions to an earlier handler or to the network, which lets two controls work side by
    // side.
    if (route.request().postDataJSON()?.action !== action) return route.fallback()
    if (state.failing) return route.fulfill({ status: 500, body: 'oops', contentType: 'text/plain' })
    if (state.holding) {
      // Returning without an answer keeps the request pending, and the page stays in its loading
      // state.
      state.held.push(route)
      return
    }
    return route.fallback()
  })
  return {
    state,
    release: async () => {
      // Cleared first, so that a request arriving during the release goes straight through and is
      // not held with nobody left to free it.
      state.holding = false
      // splice(0) empties the list as it hands the routes over, so a second release cannot answer
      // the same route twice, which Playwright treats as an error.
      for (const route of state.held.splice(0)) await route.fallback()
    },
  }
}

/** Every request of `action` the page sends, in order. */
function requestsOf(page: Page, action: string): Record<string, unknown>[] {
  // Callers get this very array, and it goes on filling after the function has returned; tests
  // read it again after each step.
  const bodies: Record<string, unknown>[] = []
  // The event comes when the page issues a request, so those that control holds or fails are
  // recorded too.
  page.on('request', (req: Request) => {
    // Checked before the body is parsed, because postDataJSON throws on a body that is not valid
    // JSON.
    if (req.method() !== 'POST' || !req.url().endsWith('/api/api')) return
    const body = req.postDataJSON() as Record<string, unknown> | null
    if (body?.action === action) bodies.push(body)
  })
  return bodies
}

/** Where the exam list of the tab or of "/my_azmoons" shows. */
const shown = (page: Page) =>
  page.locator(
    '.tab-page:not([hidden]) #zodovu-tab-panel, .my-zodovus:not(.ion-page-hidden) .my-zodovus-list',
  )
/**
 * Placeholders use the card class as well. Both forms are left out: a card inside a shimmer
 * element and a card that contains one.
 */
const examCards = (page: Page) => shown(page).locator('.k-card:not(.k-shimmer .k-card):not(:has(.k-shimmer))')
/**
 * Scrolls the list element itself and not the window; reaching its end is what asks for the next
 * page.
 */
const scrollToEnd = (page: Page) =>
  shown(page)
    .locator('.k-paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

test.describe('exam list', () => {
  test('opens on the middle tab with the grade in the title, and pages 12 at a time', async ({ page }) => {
    const sent = requestsOf(page, 'getZodovu')
    const list = await control(page, 'getZodovu')
    list.state.holding = true
    await seed(page, { user: examLearner(160) })
    await examTab(page)
    await expect(page.locator('.zodovu-app-bar ion-title')).toHaveText('مقطع پایه یازدهم')
    await expect(page.getByRole('tab', { name: 'آزمون ها' })).toHaveAttribute('aria-selected', 'true')
    await expect(shown(page).locator('.k-shimmer')).toHaveCount(6)
    await list.release()

    await expect(examCards(page)).toHaveCount(12)
    expect(sent[0]).toMatchObject({
      action: 'getZodovu',
      page: 1,
      limit: 12,
      grade_id: 11,
      token: 'tok-exam-0160',
    })
    // A full page leaves the list open: the end of the list asks for page 2, which is empty.
    await scrollToEnd(page)
    await expect.poll(() => sent.length).toBe(2)
    expect(sent[1]).toMatchObject({ page: 2, grade_id: 11 })
    await scrollToEnd(page)
    // A request that must not happen cannot be waited for, so the test allows a short while for it
    // before counting again.
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(2)
    await expect(examCards(page)).toHaveCount(12)
  })

  test('a second page appends to the first, and a card opens its exam', async ({ page }) => {
    await seed(page, { user: examLearner(161) })
    await examTab(page)
    await expect(examCards(page)).toHaveCount(12)
    await scrollToEnd(page)
    // 12 + 1: the second page is added below the first and does not replace it.
    await expect(examCards(page)).toHaveCount(13)
    await examCards(page).filter({ hasText: 'آزمون زبان انگلیسی' }).click()
    await expect(page.locator('.detail-zodovu .zodovu-name')).toHaveText('آزمون زبان انگلیسی')
  })

  test('a failed first page offers a retry in place of the empty text', async ({ page }) => {
    const list = await control(page, 'getZodovu')
    list.state.failing = true
    await seed(page, { user: examLearner(161) })
    await examTab(page)
    await expect(shown(page).getByRole('alert')).toContainText('در دریافت اطلاعات مشکلی پیش آمده')
    // A failed load must not look like an empty list, so the two messages exclude each other.
    await expect(shown(page).getByText('موردی یافت نشد')).toHaveCount(0)
    // Switched off before the tap, since the retry sends its request at once.
    list.state.failing = false
    await shown(page).getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(examCards(page)).toHaveCount(12)
  })
})

test.describe('purchased exams', () => {
  // The layout comes from the backend's settings, so it is set before a test opens the app.
  test.beforeEach(async ({ request }) => {
    await setConfig(request, (doc) => {
      doc.Setting.ZodovuListLayout = 'columns'
    })
  })

  test('starts loading, lists the bought exams 12 a page in the configured layout', async ({ page }) => {
    const sent = requestsOf(page, 'getMyZodovu')
    const list = await control(page, 'getMyZodovu')
    list.state.holding = true
    await seed(page, { user: examLearner(161) })
    await page.goto('/my_azmoons')
    await expect(page.locator('.my-zodovus ion-title')).toHaveText('آزمون های من')
    await expect(shown(page).locator('.k-card')).toHaveCount(6)
    // The six cards counted above are all placeholders, which is why examCards has to leave them
    // out.
    await expect(examCards(page)).toHaveCount(0)
    await list.release()
    await expect(examCards(page)).toHaveCount(12)
    // "columns": three across on a phone.
    const widths = await examCards(page).evaluateAll((cards) =>
      cards.slice(0, 3).map((c) => c.getBoundingClientRect().top),
    )
    // The values are the top edges of the first three cards, and a set of them has one member only
    // if they share a row. Tops of 80, 80 and 80 give 1; with two across, 80, 80 and 240 would
    // give 2.
    expect(new Set(widths).size).toBe(1)
    expect(sent[0]).toMatchObject({ page: 1, limit: 12, token: 'tok-exam-0161' })
    await scrollToEnd(page)
    await expect(examCards(page)).toHaveCount(13)
    expect(sent.at(-1)).toMatchObject({ page: 2 })
  })

  test('a learner with no bought exams sees the empty text', async ({ page }) => {
    await seed(page, { user: examLearner(160) })
    await page.goto('/my_azmoons')
    await expect(shown(page).getByText('موردی یافت نشد')).toBeVisible()
  })

  test('a page of exactly 12 leaves the list open; the next, empty, page ends it', async ({ page }) => {
    const sent = requestsOf(page, 'getMyZodovu')
    await seed(page, { user: examLearner(162) })
    await page.goto('/my_azmoons')
    await expect(examCards(page)).toHaveCount(12)
    await scrollToEnd(page)
    // Worked out anew on each call, so the poll below sees requests that were added in the
    // meantime.
    const pages = () => sent.map((body) => body.page)
    await expect.poll(pages).toContain(2)
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    // Leaves out page 1, however often it was asked for, and demands that page 2 was requested
    // exactly once and page 3 not at all.
    expect(pages().filter((p) => p !== 1)).toEqual([2])
    await expect(examCards(page)).toHaveCount(12)
  })
})

/**
 * Placeholders carry the same class as real cards, so they are taken out to let the counts mean
 * loaded rows.
 */
const rankCards = (page: Page) => page.locator('.zodovu-rank-card:not(.zodovu-rank-placeholder)')

test.describe('best ranks', () => {
  test('the own card first, then ranks 1 to 12 with the top three coloured', async ({ page }) => {
    const ranks = await control(page, 'getBestRankByGradeId')
    ranks.state.holding = true
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'برترین ها')
    await expect(page.locator('.zodovu-rank-placeholder')).toHaveCount(10)
    await ranks.release()

    // The own card plus ranks 1 to 12. The learner's own rank is among the twelve, so that learner
    // appears twice.
    await expect(rankCards(page)).toHaveCount(13)
    const me = rankCards(page).first()
    await expect(me).toHaveClass(/\bme\b/)
    await expect(me).toContainText('امتیاز من')
    await expect(me).toContainText('بهراد کاوه')
    // Ranked 2: the own card takes the second colour and keeps the small picture.
    await expect(me).toHaveCSS('background-color', 'rgb(77, 208, 225)')
    await expect(me.locator('img')).toHaveAttribute('width', '40')

    // Drops the own card by its label, so that rows.nth(0) is rank 1 and not the learner.
    const rows = rankCards(page).filter({ hasNot: page.locator('text=امتیاز من') })
    // The array form checks both the number of rows and their order, from 1 up to 12.
    await expect(rows.locator('.zodovu-rank-number')).toHaveText(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    )
    // In rank order; the index of each colour is also the index of its row.
    const colours = ['rgb(255, 234, 0)', 'rgb(77, 208, 225)', 'rgb(229, 115, 115)']
    for (const [i, colour] of colours.entries()) {
      await expect(rows.nth(i)).toHaveCSS('background-color', colour)
      await expect(rows.nth(i).locator('img')).toHaveAttribute('width', '50')
      await expect(rows.nth(i)).toHaveCSS('padding-top', '22px')
    }
    // Index 3 is rank 4, the first row without the larger picture, the wider padding and a colour
    // of its own.
    await expect(rows.nth(3)).toHaveCSS('padding-top', '15px')
    await expect(rows.nth(3).locator('img')).toHaveAttribute('width', '40')
    await expect(rows.nth(3)).not.toHaveAttribute('style', /background/)
    // A learner without a picture shows the default person picture.
    await expect(rows.filter({ hasText: 'نازنین شریفی' }).locator('img')).toHaveAttribute(
      'src',
      /\/images\/person\.png$/,
    )
    await expect(rows.filter({ hasText: 'پارسا رحمانی' }).locator('img')).toHaveAttribute(
      'src',
      /\/storage\/avatars\/learner-1001\.svg$/,
    )
  })

  test('a ranking without the own row shows an empty own card', async ({ page, request }) => {
    await setExamSwitches(request, { rankMe: false })
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'برترین ها')
    await expect(rankCards(page)).toHaveCount(13)
    const me = rankCards(page).first()
    // Both value fields stay in the card but hold nothing, so the card keeps its place above the
    // ranking.
    await expect(me.locator('.zodovu-rank-value')).toHaveText(['', ''])
    // A missing field put straight into a text would show up as this word.
    await expect(me).not.toContainText('undefined')
  })

  test('a failed load offers a retry that loads the ranking', async ({ page }) => {
    const ranks = await control(page, 'getBestRankByGradeId')
    ranks.state.failing = true
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'برترین ها')
    await expect(page.getByRole('alert')).toContainText('در دریافت اطلاعات مشکلی پیش آمده')
    // The placeholders have to give way to the error, or the tab would look as if it were still
    // loading.
    await expect(page.locator('.zodovu-rank-placeholder')).toHaveCount(0)
    ranks.state.failing = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(rankCards(page)).toHaveCount(13)
  })
})

test.describe('progress chart', () => {
  // A canvas has no text or elements to read, so the tests check the points through the
  // data-points attribute on it.
  const chart = (page: Page) => page.locator('.zodovu-history canvas')

  test('ten results draw ten points in the order they came', async ({ page }) => {
    const history = await control(page, 'getZodovuStateChart')
    history.state.holding = true
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'نمودار پیشرفت')
    await expect(page.locator('.zodovu-history-placeholder')).toHaveCount(1)
    await expect(page.locator('.zodovu-history-placeholder')).toHaveCSS('height', '250px')
    await history.release()
    await expect(page.getByText('نمودار نتایج 10 آزمون آخر')).toBeVisible()
    // Each pair is position:score, with positions from 0. The scores go up and down, so a chart
    // that sorted them would fail.
    await expect(chart(page)).toHaveAttribute('data-points', '0:5 1:7 2:3 3:12 4:9 5:14 6:6 7:11 8:8 9:18')
    // The same height as the placeholder, so the layout does not jump when the chart takes its
    // place.
    await expect(page.locator('.zodovu-history-box')).toHaveCSS('height', '250px')
  })

  test('one result draws one point at 0', async ({ page }) => {
    await seed(page, { user: examLearner(162) })
    await examTab(page, 'نمودار پیشرفت')
    await expect(chart(page)).toHaveAttribute('data-points', '0:10')
  })

  test('no results leave the tab blank, without the title', async ({ page }) => {
    await seed(page, { user: examLearner(160) })
    await examTab(page, 'نمودار پیشرفت')
    await expect(page.locator('.zodovu-history-placeholder')).toHaveCount(0)
    // An empty panel also rules out the chart's title, which would make no sense without points.
    await expect(page.locator('#zodovu-tab-panel')).toBeEmpty()
  })

  test('a failed load offers a retry, and the tab shown anew loads again', async ({ page }) => {
    const history = await control(page, 'getZodovuStateChart')
    history.state.failing = true
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'نمودار پیشرفت')
    await expect(page.getByRole('alert')).toContainText('در دریافت اطلاعات مشکلی پیش آمده')
    history.state.failing = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(chart(page)).toBeVisible()

    // The chart has already loaded once. Failing now tells a new request from reused data: had the
    // tab kept its old result, no alert would appear on coming back.
    history.state.failing = true
    await page.getByRole('tab', { name: 'برترین ها' }).click()
    await page.getByRole('tab', { name: 'نمودار پیشرفت' }).click()
    await expect(page.getByRole('alert')).toBeVisible()
  })
})

// The search screen that the home heading opens: the debounce, what is found, the recent
// keywords kept in the preferences, the cancel control and a close while a search waits.
import { expect, type Page, type Request, test } from '@playwright/test'
import { seed, settledScreenshot, storedUser } from './support'

/**
 * Seven keywords, two more than the screen lists, so a test can tell the stored list from the
 * shown rows.
 */
const kKeywords = ['فیزیک', 'شیمی', 'مشتق', 'زیست', 'ادبیات', 'عربی', 'هندسه']

/** The searches the page sends, as their raw JSON bodies. */
function searches(page: Page): { at: number; body: string }[] {
  // The array is returned empty and filled as requests go out, so this has to be called before the
  // search being watched. The times come from the test's own clock, the one that also stamps the
  // typing, which makes them comparable.
  const sent: { at: number; body: string }[] = []
  page.on('request', (r: Request) => {
    const body = r.postData() ?? ''
    // The field name picks out searches, since other calls of the app may be POSTs too.
    if (r.method() === 'POST' && body.includes('"video_title"')) sent.push({ at: Date.now(), body })
  })
  return sent
}

const field = (page: Page) => page.getByLabel('البحث عن العناصر')
const cancel = (page: Page) => page.locator('.search-cancel')
const keywordRows = (page: Page) => page.locator('.search-keyword')

async function openSearch(page: Page, keywords: string[] = kKeywords): Promise<void> {
  await seed(page, { user: storedUser() })
  // An init script runs again at every page load. The mark in sessionStorage lets it write the
  // keywords once per tab, so a list changed by the app is not overwritten by a later load.
  await page.addInitScript((list) => {
    if (!sessionStorage.getItem('keywords')) {
      sessionStorage.setItem('keywords', '1')
      localStorage.setItem('CapacitorStorage.recentSearches', list)
    }
  }, JSON.stringify(keywords))
  await page.goto('/home')
  await page.locator('[data-block="header_text"]').getByRole('button', { name: 'جستجو' }).click()
  await expect(page).toHaveURL(/\/search$/)
  await expect(field(page)).toBeVisible()
}

/**
 * A missing entry reads as null, which keeps it apart from a stored empty list.
 */
const storedKeywords = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.recentSearches') ?? 'null'))

test('a text that stands still for half a second is searched once; what is found shows two across', async ({
  page,
}) => {
  const sent = searches(page)
  await openSearch(page)
  // The five newest of the stored keywords; the field has no focus and no cancel control.
  await expect(keywordRows(page)).toHaveText(kKeywords.slice(0, 5))
  await expect(field(page)).not.toBeFocused()
  // The control stays in the document while it is unused, so its width is measured instead of its
  // presence.
  expect(await cancel(page).evaluate((el) => el.getBoundingClientRect().width)).toBe(0)
  await settledScreenshot(page, 'reports/screenshots/search-recents.png')

  await field(page).click()
  const typed = Date.now()
  // The keys come 200 ms apart, less than the half second of rest, so the first letter alone must
  // not be searched.
  await field(page).pressSequentially('حد', { delay: 200 })
  const lastKey = Date.now()
  // The cancel control waits for the search text, not for the first keystroke.
  expect(await cancel(page).evaluate((el) => el.getBoundingClientRect().width)).toBe(0)
  await expect(page.locator('.search-found')).toHaveText('وجدنا منتجات 3')
  // Comparing the whole array proves that exactly one search went out. The bodies are compared as
  // text, so the order of the keys counts too.
  expect(sent.map((s) => s.body)).toEqual([
    JSON.stringify({ action: 'getVideo', limit: 12, page: 1, token: 'tok-sara-0001', video_title: 'حد' }),
  ])
  // lastKey is noted after the key has reached the page, so the half second may have begun
  // slightly earlier. 400 ms allows for that.
  expect(sent[0]?.at ?? 0).toBeGreaterThanOrEqual(lastKey + 400)
  expect(sent[0]?.at ?? 0).toBeGreaterThan(typed + 500)
  await expect.poll(() => cancel(page).evaluate((el) => el.getBoundingClientRect().width)).toBe(50)

  const cards = page.locator('.search-results .k-card')
  await expect(cards).toHaveCount(3)
  // Half of 360 is 180, less 24 leaves 156 pixels for the text of a card that shares its row with
  // another.
  expect(
    await page
      .locator('.search-results .k-card-text')
      .first()
      .evaluate((el) => el.clientWidth),
  ).toBe(360 / 2 - 24)
  // A search that found items keeps its keyword in front.
  await expect.poll(() => storedKeywords(page)).toEqual(['حد', ...kKeywords])
  await settledScreenshot(page, 'reports/screenshots/search-results.png')

  await cards.first().click()
  await expect(page).toHaveURL(/\/detail$/)
})

test('a keyword searches at once and closes the keyboard; "لغو" empties the field and asks nothing', async ({
  page,
}) => {
  const sent = searches(page)
  await openSearch(page)
  // The field is given focus first, otherwise its lack of focus after the tap would prove nothing.
  await field(page).focus()
  await keywordRows(page).filter({ hasText: 'مشتق' }).click()
  await expect(field(page)).toHaveValue('مشتق')
  await expect(field(page)).not.toBeFocused()
  await expect.poll(() => sent.length).toBe(1)
  expect(JSON.parse(sent[0]?.body ?? '{}').video_title).toBe('مشتق')
  await expect(page.locator('.search-results .k-card')).not.toHaveCount(0)
  // Found items: the keyword moves to the front, without a second copy.
  await expect
    .poll(() => storedKeywords(page))
    .toEqual(['مشتق', 'فیزیک', 'شیمی', 'زیست', 'ادبیات', 'عربی', 'هندسه'])

  await cancel(page).click()
  await expect(field(page)).toHaveValue('')
  await expect(keywordRows(page).first()).toHaveText('مشتق')
  // The products of the last search stand under the keywords.
  await expect(page.locator('.search-recent .k-card')).not.toHaveCount(0)
  // 700 ms outlasts the half-second wait, so a search caused by emptying the field would have been
  // counted by now.
  await page.waitForTimeout(700)
  expect(sent).toHaveLength(1)
})

test('nothing found, a failure that the next search clears, and clearing the keywords', async ({ page }) => {
  // The route handler reads this flag at each request, so setting it to false lets the next search
  // through without a new route. Requests other than searches pass from the start.
  let failing = true
  await page.route('**/api/api', (route) =>
    failing && (route.request().postData() ?? '').includes('"video_title"')
      ? route.fulfill({ status: 500, body: 'down' })
      : route.fallback(),
  )
  await openSearch(page)
  await field(page).fill('کسر')
  await expect(page.locator('.search-error')).toHaveText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
  await expect(page.locator('.search-error')).toHaveCSS('color', 'rgb(231, 76, 60)')
  failing = false
  await field(page).fill('ژژژ')
  await expect(page.locator('.search-nothing')).toHaveText('لا يوجد منتج')
  await expect(page.locator('.search-error')).toHaveCount(0)
  // Nothing found keeps no keyword.
  expect(await storedKeywords(page)).toEqual(kKeywords)

  await field(page).fill('')
  await expect(keywordRows(page)).toHaveCount(5)
  await page.getByRole('button', { name: 'واضح' }).click()
  await expect(page.locator('.search-empty')).toContainText("You haven't searched for items yet.")
  await expect(page.locator('.search-empty img')).toHaveAttribute('src', '/assets/images/empty_search.png')
  // Clearing writes an empty list; a removed entry would read as null and fail here.
  await expect.poll(() => storedKeywords(page)).toEqual([])
})

test('closing the screen while a text waits searches nothing', async ({ page }) => {
  const sent = searches(page)
  await openSearch(page)
  await field(page).fill('فیزیک')
  // fill sets the text in one step, and the screen is left straight away, while the half second is
  // still running.
  await page.locator('.search-screen ion-back-button').click()
  await expect(page).toHaveURL(/\/home$/)
  // The wait is longer than the half second, so a timer that outlived the screen would have sent
  // its search.
  await page.waitForTimeout(900)
  expect(sent).toEqual([])
})

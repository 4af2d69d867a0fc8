import { expect, type Locator, type Page, type Request, test } from '@playwright/test'
import { pullDown, resetStandIn, seed, setConfig, settledScreenshot, storedUser } from './support'

test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

// The home tab's blocks send package and video requests of their own: they stay out of these counts.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/home_layout', { data: { variant: 'empty' } })
})

type Body = Record<string, unknown>

/** Every list request of `action` the page sends, in order. */
function requestsOf(page: Page, action: string): Body[] {
  // The array is returned while still empty and grows with each matching request, so the helper
  // must be called before the tab is opened or the first page is missed.
  const bodies: Body[] = []
  page.on('request', (req: Request) => {
    // Filters by method and address before postDataJSON parses the body, which could fail on
    // traffic that carries no JSON. A request without a body yields null, hence the optional
    // access below.
    if (req.method() !== 'POST' || !req.url().endsWith('/api/api')) return
    const body = req.postDataJSON() as Body | null
    if (body?.action === action) bodies.push(body)
  })
  return bodies
}

/**
 * Tab pages stay in the document with a hidden attribute, so the locators below follow whichever
 * tab is open instead of matching the cards of several.
 */
const shownTab = (page: Page) => page.locator('.tab-page:not([hidden])')
const list = (page: Page) => shownTab(page).locator('.k-paged-list')
const cards = (page: Page) => shownTab(page).locator('.k-card')
const bar = (page: Page) => shownTab(page).locator('.k-backdrop-bar')

async function openTab(page: Page, index: 1 | 2) {
  await seed(page, { user: storedUser() })
  await page.goto('/home')
  await page.locator('nav.tab-bar button.tab').nth(index).click()
}

async function scrollToEnd(target: Locator) {
  await target.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function scrollAway(target: Locator) {
  // Stops 400 pixels short of the end, or at the top in a short list. With a content height of
  // 3000 and a view of 800 the end is 2200 and this goes to 1800. A list already at its end would
  // fire no scroll event, so this makes the next scrollToEnd count.
  await target.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
}

test('the first page shows placeholders that open nothing, then pages through to the end', async ({
  page,
}) => {
  const sent = requestsOf(page, 'getPackageList')
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/api/api', async (route) => {
    // Holds the first list request until the placeholders have been checked. The count is 1 once
    // the recorder has seen that request, and later pages find the promise already resolved.
    if (route.request().postDataJSON()?.action === 'getPackageList' && sent.length <= 1) await held
    await route.continue()
  })
  await openTab(page, 2)
  await expect(shownTab(page).locator('.k-shimmer .k-card-bar').first()).toBeVisible()
  await expect(cards(page)).toHaveCount(6)
  // The placeholders look like cards but have no item behind them, so the click must leave the
  // address as it was.
  await cards(page).first().click()
  await expect(page).toHaveURL(/\/home$/)
  await settledScreenshot(page, 'reports/screenshots/packages-placeholders.png')
  release()

  await expect(cards(page)).toHaveCount(12)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ page: 1, grade_id: 0, sort_dir: 'asc', token: 'tok-sara-0001' })
  // Without a filter the name is left out of the body altogether, not sent as an empty value.
  expect(sent[0]).not.toHaveProperty('package_name')
  await expect(shownTab(page).getByText('Pull up Load more')).toBeVisible()

  await scrollToEnd(list(page))
  await expect(cards(page)).toHaveCount(24)
  await scrollToEnd(list(page))
  // The third page has 11 packages: 12 + 12 + 11 = 35. Being shorter than twelve, it marks the
  // end.
  await expect(cards(page)).toHaveCount(35)
  // The short last page ends the list: no footer, and scrolling asks for nothing more.
  await expect(shownTab(page).getByText('Pull up Load more')).toHaveCount(0)
  await scrollAway(list(page))
  await scrollToEnd(list(page))
  // A request that should not happen gives nothing to wait for, so a short pause lets an unwanted
  // fourth page show itself before the count is read.
  await page.waitForTimeout(300)
  expect(sent.map((b) => b.page)).toEqual([1, 2, 3])
  await settledScreenshot(page, 'reports/screenshots/packages-end.png')
})

test('a pull-down starts again at page 1, and the next load asks for page 2', async ({ page }) => {
  const sent = requestsOf(page, 'getPackageList')
  await openTab(page, 2)
  await expect(cards(page)).toHaveCount(12)
  await scrollToEnd(list(page))
  await expect(cards(page)).toHaveCount(24)
  await pullDown(page, list(page))
  await expect.poll(() => sent.map((b) => b.page)).toEqual([1, 2, 1])
  // The refresh replaced the list with its first page.
  await expect(cards(page)).toHaveCount(12)
  // Waits for the refresh to finish, so the scroll below is taken as a new load and not lost in
  // the one still running.
  await expect(shownTab(page).locator('.k-refresh-indicator')).toHaveCount(0)
  await scrollToEnd(list(page))
  await expect(cards(page)).toHaveCount(24)
  // The second 2 shows that the refresh also set the page counter back; had it been kept, the list
  // would have gone on with page 3.
  expect(sent.map((b) => b.page)).toEqual([1, 2, 1, 2])
})

test('a sort and a filter change the request exactly; the tree and Persian digits of the code field', async ({
  page,
}) => {
  const sent = requestsOf(page, 'getPackageList')
  await openTab(page, 2)
  await expect(cards(page)).toHaveCount(12)

  await shownTab(page).getByRole('button', { name: 'مرتب سازی' }).click()
  await page.getByRole('menuitem', { name: 'جدید ترین' }).click()
  await expect.poll(() => sent.length).toBe(2)
  // Comparing the serialised text also fixes the order of the keys and the types of the values,
  // which toEqual and toMatchObject would not do for the order.
  expect(JSON.stringify(sent[1])).toBe(
    JSON.stringify({
      action: 'getPackageList',
      limit: 12,
      page: 1,
      bReturnCount: 0,
      token: 'tok-sara-0001',
      sort_dir: 'desc',
      grade_id: 0,
      sort_field: 'created_at',
    }),
  )
  // Newest first.
  await expect(cards(page).first()).toContainText('جمع بندی کنکور')

  // Lower the list and fill in the filter.
  await bar(page).getByRole('button', { name: 'فیلترها' }).click()
  await expect(shownTab(page).getByRole('heading', { name: 'فیلترها' })).toBeVisible()
  await shownTab(page).getByLabel('نام محتوا').fill('ریاضی')
  // The code is typed in Persian digits and has to leave as the ASCII string '41'. The field
  // itself keeps what was typed, as checked after the filter is applied.
  await shownTab(page).getByLabel('کد درس').fill('۴۱')
  const tree = shownTab(page).locator('.k-grade-box')
  await expect(tree.getByRole('button', { name: 'کنکور' })).toHaveAttribute('aria-pressed', 'false')
  // A grade below a closed branch is not in the document at all. It appears once its parent has
  // been opened, so the clicks below must go from the outer level inwards.
  await expect(tree.getByRole('button', { name: 'پایه دوازدهم' })).toHaveCount(0)
  await tree.getByRole('button', { name: 'متوسطه دوم' }).click()
  await tree.getByRole('button', { name: 'هنرستان' }).click()
  await expect(tree.getByRole('button', { name: 'رشته گرافیک' })).toBeVisible()
  await tree.getByRole('button', { name: 'پایه دوازدهم' }).click()
  await expect(tree.getByRole('button', { name: 'پایه دوازدهم' })).toHaveAttribute('aria-pressed', 'true')
  await settledScreenshot(page, 'reports/screenshots/packages-filter.png')
  await shownTab(page).getByRole('button', { name: 'اعمال تغییرات' }).click()

  await expect.poll(() => sent.length).toBe(3)
  // The sort chosen earlier is still in the body beside the new filter, and the page is 1 again.
  // The grade picked in the tree arrives as the number 12.
  expect(JSON.stringify(sent[2])).toBe(
    JSON.stringify({
      action: 'getPackageList',
      limit: 12,
      page: 1,
      bReturnCount: 0,
      token: 'tok-sara-0001',
      sort_dir: 'desc',
      grade_id: 12,
      teacher_code: '41',
      sort_field: 'created_at',
      package_name: 'ریاضی',
    }),
  )
  // The list is back in front, with the filtered packages only.
  await expect(shownTab(page).getByRole('heading', { name: 'پکیج ها' })).toBeVisible()
  // Waits for a matching card before the texts are read, because allTextContents takes what is
  // there at that moment.
  await expect(cards(page).first()).toContainText('ریاضی')
  const names = await cards(page).allTextContents()
  // every() is true for an empty array, so an empty list has to be ruled out before the next check
  // says anything.
  expect(names.length).toBeGreaterThan(0)
  expect(names.every((n) => n.includes('ریاضی') && n.includes('مریم کاظمی'))).toBe(true)
  await expect(shownTab(page).getByLabel('کد درس')).toHaveValue('۴۱')

  // Later requests keep the filter and the order.
  await pullDown(page, list(page))
  await expect.poll(() => sent.length).toBe(4)
  expect(sent[3]).toMatchObject({
    page: 1,
    grade_id: 12,
    package_name: 'ریاضی',
    teacher_code: '41',
    sort_dir: 'desc',
  })
})

test('offline, the first page fails with a retry that loads it once back online', async ({
  page,
  context,
}) => {
  await openTab(page, 2)
  await expect(cards(page)).toHaveCount(12)
  await context.setOffline(true)
  await pullDown(page, list(page))
  const failure = shownTab(page).getByRole('alert')
  await expect(failure).toContainText('خطا!')
  await expect(failure).toContainText('در دریافت اطلاعات مشکلی پیش آمده')
  // A failed first page clears the cards that were there, even after a refresh. A failed later
  // page keeps them, as the next test shows.
  await expect(cards(page)).toHaveCount(0)
  await settledScreenshot(page, 'reports/screenshots/packages-offline.png')
  await context.setOffline(false)
  await failure.getByRole('button', { name: 'تلاش مجدد' }).click()
  await expect(cards(page)).toHaveCount(12)
})

test('an offline later page keeps the list, and the next scroll asks for that page again', async ({
  page,
  context,
}) => {
  const sent = requestsOf(page, 'getPackageList')
  await openTab(page, 2)
  await expect(cards(page)).toHaveCount(12)
  await context.setOffline(true)
  await scrollToEnd(list(page))
  await expect(page.getByRole('status')).toContainText('No internet connection')
  await expect(cards(page)).toHaveCount(12)
  await context.setOffline(false)
  // The list still stands at its end from the failed attempt, so it has to move away before
  // scrolling down can ask for the page again.
  await scrollAway(list(page))
  await scrollToEnd(list(page))
  await expect(cards(page)).toHaveCount(24)
  // Page 2 appears once although it was wanted twice: the attempt made offline is not among the
  // recorded requests, and the failure did not push the counter on to 3.
  expect(sent.map((b) => b.page)).toEqual([1, 2])
})

test('the VIP tab sends its search text and lists what the stand-in found', async ({ page }) => {
  const sent = requestsOf(page, 'getPackageVipList')
  await openTab(page, 1)
  await expect(cards(page)).toHaveCount(12)
  // This action sends title as null when there is no search text, unlike the package list, which
  // omits package_name.
  expect(sent[0]).toMatchObject({ page: 1, grade_id: 0, title: null })
  await bar(page).getByRole('button', { name: 'فیلترها' }).click()
  await expect(shownTab(page).getByLabel('کد درس')).toHaveCount(0)
  await shownTab(page).getByLabel('نام محتوا').fill('شیمی')
  await shownTab(page).getByRole('button', { name: 'اعمال تغییرات' }).click()
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1]).toMatchObject({ page: 1, title: 'شیمی', grade_id: 0 })
  await expect(cards(page).first()).toBeVisible()
  const names = await cards(page).allTextContents()
  expect(names.every((n) => n.includes('شیمی'))).toBe(true)
})

test('a card opens its item, which joins the road back to the tab', async ({ page }) => {
  await openTab(page, 2)
  const first = cards(page).first()
  // Waits for the real first package, since a click on a placeholder would open nothing.
  await expect(first).toContainText('ریاضی ۳ – حد و پیوستگی')
  await first.click()
  await expect(page).toHaveURL(/\/detail_package$/)
  await expect(page.locator('.detail-package-screen .product-title-name')).toHaveText(
    'ریاضی ۳ – حد و پیوستگی',
  )
  await page.goBack()
  await expect(page).toHaveURL(/\/home$/)
  await expect(cards(page)).toHaveCount(12)
})

test('with the layout "horizontal" the tab shows its loaded packages in the band', async ({
  page,
  request,
}) => {
  // The layout is changed before the tab is opened, so the page has the new configuration from its
  // start.
  await setConfig(request, (doc) => {
    doc.Setting.ProductListLayout = 'horizontal'
  })
  await openTab(page, 2)
  const band = shownTab(page).getByTestId('asymmetric-band')
  await expect(band.locator('.k-band-card')).toHaveCount(12)
  // Twelve items make eight columns of two and one card in turn.
  await expect(band.locator('.k-band-column')).toHaveCount(8)
  await expect(band.getByRole('button')).toHaveCount(0)
  await settledScreenshot(page, 'reports/screenshots/packages-band.png')
})

test('"/products" sends no request and shows the empty list under its own title', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (req) => {
    // Records the action of each call to this address, because the start of the app may send
    // others. The check at the end rules out getVideo alone.
    if (req.url().endsWith('/api/api')) sent.push(String(req.postDataJSON()?.action))
  })
  await seed(page, { user: storedUser() })
  await page.goto('/products')
  await expect(page.getByRole('heading', { name: 'منتجات' })).toBeVisible()
  await expect(page.getByText('موردی یافت نشد')).toBeVisible()
  await page.locator('.k-backdrop-bar').getByRole('button', { name: 'Filters' }).click()
  await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible()
  // Applying a filter reloads the list on the tabs above. Here it must leave the list empty and
  // still send no getVideo.
  await page.getByRole('button', { name: 'اعمال تغییرات' }).click()
  await expect(page.getByText('موردی یافت نشد')).toBeVisible()
  expect(sent.filter((a) => a === 'getVideo')).toEqual([])
})

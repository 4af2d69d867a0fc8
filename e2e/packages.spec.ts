// The package and VIP class screens: their lessons and sessions, buying from the header, and the
// learner's purchased packages and videos.
import { expect, type Locator, type Page, type Request, test } from '@playwright/test'
import { openTabBarWithoutUser, pullDown, resetStandIn, seed, settledScreenshot, storedUser } from './support'

/**
 * Field values stay unknown, so a recorded body can be compared or filtered without promising the
 * shape of each action's request. Within this module the name hides the DOM's own Body type.
 */
type Body = Record<string, unknown>

/** Learners of server/fixtures/packages: what they own, and their balance on the stand-in. */
const learners = {
  none: 200,
  packages12: 201,
  packages13: 202,
  packages30: 203,
  videos12: 204,
  videos13: 205,
  buyer: 207, // 1,000,000
  stale: 208, // 1,000, though the phone still shows more
  subscriber: 209,
}

/**
 * Stored only when signIn gets subscribed: true; otherwise the same field holds the string
 * 'empty'.
 */
const kSubscription = { subscribeEndAt: 1798761600, expireAtDays: 30 }

/**
 * Writes a stored user instead of going through the sign-in screen, so call it before the first
 * page load. The wallet is what the phone believes, separate from the balance the server holds. Id
 * 201 gives the token tok-packages-201 and the username 09120000201; the token comes back in the
 * expected request bodies.
 */
async function signIn(page: Page, id: number, { wallet = 1_000_000, subscribed = false } = {}) {
  await seed(page, {
    user: storedUser({
      id,
      cookie: `tok-packages-${id}`,
      username: `0912000${String(id).padStart(4, '0')}`,
      wallet,
      subscribe: subscribed ? kSubscription : 'empty',
    }),
  })
}

/** Every backend request the page sends, by action, in order; `since()` forgets what came before. */
function requests(page: Page): ((action: string) => Body[]) & { since: () => void } {
  // One array per call, shared by the listener, the filter and since(). It lives in the test
  // rather than in the browser page, so it keeps growing across page.goto.
  const bodies: Body[] = []
  // Playwright raises this event when a request is issued, so a request that is held or refused
  // later still counts. Nothing sent before the listener is attached is recorded, which is why
  // tests call requests() before they navigate.
  page.on('request', (req: Request) => {
    if (req.method() !== 'POST' || !req.url().endsWith('/api/api')) return
    const body = req.postDataJSON() as Body | null
    if (body) bodies.push(body)
  })
  const sent = (action: string) => bodies.filter((b) => b.action === action)
  // Hangs since() on the filter function itself, so sent('getVideo') and sent.since() work on the
  // same array.
  return Object.assign(sent, {
    since: () => {
      // Empties the array in place: the listener and the filter both hold this very array, and a
      // new one would leave them reading the old entries.
      bodies.length = 0
    },
  })
}

const shownTab = (page: Page) => page.locator('.tab-page:not([hidden])')
/**
 * Ionic can keep earlier pages in the DOM beneath the current one, so the visible filter picks the
 * screen in front.
 */
const packageScreen = (page: Page) => page.locator('.detail-package-screen').filter({ visible: true })
const vipScreen = (page: Page) => page.locator('.detail-package-vip-screen').filter({ visible: true })
const snackBar = (page: Page) => page.locator('.snack-bar .message')
/**
 * hasText matches part of a row's text, so a label must be distinctive enough to select one row.
 * The locator then yields that row's value cell.
 */
const row = (screen: Locator, label: string) =>
  screen.locator('.additional-information-row', { hasText: label }).locator('dd')

/**
 * The tab number is a zero-based position in the tab bar: 1 leads to the VIP classes and 2 to the
 * packages. Pass sent when the test counts requests that the home tab may also have made.
 */
async function openFromTab(page: Page, tab: 1 | 2, name: string, sent?: { since: () => void }) {
  await page.goto('/home')
  // The home tab loads packages' videos of its own: they are not the package screen's.
  await page.waitForLoadState('networkidle')
  // Has to sit between the idle wait and the tab click. Earlier, the home tab's own loads would be
  // counted; later, the screen's first load could be lost.
  sent?.since()
  await page.locator('nav.tab-bar button.tab').nth(tab).click()
  await shownTab(page).locator('.k-card', { hasText: name }).first().click()
}

// Purchases change what the server holds. Without the reset, a later test could find the package
// or class already bought and no buy button to press.
test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

test.describe('the package screen', () => {
  const math = 'ریاضی ۳ – حد و پیوستگی'

  test('its lessons load once; bought through the header, the lock goes and they load once more', async ({
    page,
  }) => {
    const sent = requests(page)
    await signIn(page, learners.buyer)
    await openFromTab(page, 2, math, sent)
    const screen = packageScreen(page)
    await expect(screen.locator('.product-title-name')).toHaveText(math)
    await expect(screen.locator('.product-title-price')).toHaveText('180,000 تومان')
    await expect(row(screen, 'نام استاد')).toHaveText('مریم کاظمی')
    await expect(row(screen, 'کد درس')).toHaveText('11')
    await expect(screen.locator('.subscription-notice')).toHaveCount(0)
    // A locator is looked up again at each use, so this one also counts the cards drawn after the
    // purchase.
    const lessons = screen.getByRole('region', { name: 'ویدئوها' }).locator('.k-card')
    await expect(lessons).toHaveCount(3)
    // toEqual on the whole array checks two things at once: exactly one request went out, and its
    // body has these fields. The package's own id, 101, travels as lesson_id; the 11 in the row
    // above is a different value.
    expect(sent('getVideo')).toEqual([
      { action: 'getVideo', limit: 0, page: 1, token: 'tok-packages-207', lesson_id: 101 },
    ])

    // Redraws (closing and opening the description, a dismissed dialog) load nothing again.
    await screen.getByRole('button', { name: 'توضیحات' }).click()
    await screen.getByRole('button', { name: 'توضیحات' }).click()
    await screen.getByRole('button', { name: 'خرید پکیج' }).click()
    await page.getByRole('button', { name: 'انصراف' }).click()
    // The dialog has to be gone before the count below, so that the redraw after its dismissal is
    // covered too.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await settledScreenshot(page, 'reports/screenshots/package-locked.png')
    expect(sent('getVideo')).toHaveLength(1)

    await screen.getByRole('button', { name: 'خرید پکیج' }).click()
    const dialog = page.getByRole('dialog', { name: 'خرید و فعال سازی پکیج' })
    await dialog.getByRole('button', { name: 'خرید و فعالسازی' }).click()
    await expect(dialog).toBeHidden()
    await expect(screen.locator('.product-title-owned')).toHaveText('خریداری شده')
    await expect(screen.getByRole('button', { name: 'خرید پکیج' })).toHaveCount(0)
    // The owned label may appear before the reload is sent, so the count is polled. One load on
    // opening plus one after the purchase makes 2.
    await expect.poll(() => sent('getVideo').length).toBe(2)
    await expect(lessons).toHaveCount(3)
    expect(sent('buyVideo')).toEqual([
      { action: 'buyVideo', itemId: 101, type: 'package', token: 'tok-packages-207' },
    ])
    await settledScreenshot(page, 'reports/screenshots/package-owned.png')

    // A lesson card opens the lesson's own screen; the package's lessons are the learner's now.
    await lessons.filter({ hasText: 'حد در بی نهایت و حد های نامتناهی' }).click()
    await expect(page).toHaveURL(/\/detail$/)
    // This class selector matches a whole class name, so it does not pick up the package screen's
    // detail-package-screen.
    const lesson = page.locator('.detail-screen').filter({ visible: true })
    await expect(lesson.locator('.product-title-name')).toHaveText('حد در بی نهایت و حد های نامتناهی')
    await expect(lesson.locator('.product-title-owned')).toBeVisible()
    await page.goBack()
    await expect(screen.locator('.product-title-owned')).toBeVisible()
    // Still 2: coming back from a lesson shows the package screen again without a third load.
    expect(sent('getVideo')).toHaveLength(2)
  })

  test('a failed purchase shows its message and leaves the package and its lessons as they were', async ({
    page,
  }) => {
    const sent = requests(page)
    // The phone shows 500,000, enough for the price of 180,000, while the server holds 1,000. The
    // app therefore sends the purchase and the refusal comes from the server.
    await signIn(page, learners.stale, { wallet: 500_000, subscribed: true })
    await openFromTab(page, 2, math, sent)
    const screen = packageScreen(page)
    await expect(screen.locator('.subscription-notice')).toHaveText('اشتراک شما فعال می باشد')
    await expect(screen.getByRole('region', { name: 'ویدئوها' }).locator('.k-card')).toHaveCount(3)
    await screen.getByRole('button', { name: 'خرید پکیج' }).click()
    await page.getByRole('button', { name: 'خرید و فعالسازی' }).click()
    await expect(snackBar(page)).toHaveText(' مشکلی پیش آمده لطغا مجدد امتحان کنید')
    await expect(screen.locator('.product-title-price')).toHaveText('180,000 تومان')
    await expect(screen.getByRole('button', { name: 'خرید پکیج' })).toBeVisible()
    await settledScreenshot(page, 'reports/screenshots/package-failed.png')
    expect(sent('buyVideo')).toHaveLength(1)
    // A failed package purchase does not reload the lessons, unlike the VIP class screen, where a
    // failed purchase does.
    expect(sent('getVideo')).toHaveLength(1)
  })

  test('without a learner: no notice, an empty token, and buying leads to sign-in; a lesson opens', async ({
    page,
  }) => {
    const sent = requests(page)
    await openTabBarWithoutUser(page)
    await page.waitForLoadState('networkidle')
    // Repeats the steps of openFromTab by hand, because this test starts from
    // openTabBarWithoutUser rather than from a stored user.
    sent.since()
    await page.locator('nav.tab-bar button.tab').nth(2).click()
    await shownTab(page).locator('.k-card', { hasText: 'آمار و احتمال – جلسه های نمونه' }).click()
    const screen = packageScreen(page)
    await expect(screen.locator('.product-title-price')).toHaveText('رایگان')
    await expect(row(screen, 'قیمت')).toHaveText('رایگان')
    await expect(screen.locator('.subscription-notice')).toHaveCount(0)
    const lessons = screen.getByRole('region', { name: 'ویدئوها' }).locator('.k-card')
    await expect(lessons).toHaveCount(6)
    // toMatchObject ignores fields that are not named here, but the array length must still match,
    // so this also proves a single load.
    expect(sent('getVideo')).toMatchObject([{ lesson_id: 990, token: '' }])

    await lessons.filter({ hasText: 'احتمال شرطی' }).click()
    await expect(page).toHaveURL(/\/detail$/)
    // A lesson carries its own price: the package is free, yet this lesson inside it costs 45,000.
    await expect(
      page.locator('.detail-screen').filter({ visible: true }).locator('.product-title-price'),
    ).toHaveText('45,000 تومان')
    await page.goBack()

    // The header is back in view once the page is scrolled to its top.
    await screen.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop())
    await screen.getByRole('button', { name: 'خرید پکیج' }).click()
    await page.getByRole('button', { name: 'ورود به حساب' }).click()
    await expect(page).toHaveURL(/\/login$/)
    // Without a learner the dialog leads to sign-in before any purchase request is made.
    expect(sent('buyVideo')).toHaveLength(0)
  })

  test('a withdrawn package, bought before: no codes shown as 0, no lessons, a header that does nothing', async ({
    page,
  }) => {
    const sent = requests(page)
    await signIn(page, learners.packages12)
    await page.goto('/my_packages')
    await page.locator('.k-card', { hasText: 'هندسه ۳ – دوره پیشین' }).click()
    const screen = packageScreen(page)
    await expect(screen.locator('.product-title-owned')).toBeVisible()
    // The expected string must match the whole cell, so a code such as 10 would not pass for 0.
    for (const label of ['کد درس', 'کد دبیر', 'کد مدرسه']) await expect(row(screen, label)).toHaveText('0')
    // The lessons are still requested for a withdrawn package. Waiting for that request, and then
    // for the loading indicator to go, keeps the absence checks below from passing before the
    // answer has arrived.
    await expect.poll(() => sent('getVideo').length).toBe(1)
    await expect(screen.locator('.k-loading')).toHaveCount(0)
    await expect(screen.getByText('ویدئوها')).toHaveCount(0)
    await expect(screen.locator('.image-feature button')).toHaveCount(0)
    await settledScreenshot(page, 'reports/screenshots/package-withdrawn.png')
  })

  test('a failed lesson load shows its failure in place of the list', async ({ page }) => {
    // Aborts getVideo alone and lets other actions through, so the package itself still loads. The
    // optional chaining covers requests without a body. The route must be in place before the
    // screen opens.
    await page.route('**/api/api', (route) =>
      route.request().postDataJSON()?.action === 'getVideo' ? route.abort() : route.fallback(),
    )
    await signIn(page, learners.buyer)
    await openFromTab(page, 2, math)
    await expect(packageScreen(page).getByRole('alert')).toHaveText(
      'Error: Exception: مشکلی پیش آمده لطغا مجدد امتحان کنید',
    )
    // The failure stays inside the lesson list; the header keeps its price.
    await expect(packageScreen(page).locator('.product-title-price')).toHaveText('180,000 تومان')
  })
})

test.describe('the VIP class screen', () => {
  const physics = 'کلاس ویژه فیزیک یازدهم'
  const sessions = (screen: Locator) => screen.getByRole('region', { name: 'جلسات' }).locator('.k-card')

  test('its sessions show their times; one plays only once the class is bought', async ({ page }) => {
    const sent = requests(page)
    // The learner is subscribed, yet the class still shows its price, no subscription notice and
    // locked sessions: here a subscription does not take the place of buying the class.
    await signIn(page, learners.subscriber, { subscribed: true })
    await openFromTab(page, 1, physics)
    const screen = vipScreen(page)
    await expect(screen.locator('.product-title-price')).toHaveText('320,000 تومان')
    await expect(screen.locator('.product-title-views')).toHaveCount(0)
    await expect(screen.locator('.subscription-notice')).toHaveCount(0)
    // Given an array, toHaveText requires the same number of tiles in the same order.
    await expect(screen.locator('.vip-tile-card')).toHaveText([
      'پایه یازدهم',
      'حمید صادقی',
      '3 جلسه',
      'فیلم آموزشی',
    ])
    await expect(sessions(screen)).toHaveCount(3)
    await expect(sessions(screen).locator('.k-card-session-row')).toHaveText(['جلسه 1', 'جلسه 2', 'جلسه 3'])
    await expect(sessions(screen).locator('.k-card-session-time')).toHaveText([
      '01:03:00',
      '01:20:00',
      '00:57:00',
    ])
    // No since() was called, so this single entry covers everything from the first page load, the
    // home tab included.
    expect(sent('getPackageVipVideos')).toEqual([
      {
        action: 'getPackageVipVideos',
        page: 1,
        limit: 100,
        sort_dir: 'asc',
        class_id: 321,
        token: 'tok-packages-209',
      },
    ])
    await settledScreenshot(page, 'reports/screenshots/vip-locked.png')

    await sessions(screen).first().click()
    // A tap that does nothing gives no event to wait for, and the URL check would pass at once.
    // The pause gives an unwanted navigation time to happen.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/detail_package_vip$/)

    await screen.getByRole('button', { name: 'عضویت در کلاس' }).click()
    await page
      .getByRole('dialog', { name: 'عضویت در کلاس ویژه' })
      .getByRole('button', { name: 'خرید و فعالسازی' })
      .click()
    await expect(screen.locator('.product-title-owned')).toHaveText('خریداری شده')
    await expect(screen.getByRole('button', { name: 'عضویت در کلاس' })).toHaveCount(0)
    await expect.poll(() => sent('getPackageVipVideos').length).toBe(2)
    expect(sent('buyVideo')).toMatchObject([{ itemId: 321, type: 'class' }])

    await sessions(screen).first().click()
    await expect(page).toHaveURL(/\/video_player$/)
    const video = page.locator('video')
    // A position above 0 shows that the video is really playing, not merely that the player screen
    // opened.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0)
    // currentSrc is the full address the browser resolved, hence a check for part of it.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('media/lesson_16x9.mp4')
  })

  test('a failed purchase loads the sessions again, then shows its message', async ({ page }) => {
    const sent = requests(page)
    await signIn(page, learners.stale, { wallet: 500_000 })
    await openFromTab(page, 1, physics)
    const screen = vipScreen(page)
    await expect(sessions(screen)).toHaveCount(3)
    // The second session request waits until the loading indicator has been seen.
    let release: () => void = () => {}
    // The promise's resolve function is carried out to release, so the test decides when the held
    // request may go on.
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    // Added only after the first three sessions are shown, so the first load is not held. Once
    // release() has run, awaiting the settled promise no longer delays anything.
    await page.route('**/api/api', async (route) => {
      if (route.request().postDataJSON()?.action === 'getPackageVipVideos') await held
      await route.fallback()
    })
    await screen.getByRole('button', { name: 'عضویت در کلاس' }).click()
    await page.getByRole('button', { name: 'خرید و فعالسازی' }).click()
    // The message is expected while the second session request is still held, so it must not
    // depend on the answer to that reload.
    await expect(snackBar(page)).toHaveText(' مشکلی پیش آمده لطغا مجدد امتحان کنید')
    await expect(screen.locator('.k-loading')).toBeVisible()
    // Releasing any earlier could let the loading indicator vanish before the check above has seen
    // it.
    release()
    await expect(sessions(screen)).toHaveCount(3)
    expect(sent('getPackageVipVideos')).toHaveLength(2)
    await expect(screen.locator('.product-title-price')).toHaveText('320,000 تومان')
    // After the failed purchase and the reload a session must still be locked, so the tap leaves
    // the URL unchanged.
    await sessions(screen).first().click()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/detail_package_vip$/)
  })
})

test.describe('the purchased lists', () => {
  const cards = (page: Page) => page.locator('.purchased-screen .k-card').filter({ visible: true })
  const list = (page: Page) => page.locator('.purchased-screen .k-paged-list').filter({ visible: true })
  const footer = (page: Page) => page.getByText('Pull up Load more')

  async function scrollToEnd(page: Page) {
    // Scrolls the list element itself, since that is the scrolling container; reaching its end is
    // what asks for the next page.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  // Each row gives the route, title, action, learner and final card count. /my_classes shares both
  // its title and its action with /my_packages.
  for (const [path, title, action, learner, last] of [
    ['/my_packages', 'پکیج های من', 'getMyPackages', learners.packages12, 12],
    ['/my_classes', 'پکیج های من', 'getMyPackages', learners.packages13, 13],
    ['/my_videos', 'ویدئوهای من', 'getMyVideo', learners.videos12, 12],
    ['/my_videos', 'ویدئوهای من', 'getMyVideo', learners.videos13, 13],
  ] as const) {
    // With 12 purchases, page 1 is full, page 2 comes back empty and the count stays 12. With 13,
    // page 2 brings one card and, being short, ends the list. Both cases send exactly two
    // requests.
    test(`${path} with ${last} purchases: a full page asks for one more, a short or empty one ends`, async ({
      page,
    }) => {
      const sent = requests(page)
      await signIn(page, learner)
      await page.goto(path)
      await expect(page.locator('ion-title').filter({ hasText: title })).toBeVisible()
      await expect(cards(page)).toHaveCount(12)
      await expect(footer(page)).toBeVisible()
      // Comparing the JSON text checks the order of the keys as well, which toEqual would ignore.
      expect(JSON.stringify(sent(action)[0])).toBe(
        JSON.stringify({ action, limit: 12, page: 1, token: `tok-packages-${learner}` }),
      )
      await scrollToEnd(page)
      await expect.poll(() => sent(action).length).toBe(2)
      await expect(cards(page)).toHaveCount(last)
      await expect(footer(page)).toHaveCount(0)
      expect(sent(action).map((b) => b.page)).toEqual([1, 2])
    })
  }

  test('after three pages a pull-down holds page 1 alone; a card opens its package', async ({ page }) => {
    const sent = requests(page)
    await signIn(page, learners.packages30)
    await page.goto('/my_packages')
    await expect(cards(page)).toHaveCount(12)
    // Each scroll waits for the previous page's cards, so that it reaches the new end of the list:
    // 12, then 24, then 30, the last page holding 6.
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(24)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(30)
    await pullDown(page, list(page))
    // The refresh asks for page 1 again and not for pages 2 and 3.
    await expect.poll(() => sent('getMyPackages').map((b) => b.page)).toEqual([1, 2, 3, 1])
    await expect(cards(page)).toHaveCount(12)
    // The footer is back because page 1 is full again, although the short third page had already
    // ended the list.
    await expect(footer(page)).toBeVisible()
    await settledScreenshot(page, 'reports/screenshots/my-packages.png')
    await cards(page).first().click()
    await expect(packageScreen(page).locator('.product-title-owned')).toBeVisible()
  })

  test('no purchases: the empty text', async ({ page }) => {
    await signIn(page, learners.none)
    for (const path of ['/my_packages', '/my_videos']) {
      await page.goto(path)
      await expect(page.getByText('موردی یافت نشد')).toBeVisible()
    }
  })

  test('offline, the package list offers a retry that loads page 1 once back online', async ({
    page,
    context,
  }) => {
    await signIn(page, learners.packages12)
    await page.goto('/my_packages')
    await expect(cards(page)).toHaveCount(12)
    // Goes offline only after the list has loaded, because page.goto itself needs the network.
    await context.setOffline(true)
    await pullDown(page, list(page))
    const failure = page.getByRole('alert').filter({ hasText: 'خطا!' })
    await expect(failure).toContainText('در دریافت اطلاعات مشکلی پیش آمده')
    await settledScreenshot(page, 'reports/screenshots/my-packages-offline.png')
    // The connection must be back before the retry is pressed, or the retry would fail as well.
    await context.setOffline(false)
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(cards(page)).toHaveCount(12)
  })

  test('a failed first page of the video list shows its failure in red', async ({ page }) => {
    await page.route('**/api/api', (route) =>
      route.request().postDataJSON()?.action === 'getMyVideo' ? route.abort() : route.fallback(),
    )
    await signIn(page, learners.videos12)
    await page.goto('/my_videos')
    const failure = page.locator('.k-list-error')
    // The bare message, without the "Error: Exception:" prefix that the package screen's lesson
    // failure shows.
    await expect(failure).toHaveText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
    // Browsers report computed colours in rgb form, so the expected value is written that way.
    await expect(failure).toHaveCSS('color', 'rgb(231, 76, 60)')
  })

  test('without a learner each route shows the sign-in screen and asks for nothing', async ({ page }) => {
    const sent = requests(page)
    await seed(page, {})
    for (const path of ['/my_packages', '/my_classes', '/my_videos']) {
      await page.goto(path)
      await expect(page.locator('ion-title').filter({ hasText: 'ورود به حساب' }).first()).toBeVisible()
    }
    // The recorder spans all three visits, so a request from any of these routes would show up
    // here.
    expect([...sent('getMyPackages'), ...sent('getMyVideo')]).toEqual([])
  })
})

// The course video screen: buying, commenting, reviews and the backend's description.
import { expect, type Page, type Request, test } from '@playwright/test'
import {
  kSamplePackage,
  openPackageLesson,
  openShownPackageLesson,
  resetStandIn,
  seed,
  storedUser,
} from './support'

/** Sample lessons of the stand-in (server/fixtures/detail). */
const lesson = {
  priced: 'احتمال شرطی',
  free: 'قانون احتمال کل',
  owned: 'متغیر تصادفی',
  noSize: 'امید ریاضی',
  noGrade: 'واریانس و انحراف معیار',
  hostile: 'توزیع دوجمله ای',
}

/**
 * Seeds a stored user instead of filling in a login form. It has to run before the lesson is
 * opened. The cookie and username derive from the id: 140 gives tok-detail-140 and 0912000140.
 */
async function signIn(page: Page, id: number, wallet: number, subscribed = false): Promise<void> {
  // Without a subscription the field holds the word 'empty', not null or an absent key.
  const subscribe = subscribed ? { subscribeEndAt: 1798761600, expireAtDays: 30 } : 'empty'
  await seed(page, {
    user: storedUser({ id, cookie: `tok-detail-${id}`, username: `0912000${id}`, wallet, subscribe }),
  })
}

/** The detail screen on top; Ionic keeps the pages below in the document, hidden. */
const screenOf = (page: Page) => page.locator('.detail-screen').filter({ visible: true })

/** Opens a lesson from its card in the sample package. */
async function openLesson(page: Page, title: string): Promise<void> {
  await openPackageLesson(page, kSamplePackage, title)
  // Waiting for the title keeps later steps from acting on the package page or on a lesson opened
  // earlier.
  await expect(screenOf(page).locator('.product-title-name')).toHaveText(title)
}

/** Back on the sample package, another of its lessons. */
async function openNextLesson(page: Page, title: string): Promise<void> {
  await openShownPackageLesson(page, title)
  await expect(screenOf(page).locator('.product-title-name')).toHaveText(title)
}

/** The backend actions the page posts, in order. */
function actions(page: Page): string[] {
  // The caller gets this array at once and it goes on filling, so attach it before the first
  // navigation and read it only after the page has shown the result of a request.
  const seen: string[] = []
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api/api')) return
    try {
      // A request without a body yields null here, and reading action from it throws; the catch
      // absorbs that as well.
      const action = (request.postDataJSON() as { action?: unknown }).action
      if (typeof action === 'string') seen.push(action)
    } catch {
      // Form posts are not counted.
    }
  })
  return seen
}

/** Refuses `action` (a reply whose status is false) while `refusing()` holds; the rest reaches the stand-in. */
async function refuse(page: Page, action: string, refusing: () => boolean = () => true): Promise<void> {
  // The predicate is asked again at each request, so a test can flip a flag halfway without a new
  // route. The refusal travels in the JSON body of an ordinary successful reply, not as an HTTP
  // error. fallback() hands other requests on to any route registered earlier, then to the server.
  await page.route('**/api/api', async (route) => {
    const body = route.request().postDataJSON() as { action?: string }
    if (body.action === action && refusing()) await route.fulfill({ json: { result: { status: false } } })
    else await route.fallback()
  })
}

const count = (seen: string[], action: string) => seen.filter((a) => a === action).length

const buyDialog = (page: Page) => page.getByRole('dialog', { name: 'خرید و فعال سازی ویدئو' })
/**
 * The button that opens this dialog carries the same name; the role tells the two apart.
 */
const commentDialog = (page: Page) => page.getByRole('dialog', { name: 'ارسال دیدگاه' })
const snackBar = (page: Page) => page.locator('.snack-bar .message')

// Learner 140 buys the priced lesson in one test and finds it for sale in a later one, so
// purchases must not outlive a test.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test.describe('buying a lesson', () => {
  test('with enough balance: one request, owned on the same screen and when opened again', async ({
    page,
  }) => {
    const seen = actions(page)
    await signIn(page, 140, 200_000)
    await openLesson(page, lesson.priced)
    // The price of 45,000 is what the wallets in this group are set against: 200,000 covers it and
    // 10,000 does not.
    await expect(screenOf(page).locator('.product-title-price')).toHaveText('45,000 تومان')
    await page.getByRole('button', { name: 'خرید ویدئو' }).click()
    await expect(buyDialog(page)).toBeVisible()
    await page.getByRole('button', { name: 'خرید و فعالسازی' }).click()
    await expect(buyDialog(page)).toBeHidden()
    await expect(screenOf(page).getByText('خریداری شده')).toBeVisible()
    await expect(page.getByRole('button', { name: 'پخش ویدئو' })).toBeVisible()
    // Counted after the screen shows the lesson as owned, when the request has surely been sent.
    expect(count(seen, 'buyVideo')).toBe(1)
    await expect(snackBar(page)).toHaveCount(0)

    await page.goBack()
    // Opening the lesson afresh must show the ownership without buying a second time, hence the
    // count that stays at 1.
    await openLesson(page, lesson.priced)
    await expect(screenOf(page).getByText('خریداری شده')).toBeVisible()
    expect(count(seen, 'buyVideo')).toBe(1)
  })

  test('a balance too low leads to the wallet without a request', async ({ page }) => {
    const seen = actions(page)
    // 10,000 is less than the price of 45,000, so confirming has to end at the wallet and not in a
    // buyVideo request.
    await signIn(page, 141, 10_000)
    await openLesson(page, lesson.priced)
    await page.getByRole('button', { name: 'خرید ویدئو' }).click()
    await page.getByRole('button', { name: 'خرید و فعالسازی' }).click()
    await expect(page).toHaveURL(/\/wallet$/)
    expect(count(seen, 'buyVideo')).toBe(0)
    await page.goBack()
    await expect(page).toHaveURL(/\/detail$/)
    // Coming back from the wallet lands on the lesson itself; the dialog must not reopen from the
    // history.
    await expect(buyDialog(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'خرید ویدئو' })).toBeVisible()
  })

  test('a refusal shows the failure message and leaves the lesson locked', async ({ page }) => {
    await signIn(page, 142, 200_000)
    await refuse(page, 'buyVideo')
    await openLesson(page, lesson.priced)
    await page.getByRole('button', { name: 'خرید ویدئو' }).click()
    await page.getByRole('button', { name: 'خرید و فعالسازی' }).click()
    // A regular expression is matched against the raw text, without the whitespace clean-up a
    // plain string gets, so leading blanks are allowed for explicitly.
    await expect(snackBar(page)).toHaveText(/^\s*مشکلی پیش آمده لطغا مجدد امتحان کنید$/)
    await expect(snackBar(page)).not.toContainText('Exception')
    await expect(buyDialog(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'خرید ویدئو' })).toBeVisible()
  })

  test('three fast taps send one purchase', async ({ page }) => {
    const seen = actions(page)
    await signIn(page, 143, 200_000)
    await openLesson(page, lesson.priced)
    await page.getByRole('button', { name: 'خرید ویدئو' }).click()
    const confirm = page.locator('.buy-dialog-confirm')
    // The three clicks run in one script in the page, so no server reply can be handled between
    // them. Separate Playwright clicks would each wait for the button to be ready and could hang
    // once the dialog has closed.
    await confirm.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
      button.click()
    })
    await expect(screenOf(page).getByText('خریداری شده')).toBeVisible()
    expect(count(seen, 'buyVideo')).toBe(1)
  })

  test('while the purchase is sent the dialog stays: no outside tap, Escape, back or "انصراف"', async ({
    page,
  }) => {
    await signIn(page, 144, 200_000)
    // The promise callback below runs at once and puts the real resolver here; the empty function
    // only gives the variable a value until then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    await page.route('**/api/api', async (route) => {
      const body = route.request().postDataJSON() as { action?: string }
      if (body.action !== 'buyVideo') return route.fallback()
      // Parks the purchase until release() is called, which holds the dialog in its sending state
      // for as long as the checks need.
      await held
      return route.fallback()
    })
    await openLesson(page, lesson.priced)
    await page.getByRole('button', { name: 'خرید ویدئو' }).click()
    await page.getByRole('button', { name: 'خرید و فعالسازی' }).click()
    // The attempts to close may start only once the sending state is reached; before it, a tap
    // outside or back does close the dialog.
    await expect(page.locator('.buy-dialog-confirm')).toHaveAttribute('aria-busy', 'true')

    // The same point lies outside the dialog in the next test too, where tapping it closes the
    // dialog.
    await page.mouse.click(20, 720)
    await page.keyboard.press('Escape')
    // Triggers back from inside the page, without Playwright waiting for a navigation that is not
    // supposed to happen.
    await page.evaluate(() => window.history.back())
    await expect(page.getByRole('button', { name: 'انصراف' })).toBeDisabled()
    await expect(buyDialog(page)).toBeVisible()
    await expect(page).toHaveURL(/\/detail$/)

    // From here the purchase goes through to the server, and the dialog closes by itself on
    // success.
    release()
    await expect(buyDialog(page)).toBeHidden()
    await expect(screenOf(page).getByText('خریداری شده')).toBeVisible()
    // The page is where it was: back leaves it for the package.
    await page.goBack()
    await expect(page).toHaveURL(/\/detail_package$/)
  })

  test('before sending, back and a tap outside close the dialog with nothing changed', async ({ page }) => {
    await signIn(page, 140, 200_000)
    await openLesson(page, lesson.priced)
    await page.getByRole('button', { name: 'خرید ویدئو' }).click()
    // With the dialog open, back is used up by closing it: the address stays on the lesson, where
    // otherwise it would return to the package.
    await page.goBack()
    await expect(buyDialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/detail$/)
    await page.getByRole('button', { name: 'خرید ویدئو' }).click()
    await page.mouse.click(20, 720)
    await expect(buyDialog(page)).toHaveCount(0)
    await expect(snackBar(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'خرید ویدئو' })).toBeVisible()
  })
})

test.describe('commenting', () => {
  test('a comment is sent once, however often the button is tapped', async ({ page }) => {
    const seen = actions(page)
    await signIn(page, 145, 50_000)
    await openLesson(page, lesson.free)
    await page.getByRole('button', { name: 'ارسال دیدگاه' }).click()
    await commentDialog(page).getByRole('textbox').fill('مثال آخر جلسه خیلی خوب بود')
    // Clicks within one script, as in the purchase test, so that the second and third land before
    // a reply can close the dialog.
    await page.locator('.comment-dialog-send').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
      button.click()
    })
    await expect(commentDialog(page)).toHaveCount(0)
    // The message says the comment appears after approval, so the test looks for this text and not
    // for a new review card.
    await expect(snackBar(page)).toHaveText('نظر شما بعد از تایید به نمایش در می آید')
    expect(count(seen, 'insertComment')).toBe(1)
  })

  test('a refused comment keeps the dialog and its text, and can be sent again', async ({ page }) => {
    await signIn(page, 145, 50_000)
    // The route reads this flag through the closure at each insertComment; setting it to false
    // later lets the same button succeed.
    let refusing = true
    await refuse(page, 'insertComment', () => refusing)
    await openLesson(page, lesson.free)
    await page.getByRole('button', { name: 'ارسال دیدگاه' }).click()
    const field = commentDialog(page).getByRole('textbox')
    // Sent with nothing typed first: the dialog has to answer with its own empty-text message.
    await page.getByRole('button', { name: 'ارسال نظر' }).click()
    await expect(commentDialog(page).getByText('متن نمی تواند خالی باشد')).toBeVisible()
    await field.fill('کاش تمرین بیشتری حل می شد')
    await page.getByRole('button', { name: 'ارسال نظر' }).click()
    await expect(snackBar(page)).toHaveText(/^\s*مشکلی پیش آمده لطغا مجدد امتحان کنید$/)
    await expect(commentDialog(page)).toBeVisible()
    // The locator is resolved again at this moment, so the value is what the field holds after the
    // refusal, not a remembered one.
    await expect(field).toHaveValue('کاش تمرین بیشتری حل می شد')
    // The message lies above the dialog, where it can be read and closed.
    await page.getByRole('button', { name: 'بستن' }).last().click()
    await expect(snackBar(page)).toHaveCount(0)

    // The failure message is gone by now, so the text checked after the next send cannot be a
    // leftover.
    refusing = false
    await page.getByRole('button', { name: 'ارسال نظر' }).click()
    await expect(commentDialog(page)).toHaveCount(0)
    await expect(snackBar(page)).toHaveText('نظر شما بعد از تایید به نمایش در می آید')
  })
})

test.describe('reading a lesson', () => {
  test('the reviews load at each opening of their section, and not at other redraws', async ({ page }) => {
    const seen = actions(page)
    await signIn(page, 140, 200_000)
    await openLesson(page, lesson.free)
    // Opening the lesson alone must not fetch reviews; the first request belongs to the tap on the
    // section.
    expect(count(seen, 'getVideoComment')).toBe(0)
    const reviews = page.getByRole('button', { name: 'نظرات' })
    await reviews.click()
    const cards = screenOf(page).locator('.review-card')
    await expect(cards).toHaveCount(24)
    await expect(cards.first().locator('.review-time')).toHaveText('چند لحظه پیش')
    await expect(screenOf(page).locator('.review-time').getByText('~یک ساعت پیش')).toHaveCount(1)
    await expect(screenOf(page).locator('.review-response').first()).toContainText('پشتیبان : ')
    expect(count(seen, 'getVideoComment')).toBe(1)

    // Another section opening redraws the page; the reviews stay as they are.
    await page.getByRole('button', { name: 'اطلاعات اضافی' }).click()
    await expect(screenOf(page).getByText('نام استاد')).toBeVisible()
    expect(count(seen, 'getVideoComment')).toBe(1)

    // The same button closes and opens the section: the first tap removes the cards, the second
    // fetches them again and brings the count to 2.
    await reviews.click()
    await expect(cards).toHaveCount(0)
    await reviews.click()
    await expect(cards).toHaveCount(24)
    expect(count(seen, 'getVideoComment')).toBe(2)
  })

  test('a failed review load says so, and opening the section again loads again', async ({ page }) => {
    await signIn(page, 140, 200_000)
    let fail = true
    await refuse(page, 'getVideoComment', () => fail)
    await openLesson(page, lesson.free)
    const reviews = page.getByRole('button', { name: 'نظرات' })
    await reviews.click()
    await expect(screenOf(page).locator('.review-error')).toContainText('Error: ')
    // Flipped only after the error is on screen, so the first load has surely been refused. Of the
    // two taps that follow, one closes the failed section and the other reopens it, which loads
    // again.
    fail = false
    await reviews.click()
    await reviews.click()
    await expect(screenOf(page).locator('.review-card')).toHaveCount(24)
  })

  test('the information rows: free, owned, without a size, without a grade name', async ({ page }) => {
    await signIn(page, 140, 200_000)
    // Locators are evaluated on use, so this one and row() serve all four lessons, each time on
    // the screen that is then visible.
    const info = screenOf(page).locator('.additional-information')
    const row = (label: string) =>
      info.locator('.additional-information-row', { hasText: label }).locator('dd')

    await openLesson(page, lesson.free)
    await expect(screenOf(page).locator('.product-title-price')).toHaveText('رایگان')
    await page.getByRole('button', { name: 'اطلاعات اضافی' }).click()
    await expect(row('قیمت')).toHaveText('رایگان')
    // A free lesson still goes through the buy dialog; cancelling it leaves the lesson as it was.
    await page.getByRole('button', { name: 'خرید ویدئو' }).click()
    await expect(buyDialog(page)).toBeVisible()
    await page.getByRole('button', { name: 'انصراف' }).click()
    await expect(buyDialog(page)).toHaveCount(0)
    // openNextLesson picks from the package already on screen, so each lesson has to be left by
    // going back first.
    await page.goBack()

    await openNextLesson(page, lesson.owned)
    await expect(screenOf(page).getByText('خریداری شده')).toBeVisible()
    await page.getByRole('button', { name: 'پخش ویدئو' }).click()
    await expect(page).toHaveURL(/\/video_player$/)
    await expect(page.getByTestId('video-player-screen')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/detail$/)
    // Two steps back are needed here: the first leaves the player for the lesson, this one leaves
    // the lesson for the package.
    await page.goBack()

    await openNextLesson(page, lesson.noSize)
    await page.getByRole('button', { name: 'اطلاعات اضافی' }).click()
    // Proves that the section has opened. Without it the negative check below would pass on a
    // section that is still empty.
    await expect(info).toContainText('نام استاد')
    await expect(info).not.toContainText('مدت زمان')
    await page.goBack()

    await openNextLesson(page, lesson.noGrade)
    await page.getByRole('button', { name: 'اطلاعات اضافی' }).click()
    // A lesson without a grade keeps its rows with an empty value, unlike one without a size,
    // whose duration row is left out.
    await expect(row('مقطع تحصیلی')).toHaveText('')
    await expect(row('کد درس')).toHaveText('')
    await expect(info).toContainText('مدت زمان')
    await expect(info).not.toContainText('null')
  })

  test('the description runs no script or handler, links open outside, and nothing covers the screen', async ({
    page,
  }) => {
    const dialogs: string[] = []
    // Once a listener is attached Playwright no longer dismisses dialogs itself, and an unanswered
    // one would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await signIn(page, 140, 200_000)
    await openLesson(page, lesson.hostile)
    const html = screenOf(page).locator('.product-description-html')
    // Waits for real content of the description first; the checks for absent elements would also
    // pass before it is rendered.
    await expect(html.locator('table td').first()).toHaveText('10')
    await expect(html.locator('script')).toHaveCount(0)
    // The pattern matches any value, even an empty one, so its negation demands that the attribute
    // is not there at all.
    await expect(html.locator('img')).not.toHaveAttribute('onerror', /.*/)
    await expect(html.getByText('پیوند نا امن')).not.toHaveAttribute('href', /.*/)
    const wiki = html.getByText('ویکی پدیا')
    await expect(wiki).toHaveAttribute('href', /^https:\/\/fa\.wikipedia\.org\//)
    await expect(wiki).toHaveAttribute('rel', /noopener/)
    // Fires the click straight at the element, without Playwright's checks for visibility or
    // overlap; the page must stay where it is.
    await html.getByText('پیوند نا امن').dispatchEvent('click')
    await expect(page).toHaveURL(/\/detail$/)
    expect(await page.evaluate(() => document.documentElement.dataset.pwned)).toBeUndefined()
    expect(dialogs).toEqual([])

    // The comment button stays reachable above whatever the description holds.
    const button = page.getByRole('button', { name: 'ارسال دیدگاه' })
    // boundingBox gives null for an element that is not visible, so the guard turns that into a
    // clear failure.
    const box = await button.boundingBox()
    if (!box) throw new Error('no comment button')
    // Asks the browser which element is topmost at the button's centre: a box at x 300 with width
    // 60 is probed at x 330. closest() climbs from an icon or label inside the button to the
    // button itself, and anything lying over it yields another name or undefined.
    const hit = await page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x ?? 0, y ?? 0)
          ?.closest('button')
          ?.getAttribute('aria-label'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe('ارسال دیدگاه')
    await button.click()
    await expect(commentDialog(page)).toBeVisible()
  })
})

test('the screen at the phone size', async ({ page }) => {
  // The one test here that signs in with a subscription, which is what brings up the notice
  // checked below.
  await signIn(page, 143, 200_000, true)
  await openLesson(page, lesson.priced)
  await expect(screenOf(page).locator('.subscription-notice')).toHaveText('اشتراک شما فعال می باشد')
  await expect(screenOf(page).locator('.detail-header')).toHaveCSS('position', 'sticky')
  const dir = await page.evaluate(
    () => getComputedStyle(document.querySelector('.detail-content') as Element).direction,
  )
  expect(dir).toBe('rtl')
  // The picture is just written out for looking at; it is not compared with a stored one.
  await page.screenshot({ path: 'test-results/detail-phone.png' })
})

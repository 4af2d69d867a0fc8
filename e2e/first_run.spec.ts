import { expect, type Page, type Request, type Route, test } from '@playwright/test'
import { openTabBarWithoutUser, resetStandIn, seed } from './support'

test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

const loginForm = (page: Page) => page.locator('.login-form')
/**
 * The loose match can find more than one control, and first() keeps Playwright's strict mode from
 * failing on that.
 */
const mobileField = (page: Page) => page.getByLabel('شماره تلفن همراه', { exact: false }).first()
/**
 * Matched exactly, so that a longer label which merely contains these words is not taken for the
 * code field.
 */
const codeField = (page: Page) => page.getByLabel('کد تایید', { exact: true })
const snackBar = (page: Page) => page.locator('.snack-bar .message')
const tabBar = (page: Page) => page.locator('nav.tab-bar')

/** Collects the form posts of the sign-in road, in order. */
function formPosts(page: Page): { path: string; body: string }[] {
  // The array is handed back at once, while still empty, and the listener goes on filling it.
  // Tests can therefore read the same variable at any later point and see the posts made so far.
  const posts: { path: string; body: string }[] = []
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && /\/api\/(login|api)$/.test(new URL(r.url()).pathname)) {
      const body = r.postData() ?? ''
      // The app posts JSON to the same path, for example the getCities request. A body that opens
      // with a brace is dropped, while one like "user_mobile=09120000001" is kept.
      if (!body.startsWith('{')) posts.push({ path: new URL(r.url()).pathname, body })
    }
  })
  return posts
}

function storedVendro(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    // On the web, Capacitor keeps its preferences in localStorage under this prefix. A missing or
    // empty entry gives null instead of a parse error, so the function can be polled before the
    // app has written the user.
    const text = localStorage.getItem('CapacitorStorage.vendro')
    return text ? (JSON.parse(text) as Record<string, unknown>) : null
  })
}

/** Mobile entry → code entry for a number the stand-in knows. */
async function toCodeEntry(page: Page, number = '09120000001') {
  await mobileField(page).fill(number)
  await page.getByRole('button', { name: 'ورود', exact: true }).click()
  // Waiting for the mode here means the code field is present when the helper returns. A number
  // that leads to registration instead would stop the test at this point.
  await expect(loginForm(page)).toHaveAttribute('data-mode', '3')
}

/** A screenshot of the settled page, once the fonts are in. */
async function shot(page: Page, name: string, fullPage = false) {
  await page.evaluate(() => document.fonts.ready)
  // Disabled animations are brought to a fixed state for the picture, so a running transition does
  // not make two runs differ.
  await page.screenshot({ path: `reports/screenshots/${name}.png`, fullPage, animations: 'disabled' })
}

/** Waits until no page change of the slides is running. */
async function slidesSettled(page: Page) {
  await page.waitForFunction(() => {
    const slider = document.querySelector('.onboard-slider') as { swiper?: { animating: boolean } } | null
    // Compared strictly with false because a slider that is missing or not yet set up yields
    // undefined, which must keep the wait going instead of ending it.
    return slider?.swiper?.animating === false
  })
}

async function noHorizontalOverflow(page: Page) {
  // The difference is positive when the content is wider than the window, for example 375 - 360 =
  // 15. A vertical scrollbar can make it negative, which is why zero is an upper bound and not the
  // exact value.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
  expect(overflow).toBeLessThanOrEqual(0)
}

test.describe('first run', () => {
  test('slides with next, skip and done lead to sign-in; a reload shows no slides', async ({ page }) => {
    // Nothing is seeded in this test, so the app finds empty storage and the root address leads to
    // the slides.
    await page.goto('/')
    await expect(page).toHaveURL(/\/onboardscreen$/)
    // A locator is looked up afresh on each use, so this one follows the slide that currently
    // carries the active class.
    const active = page.locator('.swiper-slide-active')
    await expect(active.locator('h1')).toHaveText('به اپلیکیشن Norvexa خوش آمدید')
    await expect(active.locator('img')).toHaveJSProperty('height', 90)
    await expect(active.locator('p')).toHaveCount(0)
    await expect(page.locator('.onboard-dot')).toHaveCount(4)
    // Asking for 95 percent instead of the whole slide leaves room for rounding at the edges.
    await expect(active).toBeInViewport({ ratio: 0.95 })
    await shot(page, 'onboarding')

    await page.getByRole('button', { name: 'بعدی' }).click()
    await expect(active.locator('h1')).toHaveText('با Norvexa همیشه بیاموز')
    // The heading can match while the slide is still moving, because the active class changes
    // before the movement ends. The position and the screenshot need the slide at rest.
    await slidesSettled(page)
    // Right to left: the next slide comes in from the left and stands in full view.
    await expect(active).toBeInViewport({ ratio: 0.95 })
    await expect(active.locator('img')).toHaveJSProperty('height', 175)
    await expect(active.locator('p')).toHaveText('جدیدترین ویدئو های آموزشی در تمامی مقاطع')
    await expect(page.locator('.onboard-dot').nth(1)).toHaveClass(/active/)
    await shot(page, 'onboarding-2')

    // Skip is pressed on the second of four slides and goes straight to the closing one, where
    // skip and next are gone and the sign-in button takes their place.
    await page.getByRole('button', { name: 'رد کن' }).click()
    await expect(active.locator('h1')).toHaveText('آزمون های آنلاین Norvexa')
    await expect(page.getByRole('button', { name: 'رد کن' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'بعدی' })).toHaveCount(0)
    await page.getByRole('button', { name: 'ورود', exact: true }).click()

    await expect(page).toHaveURL(/\/login$/)
    await expect(mobileField(page)).toBeVisible()
    await page.reload()
    await expect(page).toHaveURL(/\/login$/)
    await expect(mobileField(page)).toBeVisible()
    await expect(page.locator('.onboard-screen')).toHaveCount(0)
    // The slides are gone from the history too: back leaves the app.
    await page.goBack().catch(() => null)
    // A fresh Playwright page begins on about:blank, so landing there after one step back shows
    // that no entry of the app was left underneath. The rejection of goBack is swallowed because
    // the address reached is what counts.
    await expect(page).toHaveURL('about:blank')
  })
})

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // Seeded without a user, so the tests of this group can open the sign-in screen directly
    // without passing the slides.
    await seed(page, {})
  })

  test('a number and a code typed in Persian digits sign in and land on the tab bar', async ({ page }) => {
    const posts = formPosts(page)
    await page.goto('/login')
    await expect(mobileField(page)).toBeFocused()
    // The number goes in with Persian digits, while the code screen and the posted body further
    // down must hold the same number in Latin digits.
    await mobileField(page).fill('۰۹۱۲۰۰۰۰۰۰۱')
    await shot(page, 'login-mobile')
    await noHorizontalOverflow(page)

    await page.getByRole('button', { name: 'ورود', exact: true }).click()
    await expect(page.locator('.code-number')).toHaveText('09120000001')
    await expect(codeField(page)).toBeFocused()
    // The pattern takes any value from 0:00 to 0:39, since the exact second depends on how fast
    // the test got here.
    await expect(page.locator('.resend-timer')).toHaveText(/^0:[0-3]\d$/)
    // The edit button is held back while the countdown runs; the countdown test below sees it
    // appear once the timer is gone.
    await expect(page.getByRole('button', { name: 'ویرایش' })).toHaveCount(0)
    await shot(page, 'login-code')
    await noHorizontalOverflow(page)

    await codeField(page).fill('۱۲۳۴')
    await expect(page.locator('.code-cell.filled')).toHaveCount(4)
    await page.getByRole('button', { name: 'بررسی کد تایید' }).click()

    await expect(page).toHaveURL(/\/home$/)
    await expect(tabBar(page)).toBeVisible()
    // Comparing the whole list checks the order and the number of posts as well as their text. The
    // token in the third body is the one that signing in produced, so the user's details can be
    // requested only after activation.
    expect(posts).toEqual([
      { path: '/api/login', body: 'user_mobile=09120000001' },
      { path: '/api/api', body: 'action=activate&type=login&mobile_number=09120000001&activate_code=1234' },
      { path: '/api/api', body: 'action=getUserInfo&token=tok-sara-0001' },
    ])
    // Polled because the tab bar can be visible before the user has been written to storage.
    await expect
      .poll(async () => ((await storedVendro(page))?.userInfo as { cookie?: string } | undefined)?.cookie)
      .toBe('tok-sara-0001')
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_logged'))).toBe('true')
    // Back does not return to sign-in.
    await page.goBack().catch(() => null)
    await expect(page).toHaveURL('about:blank')
  })

  test('an empty number is refused in place and nothing is sent', async ({ page }) => {
    const posts = formPosts(page)
    await page.goto('/login')
    await page.getByRole('button', { name: 'ورود', exact: true }).click()
    await expect(page.getByText('شماره تلفن همراه اشتباه می باشد')).toBeVisible()
    // From now on the error follows the field.
    await mobileField(page).fill('12')
    await expect(page.getByText('شماره تلفن همراه اشتباه می باشد')).toHaveCount(0)
    await mobileField(page).fill('')
    await expect(page.getByText('شماره تلفن همراه اشتباه می باشد')).toBeVisible()
    // Typed key by key so that the field handles each character as it comes. Of the 15 digits the
    // first 11 stay, giving 09120000001, and the closing "2345" is dropped.
    await mobileField(page).pressSequentially('091200000012345')
    await expect(mobileField(page)).toHaveValue('09120000001')
    expect(posts).toEqual([])
  })

  test('a double tap sends one SMS', async ({ page }) => {
    const posts = formPosts(page)
    // The delay keeps the first request open across the second click and leaves time to observe
    // the disabled button and its progress bar. With an instant answer those states could pass
    // before they are checked.
    await page.route('**/api/login', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    await page.goto('/login')
    await mobileField(page).fill('09120000001')
    await page.getByRole('button', { name: 'ورود', exact: true }).dblclick()
    await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeDisabled()
    await expect(
      page.getByRole('button', { name: 'ورود', exact: true }).getByRole('progressbar'),
    ).toBeVisible()
    await expect(loginForm(page)).toHaveAttribute('data-mode', '3')
    // Counted after code entry has opened, when a request from the second tap would already be in
    // the list.
    expect(posts.filter((p) => p.path === '/api/login')).toHaveLength(1)
  })

  test('a wrong code keeps the digits and shows the refusal for four seconds', async ({ page }) => {
    const posts = formPosts(page)
    await page.goto('/login')
    await toCodeEntry(page, '09120000002')

    // Three digits are refused in the form itself, so no activation post may appear; the refusal
    // by the server is exercised with four digits below.
    await codeField(page).fill('123')
    await page.getByRole('button', { name: 'بررسی کد تایید' }).click()
    await expect(page.getByText('کد تایید نامعتبر می باشد')).toBeVisible()
    expect(posts.filter((p) => p.body.startsWith('action=activate'))).toHaveLength(0)

    // Typed onto the existing "123": the first 9 completes "1239", the letter is ignored and the
    // second 9 finds the four places taken.
    await codeField(page).pressSequentially('9a9')
    await expect(codeField(page)).toHaveValue('1239')
    await page.getByRole('button', { name: 'بررسی کد تایید' }).click()
    await expect(snackBar(page)).toHaveText('کد تایید اشتباه می باشد')
    await expect(codeField(page)).toHaveValue('1239')
    await expect(codeField(page)).toBeFocused()
    await expect(loginForm(page)).toHaveAttribute('data-mode', '3')
    await expect(page.getByRole('button', { name: 'بررسی کد تایید' })).toBeEnabled()

    await page.getByRole('button', { name: 'بستن' }).click()
    await expect(snackBar(page)).toHaveCount(0)
    // The first message was closed by hand, so the code is sent again to raise a new one that is
    // left to disappear by itself.
    await page.getByRole('button', { name: 'بررسی کد تایید' }).click()
    await expect(snackBar(page)).toHaveText('کد تایید اشتباه می باشد')
    // Six seconds cover the four of the message with some slack; Playwright's default of five
    // would leave a slow run little room.
    await expect(snackBar(page)).toHaveCount(0, { timeout: 6000 })
  })

  test('the resend countdown runs from the screen opening, reaches 0:00 and resends', async ({ page }) => {
    const posts = formPosts(page)
    // The clock has to be replaced before the page loads, otherwise the countdown would be started
    // on the real timers and runFor would not move it.
    await page.clock.install()
    await page.goto('/login')
    await expect(mobileField(page)).toBeVisible()
    await page.clock.runFor(10_000)
    await toCodeEntry(page)
    // Code entry continues the run that started with the screen.
    const timer = page.locator('.resend-timer')
    // Thirty seconds less the ten already run leaves 20. Time keeps flowing between the calls, so
    // 19 is accepted too.
    await expect(timer).toHaveText(/^0:(19|20)$/)
    // Ten and twenty seconds together use up the thirty, at which point the timer gives way to the
    // resend and edit buttons.
    await page.clock.runFor(20_000)
    await expect(timer).toHaveCount(0)
    const resend = page.getByRole('button', { name: 'کدی دریافت نکردید؟ ارسال مجدد' })
    await expect(resend).toBeVisible()
    await expect(page.getByRole('button', { name: 'ویرایش' })).toBeVisible()
    await shot(page, 'login-resend')

    // A half-typed code is left in the field on purpose, to show that resending empties it along
    // with restarting the countdown.
    await codeField(page).fill('12')
    await resend.click()
    await expect(timer).toHaveText(/^0:(29|30)$/)
    await expect(codeField(page)).toHaveValue('')
    await expect(page.getByRole('button', { name: 'ویرایش' })).toHaveCount(0)
    expect(posts.at(-1)).toEqual({ path: '/api/api', body: 'action=resendActivationCode&mobile=09120000001' })
    // The new run starts at 30, so fifteen seconds later it shows 15, or 14 if a second slipped by
    // in between.
    await page.clock.runFor(15_000)
    await expect(timer).toHaveText(/^0:1[45]$/)
  })

  test('offline, the number is not sent and the message says so', async ({ page, context }) => {
    const posts = formPosts(page)
    await page.goto('/login')
    await expect(mobileField(page)).toBeVisible()
    // The network is cut only after the screen is up, since loading the app itself needs it.
    await context.setOffline(true)
    await mobileField(page).fill('09120000001')
    await page.getByRole('button', { name: 'ورود', exact: true }).click()
    await expect(snackBar(page)).toHaveText('No internet connection')
    await expect(loginForm(page)).toHaveAttribute('data-mode', '1')
    await expect(mobileField(page)).toHaveValue('09120000001')
    expect(posts).toEqual([])
    await context.setOffline(false)
  })

  test('back from code entry, by either back button, returns to mobile entry on the same route', async ({
    page,
  }) => {
    await page.goto('/login')
    await toCodeEntry(page)
    // Code entry has a place of its own in the history although the address does not change, so
    // stepping back changes the mode and leaves the route as it was.
    await page.goBack()
    await expect(loginForm(page)).toHaveAttribute('data-mode', '1')
    await expect(page).toHaveURL(/\/login$/)
    await expect(mobileField(page)).toHaveValue('09120000001')

    // The phone's back button.
    await page.getByRole('button', { name: 'ورود', exact: true }).click()
    await expect(loginForm(page)).toHaveAttribute('data-mode', '3')
    // Ionic receives the hardware button as a "backbutton" event on the document, so dispatching
    // one stands for the press in a desktop browser.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(loginForm(page)).toHaveAttribute('data-mode', '1')
    await expect(page).toHaveURL(/\/login$/)
  })

  test('after a reload in code entry, one back leaves the screen', async ({ page }) => {
    // Puts a known screen directly below sign-in, so that the single step back has somewhere
    // recognisable to land.
    await page.goto('/about_us')
    await page.goto('/login')
    await toCodeEntry(page)
    await page.reload()
    // The mode does not survive the reload and the form starts at mobile entry. The history still
    // contains the step into code entry, yet one back has to reach the screen before sign-in.
    await expect(loginForm(page)).toHaveAttribute('data-mode', '1')
    await page.goBack()
    await expect(page).toHaveURL(/\/about_us$/)
  })

  test('signing in through the wallet gate ends on the tab bar, not the wallet', async ({ page }) => {
    // Without a user this address shows the sign-in form in place of the wallet, which is why the
    // code entry helper can run straight away.
    await page.goto('/wallet')
    await toCodeEntry(page)
    await codeField(page).fill('1234')
    await page.getByRole('button', { name: 'بررسی کد تایید' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(tabBar(page)).toBeVisible()
    // The guarded screen is not kept below the tab bar.
    await page.goBack().catch(() => null)
    await expect(page).toHaveURL('about:blank')
  })

  test('signing in on the account tab builds a new tab bar on its first tab', async ({ page }) => {
    await openTabBarWithoutUser(page)
    await tabBar(page).locator('button.tab').nth(4).click()
    // The fields are looked up inside the page of the fifth tab, counted from zero, so a form
    // elsewhere in the document cannot be picked up by mistake.
    const form = page.locator('.tab-page[data-tab="4"] .login-form')
    await form.getByLabel('شماره تلفن همراه').fill('09120000001')
    await form.getByRole('button', { name: 'ورود', exact: true }).click()
    await form.getByLabel('کد تایید', { exact: true }).fill('1234')
    await form.getByRole('button', { name: 'بررسی کد تایید' }).click()
    await expect(tabBar(page).locator('button.tab').nth(0)).toHaveAttribute('aria-pressed', 'true')
    // A count of zero, not mere invisibility, shows that the former tab bar was removed together
    // with the form on its account tab.
    await expect(page.locator('.login-form')).toHaveCount(0)
    // The stack still works after the sign-in.
    await page.locator('.tab-page:not([hidden]) ion-menu-button').click()
    await page.locator('ion-menu.drawer ion-item', { hasText: 'حفظ حریم شخصی' }).click()
    await expect(page).toHaveURL(/\/terms$/)
    await page.goBack()
    await expect(tabBar(page)).toBeVisible()
  })

  test('"/register" opens mobile entry, like "/login"', async ({ page }) => {
    await page.goto('/register')
    await expect(loginForm(page)).toHaveAttribute('data-mode', '1')
    await expect(mobileField(page)).toBeVisible()
  })
})

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, {})
  })

  test('a new number registers with grade, province and city, then signs in', async ({ page }) => {
    const posts = formPosts(page)
    // Hold the cities of Tehran until those of Isfahan have arrived.
    let releaseTehran: () => void = () => {}
    // The promise runs its callback at once, so releaseTehran already holds the real resolver when
    // the routes below are set. The empty function it starts with merely satisfies the type
    // checker.
    const tehranHeld = new Promise<void>((resolve) => {
      releaseTehran = resolve
    })
    await page.route('**/api/api', async (route) => {
      const body = route.request().postData() ?? ''
      // Holds only a city request that carries the province "8". The quotes are part of the
      // search, so another number containing an 8 does not match, and requests for other provinces
      // pass straight on.
      if (body.includes('"getCities"') && body.includes('"8"')) await tehranHeld
      await route.continue()
    })

    await page.goto('/login')
    await mobileField(page).fill('09351234567')
    await page.getByRole('button', { name: 'ورود', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'ایجاد حساب کاربری' })).toBeVisible()
    const readOnlyMobile = page.locator('.registration input[readonly]')
    await expect(readOnlyMobile).toHaveValue('09351234567')

    // Sent with nothing filled in, so that the messages of all four required fields appear
    // together.
    await page.getByRole('button', { name: 'ارسال کد تایید' }).click()
    for (const error of [
      'نام خود را وارد نمایید',
      'مقطع خود را انتخاب نمایید',
      'استان خود را انتخاب نمایید',
      'شهر خود را انتخاب نمایید',
    ])
      await expect(page.getByText(error, { exact: true })).toBeVisible()
    await shot(page, 'login-register', true)
    await noHorizontalOverflow(page)

    await page.getByLabel('نام و نام خانوادگی').fill('رضا احمدی')
    await page.getByLabel('مقطع تحصیلی').selectOption({ label: 'پایه دهم' })
    await page.getByLabel('استان').selectOption({ label: 'تهران' })
    // The progress bar confirms that the first request is still pending when the second province
    // is chosen, which is the overlap this test needs.
    await expect(page.getByRole('progressbar', { name: 'شهر' })).toBeVisible()
    await page.getByLabel('استان').selectOption({ label: 'اصفهان' })
    const city = page.getByLabel('شهر', { exact: true })
    await expect(city.locator('option:not([disabled])')).toHaveText(['اصفهان', 'کاشان', 'نجف آباد'])
    releaseTehran()
    // The late answer gets time to arrive. Without the pause the next check would pass at once on
    // the list already there, whether or not the older answer replaced it afterwards.
    await page.waitForTimeout(300)
    await expect(city.locator('option:not([disabled])')).toHaveText(['اصفهان', 'کاشان', 'نجف آباد'])
    await city.selectOption({ label: 'کاشان' })

    // Another province clears the chosen city and loads its own.
    await page.getByLabel('استان').selectOption({ label: 'فارس' })
    await expect(city.locator('option:not([disabled])')).toHaveText(['شیراز', 'مرودشت'])
    await expect(city).toHaveValue('')
    await page.getByLabel('استان').selectOption({ label: 'اصفهان' })
    // selectOption waits until the option exists, so the city can be chosen without a separate
    // wait for the list to load.
    await city.selectOption({ label: 'کاشان' })
    await shot(page, 'login-register-filled', true)

    await page.getByRole('button', { name: 'ارسال کد تایید' }).click()
    await expect(loginForm(page)).toHaveAttribute('data-mode', '3')
    await codeField(page).fill('1234')
    await page.getByRole('button', { name: 'بررسی کد تایید' }).click()
    await expect(tabBar(page)).toBeVisible()

    // Built with URLSearchParams so that the Persian name and its space are encoded by the form
    // rules, the space becoming a plus sign. The ids are those behind the chosen labels: grade 10,
    // province 4, city 202.
    const register = new URLSearchParams({
      action: 'register',
      mobile: '09351234567',
      name: 'رضا احمدی',
      grade: '10',
      stateId: '4',
      cityId: '202',
      reagent: '',
    }).toString()
    // The request for the user's details is filtered out, which leaves the registration road
    // itself: number, details, then activation with the type "register".
    expect(posts.map((p) => p.body).filter((b) => !b.startsWith('action=getUserInfo'))).toEqual([
      'user_mobile=09351234567',
      register,
      'action=activate&type=register&mobile_number=09351234567&activate_code=1234',
    ])
    await expect
      .poll(async () => ((await storedVendro(page))?.userInfo as { name?: string } | undefined)?.name)
      .toBe('رضا احمدی')
  })

  test('a list that failed to load says so, and loads again on "تلاش مجدد"', async ({ page }) => {
    // The grades and the cities of the first province chosen fail once.
    const failed = new Set<string>()
    // The first call for a key answers 500 and records the key, and later calls for it go through.
    // The key "cities" is shared by the provinces, so just one city request fails.
    const failOnce = async (route: Route, key: string) => {
      if (failed.has(key)) return route.continue()
      failed.add(key)
      return route.fulfill({ status: 500, body: 'down' })
    }
    await page.route('**/api/getGrades', (route) => failOnce(route, 'grades'))
    await page.route('**/api/api', (route) =>
      (route.request().postData() ?? '').includes('"getCities"')
        ? failOnce(route, 'cities')
        : route.continue(),
    )
    await page.goto('/login')
    await mobileField(page).fill('09351234567')
    await page.getByRole('button', { name: 'ورود', exact: true }).click()

    const grade = page.getByLabel('مقطع تحصیلی')
    // The alert is sought within the field that holds this select, so a failure of the grades is
    // told apart from one of the cities.
    const gradeFailure = page.locator('.form-field', { has: grade }).getByRole('alert')
    await expect(gradeFailure).toContainText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
    await expect(grade.locator('option:not([disabled])')).toHaveCount(0)
    await shot(page, 'login-register-load-failed', true)
    await gradeFailure.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(gradeFailure).toHaveCount(0)
    await grade.selectOption({ label: 'پایه دهم' })

    await page.getByLabel('استان').selectOption({ label: 'فارس' })
    const city = page.getByLabel('شهر', { exact: true })
    const cityFailure = page.locator('.form-field', { has: city }).getByRole('alert')
    await expect(cityFailure).toBeVisible()
    await cityFailure.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(city.locator('option:not([disabled])')).toHaveText(['شیراز', 'مرودشت'])
    // Loading the cities again must leave the rest of the form untouched, so the grade chosen
    // earlier is still there.
    await expect(grade).toHaveValue('10')
  })

  test('back and the read-only number both return to mobile entry with the values kept', async ({ page }) => {
    await page.goto('/login')
    await mobileField(page).fill('09351234567')
    await page.getByRole('button', { name: 'ورود', exact: true }).click()
    await page.getByLabel('نام و نام خانوادگی').fill('رضا')
    await page.goBack()
    await expect(loginForm(page)).toHaveAttribute('data-mode', '1')
    await expect(page).toHaveURL(/\/login$/)

    await page.getByRole('button', { name: 'ورود', exact: true }).click()
    // The name typed before going back is still present, so the form's values outlive the change
    // of mode.
    await expect(page.getByLabel('نام و نام خانوادگی')).toHaveValue('رضا')
    await page.locator('.registration input[readonly]').click()
    await expect(loginForm(page)).toHaveAttribute('data-mode', '1')
    await expect(mobileField(page)).toHaveValue('09351234567')
  })
})

test.describe('terms and about', () => {
  test('the terms open from sign-in and their back arrow returns there', async ({ page }) => {
    await seed(page, {})
    await page.goto('/login')
    await page.getByRole('button', { name: 'برای مشاهده حریم شخصی اینجا کلیک نمایید' }).click()
    await expect(page).toHaveURL(/\/terms$/)
    const terms = page.locator('.terms-screen')
    await expect(terms.locator('ion-title')).toHaveText('حفظ حریم شخصی')
    await expect(terms.locator('article > p')).toHaveCount(7)
    await expect(terms.locator('article > p').nth(2)).toHaveText(
      'کاربران دیگر در هیچ صورت و هیچ زمانی قادر به مشاهده شماره موبایل شما نخواهند بود.',
    )
    await expect(terms.locator('article > p').last()).toHaveText('support@norvexa.example')
    // Ionic keeps the page underneath in the document while another lies on top, so the check is
    // for hidden and not for absent.
    await expect(page.locator('.login-screen')).toBeHidden()
    await shot(page, 'terms')
    await noHorizontalOverflow(page)

    await terms.locator('ion-back-button').click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(mobileField(page)).toBeVisible()
  })

  test('the about page lists the access rights and the contact details', async ({ page }) => {
    await seed(page, {})
    await page.goto('/about_us')
    const about = page.locator('.about-screen')
    await expect(about.locator('ion-title')).toHaveText('درباره ما')
    await expect(about.locator('article > h2')).toHaveText(['حقوق دسترسی :', 'ارتباط باما :'])
    await expect(about.locator('article > *')).toHaveCount(8)
    await expect(about.locator('article > p.contact')).toHaveText([
      'شماره تماس: 021-00000000',
      'آدرس ایمیل: support@norvexa.example',
    ])
    await shot(page, 'about')
    await noHorizontalOverflow(page)
    // The band scrolls away with the text.
    await page.setViewportSize({ width: 360, height: 420 })
    const content = about.locator('ion-content')
    await content.evaluate(async (el) => {
      // ion-content scrolls an inner element of its own, which it hands out asynchronously.
      // Setting scrollTop on the host would move nothing.
      const scroller = await (el as HTMLIonContentElement).getScrollElement()
      // Far more than the text is high; the browser limits it to the end of the content.
      scroller.scrollTop = 10_000
    })
    await expect(about.locator('.wave-band')).not.toBeInViewport()
  })
})

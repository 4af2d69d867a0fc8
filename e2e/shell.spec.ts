import { expect, type Page, test } from '@playwright/test'
import { openTabBarWithoutUser, pageOpacity, resetStandIn, seed, setConfig, storedUser } from './support'

// This hook runs after a failed test too, so a configuration edited there cannot leak into the
// next one.
test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

const tabBar = (page: Page) => page.locator('nav.tab-bar')
/**
 * The index counts from zero and equals the data-tab number of the page that the button shows.
 */
const tabButton = (page: Page, i: number) => tabBar(page).locator('button.tab').nth(i)

async function openDrawer(page: Page) {
  // Visited tab pages stay in the document with the hidden attribute, and more than one has a menu
  // button. Without the filter the locator could match several, which Playwright rejects.
  await page.locator('.tab-page:not([hidden]) ion-menu-button').click()
  // The class marks the drawer as open, so callers can use its items as soon as this returns.
  await expect(page.locator('ion-menu.drawer')).toHaveClass(/show-menu/)
}

test.describe('start-up', () => {
  test('a fresh profile goes to the onboarding slides, a reload to sign-in', async ({ page }) => {
    await page.goto('/')
    // The splash gives way by itself, so it is looked for before the address it leads to.
    await expect(page.locator('.splash img')).toBeVisible()
    await expect(page).toHaveURL(/\/onboardscreen$/)
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.seen'))).toBe('true')
    // The second load shares the storage of the first, where the flag is now set, so the slides
    // are skipped. With no user stored the way ends at sign-in.
    await page.goto('/')
    await expect(page).toHaveURL(/\/login$/)
  })

  test('a stored user goes straight to the tab bar, and back does not return to the splash', async ({
    page,
  }) => {
    await seed(page, { user: storedUser() })
    await page.goto('/')
    await expect(page).toHaveURL(/\/home$/)
    await expect(tabBar(page)).toBeVisible()
    await page.goBack()
    await expect(page.locator('.splash')).toHaveCount(0)
  })

  test('a failed configuration load offers a retry that loads again', async ({ page }) => {
    // The route reads the flag at each request. It is cleared before the retry button is pressed,
    // so the second load reaches the server.
    let fail = true
    await page.route('**/api/config', (route) =>
      fail
        ? route.fulfill({ status: 500, body: '{"error":true}', contentType: 'application/json' })
        : route.continue(),
    )
    await seed(page, { user: storedUser() })
    await page.goto('/')
    const failure = page.getByRole('alert')
    await expect(failure).toContainText('ارتباط با سرور برقرار نشد')
    fail = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(tabBar(page)).toBeVisible()
  })
})

test.describe('tab bar and drawer', () => {
  test('each tab page is built once however often the tabs change', async ({ page }) => {
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    await expect(tabBar(page)).toBeVisible()
    // /home has already built tab 0; visiting the other four completes the set before anything is
    // marked.
    for (const i of [1, 2, 3, 4]) {
      await tabButton(page, i).click()
      // Waiting for a bar inside the page makes sure that its content exists, since the mark goes
      // on the first child.
      await expect(page.locator(`.tab-page[data-tab="${i}"] :is(ion-toolbar, header)`).first()).toBeVisible()
    }
    // Mark every page, switch around, and find the marks still there.
    await page.locator('.tab-page').evaluateAll((pages) =>
      pages.forEach((p) => {
        ;(p.firstElementChild as HTMLElement & { mark?: string }).mark = 'kept'
      }),
    )
    // The round visits every tab, returns to the first and never follows the order of the first
    // pass.
    for (const i of [0, 3, 1, 4, 2, 0]) {
      await tabButton(page, i).click()
      await expect(page.locator(`.tab-page[data-tab="${i}"]`)).toBeVisible()
    }
    const marks = await page
      .locator('.tab-page')
      .evaluateAll((pages) =>
        pages.map((p) => (p.firstElementChild as HTMLElement & { mark?: string })?.mark),
      )
    // A page built again would have a new first child without the property. The five entries also
    // fix the number of pages.
    expect(marks).toEqual(['kept', 'kept', 'kept', 'kept', 'kept'])
  })

  test('the drawer of a signed-in learner: header, wallet and items in order', async ({ page }) => {
    await seed(page, { user: storedUser({ wallet: 15000 }) })
    await page.goto('/home')
    await openDrawer(page)
    const drawer = page.locator('ion-menu.drawer')
    await expect(drawer.locator('.drawer-name')).toHaveText('سارا محمدی')
    await expect(drawer.locator('.wallet-balance')).toHaveText('15,000 تومان')
    // A list of texts checks number and order together. The wallet item is matched by its
    // beginning only, which leaves room for more text in the same row.
    await expect(drawer.locator('ion-item')).toHaveText([
      'خانه',
      /^کیف پول/,
      'پیام ها',
      'حالت شب',
      'حفظ حریم شخصی',
      'درباره ما',
    ])
    await page.screenshot({ path: 'reports/screenshots/drawer.png' })
  })

  test('without a user the drawer has no header and no wallet', async ({ page }) => {
    await openTabBarWithoutUser(page)
    await openDrawer(page)
    const drawer = page.locator('ion-menu.drawer')
    await expect(drawer.locator('.drawer-name')).toHaveCount(0)
    // The same list as for a signed-in learner, less the wallet.
    await expect(drawer.locator('ion-item')).toHaveText([
      'خانه',
      'پیام ها',
      'حالت شب',
      'حفظ حریم شخصی',
      'درباره ما',
    ])
  })

  test('"خانه" builds a new tab bar on its first tab', async ({ page }) => {
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    // The account tab, like the home tab, opens the drawer from its own bar.
    await tabButton(page, 4).click()
    // The mark is a property of this very element, so a tab bar that was merely reset would still
    // carry it at the end of the test.
    await page.locator('.tab-bar').evaluate((el) => {
      ;(el as HTMLElement & { mark?: string }).mark = 'old'
    })
    await openDrawer(page)
    // The drawer is opened from tab 4, so a first tab that is pressed afterwards cannot be left
    // over from before.
    await page.locator('ion-menu.drawer ion-item', { hasText: 'خانه' }).click()
    await expect(tabButton(page, 0)).toHaveAttribute('aria-pressed', 'true')
    // The new tab bar starts with its drawer closed and its tabs usable.
    await expect(page.locator('ion-menu.drawer')).not.toHaveClass(/show-menu/)
    // Playwright clicks only when the button itself would receive the click, so a drawer or
    // backdrop still lying over the tabs would fail here.
    await tabButton(page, 4).click()
    await expect(tabButton(page, 4)).toHaveAttribute('aria-pressed', 'true')
    // No mark means that the element was replaced.
    expect(
      await page.locator('.tab-bar').evaluate((el) => (el as HTMLElement & { mark?: string }).mark),
    ).toBeUndefined()
  })

  test('"خانه" after a visit to another screen still shows a working tab bar', async ({ page }) => {
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    await openDrawer(page)
    await page.locator('ion-menu.drawer ion-item', { hasText: 'درباره ما' }).click()
    await expect(page).toHaveURL(/\/about_us$/)
    await page.goBack()
    // Back returns to the frame as it was left, with the drawer still open, and the item is
    // pressed from that state.
    await expect(page.locator('ion-menu.drawer')).toHaveClass(/show-menu/)
    await page.locator('ion-menu.drawer ion-item', { hasText: 'خانه' }).click()
    // Ionic puts this class on a page that is not to be seen yet, during a transition for example.
    // If it stayed on, the tab bar would exist without showing.
    await expect(page.locator('.main-tabs')).not.toHaveClass(/ion-page-invisible/)
    await tabButton(page, 3).click()
    await expect(tabButton(page, 3)).toHaveAttribute('aria-pressed', 'true')
    await expect(tabBar(page)).toBeVisible()
  })

  test('night mode switches the whole frame, and the switch shows it', async ({ page }) => {
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    const pages = page.locator('.tab-pages')
    // The light theme must start with a gradient that is not empty, otherwise the empty value
    // expected in night mode would prove no change.
    await expect(pages).toHaveAttribute('data-gradient', /.+/)
    await openDrawer(page)
    const toggle = page.locator('ion-toggle.night-mode')
    await expect(toggle).not.toHaveClass(/toggle-checked/)
    await toggle.click()
    await expect(page.locator('html')).toHaveClass(/dark/)
    await expect(toggle).toHaveClass(/toggle-checked/)
    await expect(pages).toHaveAttribute('data-gradient', '')
    await page.screenshot({ path: 'reports/screenshots/night-mode.png' })
    // Switching back shows that the class on the root element is removed again, not only added.
    await toggle.click()
    await expect(page.locator('html')).not.toHaveClass(/dark/)
  })

  test('the subscription ring stands on the account tab of a subscriber only', async ({ page }) => {
    await seed(page, {
      user: storedUser({
        subscribe: {
          expireAtMinutes: 1,
          subscribeEndAt: 1,
          expireAtHours: 1,
          expireAtDays: 30,
          expireAtMonths: 1,
          expireAtYears: 0,
        },
      }),
    })
    await page.goto('/home')
    await expect(tabButton(page, 4).getByTestId('subscription-ring')).toBeVisible()
    // The ring was found on the account tab above; a total of one rules out a second ring
    // elsewhere.
    await expect(page.getByTestId('subscription-ring')).toHaveCount(1)
  })

  test('a learner without a subscription sees no ring', async ({ page }) => {
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    // A page that has not been built yet has no ring either, so the frame has to stand before the
    // count means anything.
    await expect(tabBar(page)).toBeVisible()
    await expect(page.getByTestId('subscription-ring')).toHaveCount(0)
  })

  test('the gradient runs through the configured colours, top to bottom', async ({ page, request }) => {
    // The configuration is edited before the page loads. Of the four entries three remain, in
    // their order.
    await setConfig(request, (doc) => {
      // A colour of three digits is unreadable and left out.
      doc.Setting.GradientColor = ['#ff0000', '#abc', '#00ff00', '#0000ff']
    })
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    const image = await page.locator('.tab-pages').evaluate((el) => getComputedStyle(el).backgroundImage)
    // No direction is written in the value because top to bottom is the default of a CSS linear
    // gradient.
    expect(image).toBe('linear-gradient(rgb(255, 0, 0), rgb(0, 255, 0), rgb(0, 0, 255))')
  })

  test('a bad main colour falls back to the theme and still builds the frame', async ({ page, request }) => {
    // The colour is no colour and the gradient is a plain string where a list is expected. Neither
    // may stop the frame from being built, and the gradient ends up empty.
    await setConfig(request, (doc) => {
      doc.Setting.MainColor = 'not-a-colour'
      doc.Setting.GradientColor = 'nope'
    })
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    await expect(tabBar(page)).toBeVisible()
    await expect(page.locator('.tab-pages')).toHaveAttribute('data-gradient', '')
  })
})

test.describe('update notice', () => {
  test('a newer build shows the notice with its three channels, for 120 seconds', async ({
    page,
    request,
  }) => {
    // The clock has to be installed before the page loads, so that the timer of the notice is
    // started on it and can be moved forward.
    await page.clock.install()
    await setConfig(request, (doc) => {
      doc.Setting.App.VersionCode = 2
      // The link is replaced by a web address, as the configured one would be left out in a
      // browser. That gives three channels, and the dismissal makes the fourth button.
      doc.Setting.App.LinkCafebazaar = 'https://cafebazaar.ir/app/com.norvex.app.zodovu'
    })
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    const notice = page.getByRole('alert', { name: 'نسخه جدید برنامه !' })
    await expect(notice).toBeVisible()
    await expect(notice.locator('button')).toHaveText(['کافه بازار', 'پلی استور', 'مستقیم', 'الان نه!'])
    await page.screenshot({ path: 'reports/screenshots/update-notice.png' })
    // The installed clock also runs on by itself: leave the checks some seconds of slack.
    await page.clock.runFor(110_000)
    await expect(notice).toBeVisible()
    // 110 s and 11 s make 121, just past the limit of 120. The check in between leaves nearly 10 s
    // for time that passes by itself.
    await page.clock.runFor(11_000)
    await expect(notice).toHaveCount(0)
  })

  test('the web build offers only the links a browser can open', async ({ page, request, context }) => {
    await setConfig(request, (doc) => {
      doc.Setting.App.VersionCode = 2
    })
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    const notice = page.getByRole('alert', { name: 'نسخه جدید برنامه !' })
    // The configured Cafe Bazaar link uses the store's own scheme, which would open an empty tab.
    await expect(notice.locator('button')).toHaveText(['پلی استور', 'مستقیم', 'الان نه!'])
    // The route is set on the context, not the page, so that it also covers a tab opened by the
    // link. The file is answered here and nothing is fetched from outside.
    await context.route('https://norvexa.example/**', (route) => route.fulfill({ body: 'apk' }))
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // request.
    const opened = context.waitForEvent('request', (r) => r.url().startsWith('https://norvexa.example/'))
    await notice.getByRole('button', { name: 'مستقیم' }).click()
    expect((await opened).url()).toBe('https://norvexa.example/download/norvexa.apk')
  })

  test('"الان نه!" dismisses it; a missing link leaves its button out', async ({ page, request }) => {
    await setConfig(request, (doc) => {
      doc.Setting.App.VersionCode = 2
      doc.Setting.App.LinkCafebazaar = 'https://cafebazaar.ir/app/com.norvex.app.zodovu'
      // The entry is removed altogether, not emptied, and only the button that belongs to it may
      // disappear.
      delete doc.Setting.App.LinkPlayStore
    })
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    const notice = page.getByRole('alert', { name: 'نسخه جدید برنامه !' })
    await expect(notice.locator('button')).toHaveText(['کافه بازار', 'مستقیم', 'الان نه!'])
    await notice.getByRole('button', { name: 'الان نه!' }).click()
    await expect(notice).toHaveCount(0)
  })

  test('no notice for the same build or without a version code', async ({ page, request }) => {
    await seed(page, { user: storedUser() })
    await page.goto('/home')
    await expect(tabBar(page)).toBeVisible()
    // An absent notice passes at once, so a late one is given time to appear after the frame is
    // up.
    await page.waitForTimeout(300)
    await expect(page.getByRole('alert')).toHaveCount(0)
    // Changing the configuration does nothing to the page already open; the reload below makes the
    // app read it again.
    await setConfig(request, (doc) => {
      delete doc.Setting.App.VersionCode
    })
    await page.reload()
    await expect(tabBar(page)).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
})

test.describe('named routes', () => {
  // Each path stands with a text its heading must contain. Some screens share a heading, such as
  // sign-in and registration, so for those the check does not tell one from the other.
  const table: [string, RegExp | string][] = [
    ['/my_download', 'دانلودهای من'],
    ['/subscribe', 'اشتراک'],
    ['/terms', 'حفظ حریم شخصی'],
    ['/about_us', 'درباره ما'],
    ['/wallet', 'کیف پول'],
    ['/my_packages', 'پکیج های من'],
    ['/my_classes', 'پکیج های من'],
    ['/my_videos', 'ویدئوهای من'],
    ['/my_azmoons', 'آزمون های من'],
    ['/profile_update', 'ویرایش حساب'],
    ['/login', 'ورود به حساب'],
    ['/register', 'ورود به حساب'],
    ['/products', 'منتجات'],
    ['/wishlist', 'لیست دلخواه من'],
    ['/blogs', 'وبلاگ'],
    ['/notify', 'لیست پیام ها'],
    ['/chatlist', 'پیام ها'],
    // Without a ticket the conversation gives way to the ticket list.
    ['/chatscreen', 'پیام ها'],
  ]
  test('every path of the table opens its screen', async ({ page }) => {
    await seed(page, { user: storedUser() })
    // Each goto is a full page load, so every screen has to open by its address alone, without the
    // screens that usually lead to it.
    for (const [path, title] of table) {
      await page.goto(path)
      // Headings come in two kinds, the toolbar title and the one on a backdrop. The filter and
      // first() cope with several titles in the document at once.
      const titles = page.locator(':is(ion-title, .k-backdrop-title)')
      await expect(titles.filter({ hasText: title }).first(), path).toBeVisible()
    }
    await page.goto('/home')
    await expect(tabBar(page)).toBeVisible()
    // For a stored user an unknown path ends at the tab bar; with nobody stored it ends at
    // sign-in, as a later test shows.
    await page.goto('/no_such_route')
    await expect(page).toHaveURL(/\/home$/)
  })

  test('screens opened with a record give way to the tab bar when opened without one', async ({ page }) => {
    await seed(page, { user: storedUser() })
    // These screens show a record handed over by the screen before them. A bare address brings
    // none, so they must redirect instead of opening empty.
    for (const path of [
      '/detail',
      '/detail_package',
      '/detail_package_vip',
      '/detail_zodovu',
      '/video_player',
    ]) {
      await page.goto(path)
      await expect(page, path).toHaveURL(/\/home$/)
      await expect(tabBar(page)).toBeVisible()
    }
  })

  test('gated screens show sign-in in their place without a user', async ({ page }) => {
    await seed(page, {})
    for (const path of ['/wallet', '/profile_update', '/my_packages', '/my_videos', '/my_azmoons']) {
      await page.goto(path)
      await expect(page.locator('ion-title').filter({ hasText: 'ورود به حساب' }).first(), path).toBeVisible()
      // The address must remain that of the gated screen: sign-in is drawn in its place, not
      // reached by a redirect.
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      // Playwright counts a fully transparent element as visible, so the opacity is checked apart
      // from the visibility above, and polled until a fade has ended.
      await expect.poll(() => pageOpacity(page, '.login-form'), path).toBe('1')
    }
  })

  test('the gated account and exam tabs show sign-in as a gated route does', async ({ page }) => {
    await openTabBarWithoutUser(page)
    for (const tab of [4, 3]) {
      await tabButton(page, tab).click()
      // The form is looked for inside its own tab page, because the form of the tab visited before
      // stays in the document.
      const form = page.locator(`.tab-page[data-tab="${tab}"] .login-form`)
      await expect(form).toBeVisible()
      await expect.poll(() => pageOpacity(page, `.tab-page[data-tab="${tab}"] .login-form`)).toBe('1')
      // The exact match is needed because the name would otherwise also match longer labels that
      // contain it. Being in the viewport means that the button can be seen without scrolling.
      await expect(form.getByRole('button', { name: 'ورود', exact: true })).toBeInViewport()
    }
    await page.screenshot({ path: 'reports/screenshots/tab-sign-in.png' })
  })

  test('a start at a tab-bar path with nobody stored shows sign-in, as the splash would', async ({
    page,
  }) => {
    await seed(page, {})
    // A trailing slash and an unknown path must not become a way round the sign-in that plain
    // /home leads to.
    for (const path of ['/home', '/home/', '/no_such_route']) {
      await page.goto(path)
      await expect(page, path).toHaveURL(/\/login$/)
      await expect(page.locator('.login-form'), path).toBeVisible()
      // The frame must not be built behind the form either, so the tab bar is counted, not just
      // checked for being hidden.
      await expect(tabBar(page), path).toHaveCount(0)
    }
    // Onboarding, the terms, the about page and sign-in itself still open directly.
    const direct: [string, string][] = [
      ['/terms', 'حفظ حریم شخصی'],
      ['/about_us', 'درباره ما'],
      ['/login', 'ورود به حساب'],
    ]
    for (const [path, title] of direct) {
      await page.goto(path)
      await expect(page.locator('ion-title').filter({ hasText: title }).first(), path).toBeVisible()
      // The heading alone could belong to a screen shown after a redirect; the unchanged address
      // shows that the path opened directly.
      await expect(page).toHaveURL(new RegExp(`${path}$`))
    }
    // The slides are recognised by their slider instead of a title, so they are checked outside
    // the loop.
    await page.goto('/onboardscreen')
    await expect(page.locator('.onboard-slider')).toBeVisible()
    await expect(page).toHaveURL(/\/onboardscreen$/)
  })
})

// The home tab built from the stand-in's configuration: its blocks in order, their requests,
// failures, refresh, the broken variants, and where its controls lead.
import { expect, type Page, type Request, type Route, test } from '@playwright/test'
import { resetStandIn, seed, settledScreenshot, storedUser } from './support'

test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

type Body = Record<string, unknown>

const homeActions = new Set(['getVideo', 'getPackageList', 'getBlogList'])

/** The JSON bodies of the home blocks' requests (and the search's), as they leave the page, in order. */
function homeRequests(page: Page): string[] {
  // Filled by the listener after the function has returned. It has to be called before the page
  // opens, or the first requests of the blocks are missed.
  const sent: string[] = []
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.url().endsWith('/api/api')) return
    const raw = r.postData() ?? ''
    // Form posts go to the same address, and JSON.parse would throw on them, so they are turned
    // away before the parsing.
    if (!raw.startsWith('{')) return
    // The raw text is kept instead of the parsed object, so the tests can compare the bodies
    // exactly as sent, including the order of their keys.
    if (homeActions.has(String((JSON.parse(raw) as Body).action))) sent.push(raw)
  })
  return sent
}

const tok = 'tok-sara-0001'
/** Every item block of the fixture layout and its request, exactly as it is sent. */
const kBlockRequests: [string, Body][] = [
  ['درس های نمونه', { action: 'getVideo', limit: 0, page: 1, token: tok, lesson_id: 990 }],
  [
    'پکیج های پایه دوازدهم',
    {
      action: 'getPackageList',
      limit: 12,
      page: 1,
      bReturnCount: 0,
      token: tok,
      sort_dir: 'desc',
      grade_id: 12,
    },
  ],
  ['فیزیک ۳ – حرکت شناسی', { action: 'getVideo', limit: 0, page: 1, token: tok, lesson_id: 104 }],
  [
    'پکیج های پایه یازدهم',
    {
      action: 'getPackageList',
      limit: 12,
      page: 1,
      bReturnCount: 0,
      token: tok,
      sort_dir: 'desc',
      grade_id: 11,
    },
  ],
  ['ریاضی ۳ – حد و پیوستگی', { action: 'getVideo', limit: 0, page: 1, token: tok, lesson_id: 101 }],
  ['large cards', { action: 'getVideo', limit: 0, page: 1, token: tok, lesson_id: 102 }],
  ['پایه دهم', { action: 'getVideo', limit: 0, page: 1, token: tok, grade_id: 10 }],
  ['وبلاگ', { action: 'getBlogList', limit: 8, page: 1, category: '', blog_title: '' }],
  ['پایه یازدهم', { action: 'getVideo', limit: 0, page: 1, token: tok, grade_id: 11 }],
]
/**
 * Sorted because the blocks load side by side and their requests have no fixed order.
 * JSON.stringify keeps the keys as written, so the key order in the table above is part of what is
 * checked.
 */
const kExpectedBodies = kBlockRequests.map(([, body]) => JSON.stringify(body)).sort()

const column = (page: Page) => page.locator('.tab-page[data-tab="0"] .home-column')
/**
 * Direct children only, so that the elements nested inside a block are not counted as blocks.
 */
const blocks = (page: Page) => column(page).locator(':scope > *')
const block = (page: Page, name: string) => column(page).locator(`[data-block="${name}"]`)
const loading = (page: Page) => column(page).locator('[data-state="placeholders"]')

async function openHome(page: Page, user: Record<string, unknown> | undefined = storedUser()): Promise<void> {
  await seed(page, user ? { user } : {})
  await page.goto('/home')
  await expect(column(page)).toBeVisible()
}

/** Waits until no block shows stand-ins any more. */
async function settled(page: Page): Promise<void> {
  // The first block has to be awaited before the count. On a column that has not been drawn yet,
  // zero placeholders would be found at once and the wait would end too early.
  await expect(blocks(page).first()).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
}

/** A mouse drag down from the top of the column, past the point where a release refreshes. */
async function pullDown(page: Page): Promise<void> {
  const box = await column(page).boundingBox()
  if (!box) throw new Error('no column')
  // The gesture has to begin at the top of the column, because from further down the same drag
  // would simply scroll.
  await column(page).evaluate((el) => el.scrollTo(0, 0))
  const x = box.x + box.width / 2
  const y = box.y + 40
  // A page that comes back takes pointers only once its transition has ended.
  await expect
    .poll(() =>
      page.evaluate(({ px, py }) => !!document.elementFromPoint(px, py)?.closest('.home-column'), {
        px: x,
        py: y,
      }),
    )
    .toBe(true)
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The pointer travels from 40 to 340 below the top of the column, 300 pixels in twelve small
  // moves, so the page receives a gradual drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 100, { steps: 4 })
  await page.mouse.move(box.x + box.width / 2, box.y + 340, { steps: 8 })
  await page.mouse.up()
}

/**
 * Called before the home tab is opened, so that the app starts with the chosen layout.
 */
async function useVariant(page: Page, variant: string): Promise<void> {
  const reply = await page.request.post('/__test__/home_layout', { data: { variant } })
  // Stops the test here if the variant was not accepted; otherwise it would go on with the
  // standard layout and fail somewhere less telling.
  expect(reply.ok()).toBe(true)
}

/** Answers the requests whose body holds `part` with `reply` while `when()` holds; the rest reach the stand-in. */
async function answer(page: Page, part: string, reply: (route: Route) => Promise<void>, when = () => true) {
  await page.route('**/api/api', async (route) => {
    // The condition is evaluated for each request, so a test can change the behaviour midway by
    // setting a variable. Playwright tries the handler registered last first, and fallback passes
    // the request to the earlier ones, which lets several answers be stacked.
    if ((route.request().postData() ?? '').includes(part) && when()) await reply(route)
    else await route.fallback()
  })
}
/**
 * An ordinary 200 reply whose status is false: the server refuses, as opposed to the transport
 * failing.
 */
const refuse = (route: Route) => route.fulfill({ json: { result: { status: false } } })
/**
 * A successful reply with nothing in its list; the key names the list that the kind of block
 * reads, such as "video".
 */
const empty = (key: string) => (route: Route) =>
  route.fulfill({ json: { result: { status: true, [key]: [] } } })

test('the whole layout in the order of the configuration, one request per item block', async ({ page }) => {
  const sent = homeRequests(page)
  await openHome(page)
  await settled(page)
  // Both recent views stay out until three items of their kind have been opened.
  await expect
    .poll(() => blocks(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-block'))))
    .toEqual([
      'logo',
      'header_text',
      'banner_slider',
      'category_icons',
      'product_list',
      'subscribe',
      'package_list',
      'banner_group',
      'product_list',
      'banner_animated',
      'package_list',
      'product_list',
      'banner_slider',
      'large_cards',
      'category_images',
      'banner_slider',
      'banner_slider',
      'banner_slider',
      'simple_list',
      'blog',
      'product_list',
      'category_icons',
    ])
  expect(
    await column(page)
      .locator('[data-block="banner_slider"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-design'))),
  ).toEqual(['page', 'swiper', 'tinder', 'stack', 'custom'])
  // The layout has nine item blocks: four product lists, two package lists, the large cards, the
  // simple list and the blog. Equal lists therefore mean nine requests with none repeated. The
  // copy keeps the recorded order intact.
  expect([...sent].sort()).toEqual(kExpectedBodies)
  // Only the package blocks offer a see-all: the course video blocks lead nowhere.
  await expect(column(page).getByRole('button', { name: 'نمایش همه' })).toHaveCount(3)
  await settledScreenshot(page, 'reports/screenshots/home-top.png')
})

test('nobody signed in: the blocks ask with the empty token', async ({ page }) => {
  const sent = homeRequests(page)
  await seed(page, {})
  // Enters through the terms page, whose back arrow leads on to the tab bar although nobody is
  // signed in.
  await page.goto('/terms')
  await page.locator('ion-back-button').click()
  await settled(page)
  expect(sent).toHaveLength(kBlockRequests.length)
  // The blog request carries no token field at all, so it is left out of this check.
  for (const raw of sent) if (!raw.includes('getBlogList')) expect(JSON.parse(raw).token).toBe('')
})

test('while the blocks load they show stand-ins that open nothing; a failed and an empty block are left out', async ({
  page,
}) => {
  // Keeps the resolver of the promise below within reach, so the test decides when the held
  // request may continue.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  // This block's request waits on the promise, which keeps its placeholders on screen for as long
  // as the checks need them.
  await answer(page, '"lesson_id":990', async (route) => {
    await held
    await route.fallback()
  })
  // The next answers cover three ways to end up without items: a refusal, an empty list and a
  // server error. All three blocks must disappear, the heading included.
  await answer(page, '"lesson_id":104', refuse)
  await answer(page, '"lesson_id":102', empty('video'))
  await answer(page, 'getBlogList', (route) => route.fulfill({ status: 500, body: 'down' }))
  await openHome(page)
  const samples = column(page).locator('[data-block="product_list"][data-layout="twoColumn"]')
  await expect(samples).toHaveAttribute('data-state', 'placeholders')
  // Four stand-in cards, each a shimmering bar for its name and one for its price.
  await expect(samples.locator('.k-card')).toHaveCount(4)
  await expect(samples.locator('.k-shimmer')).toHaveCount(8)
  // Pressing a placeholder must not navigate, because there is no item behind it yet.
  await samples.locator('.k-card').first().click()
  await expect(page).toHaveURL(/\/home$/)
  release()
  await expect(samples).toHaveAttribute('data-state', 'items')
  await expect(samples.locator('.k-card')).toHaveCount(6)
  await settled(page)
  await expect(column(page).getByRole('heading', { name: 'فیزیک ۳ – حرکت شناسی' })).toHaveCount(0)
  await expect(block(page, 'large_cards')).toHaveCount(0)
  await expect(block(page, 'blog')).toHaveCount(0)
  await expect(column(page).getByRole('heading', { name: 'وبلاگ' })).toHaveCount(0)
})

test('a pull down asks every block again; the blocks keep their cards meanwhile and a failed one comes back', async ({
  page,
}) => {
  const sent = homeRequests(page)
  // Read anew for each request through the callback below, so setting it to false lets this block
  // succeed on the refresh.
  let failing = true
  await answer(page, '"lesson_id":104', refuse, () => failing)
  let hold = false
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  // Registered after the refusal, so it sees the requests first: while hold is set it keeps them
  // waiting, then passes them down the chain. The search text is the quoted word "action", which
  // the block requests contain.
  await answer(
    page,
    '"action"',
    async (route) => {
      await held
      await route.fallback()
    },
    () => hold,
  )
  await openHome(page)
  await settled(page)
  const physics = column(page).getByRole('heading', { name: 'فیزیک ۳ – حرکت شناسی' })
  await expect(physics).toHaveCount(0)
  expect(sent).toHaveLength(kBlockRequests.length)

  // Both switches are turned after the first load is complete and before the pull, so the first
  // round fails for one block and the second round is held for all.
  failing = false
  hold = true
  await pullDown(page)
  await expect(column(page).locator('.k-refresh-indicator.spinning')).toBeVisible()
  // Nine requests from the first load and nine from the refresh make 18. They are recorded on
  // leaving the page, so they count although their answers are still held.
  await expect.poll(() => sent.length).toBe(2 * kBlockRequests.length)
  // Cutting off the first nine leaves the round of the refresh, which must ask for the same things
  // again.
  expect(sent.slice(kBlockRequests.length).sort()).toEqual(kExpectedBodies)
  // Loaded blocks keep their cards; the failed one shows its stand-ins while it tries again.
  const samples = column(page).locator('[data-layout="twoColumn"]')
  await expect(samples).toHaveAttribute('data-state', 'items')
  // The four-column block is the one that was refused at first, so it has no cards to keep and
  // falls back to placeholders.
  await expect(column(page).locator('[data-layout="fourColumn"]')).toHaveAttribute(
    'data-state',
    'placeholders',
  )
  // Checked again while the answers are held: the spinner has to last until the blocks are done,
  // not just until the requests are sent.
  await expect(column(page).locator('.k-refresh-indicator.spinning')).toBeVisible()
  release()
  await expect(physics).toBeVisible()
  await expect(column(page).locator('[data-layout="fourColumn"] .k-card')).toHaveCount(3)
  await expect(column(page).locator('.k-refresh-indicator')).toHaveCount(0)
})

test('switching tabs and back sends nothing and keeps the place in the column', async ({ page }) => {
  const sent = homeRequests(page)
  await openHome(page)
  await settled(page)
  await column(page).evaluate((el) => el.scrollTo(0, 1500))
  const tabs = page.locator('nav.tab-bar button.tab')
  // Counted from zero, this leaves the home tab and comes back twice, once by way of tabs 1 and 3
  // and once by way of tab 4.
  for (const i of [1, 3, 0, 4, 0]) await tabs.nth(i).click()
  await expect(column(page)).toBeVisible()
  expect(await column(page).evaluate((el) => el.scrollTop)).toBe(1500)
  // Gives a belated request time to show up, since the count would already be right at the moment
  // of the last click.
  await page.waitForTimeout(300)
  expect(sent).toHaveLength(kBlockRequests.length)
})

test.describe('configurations that are broken', () => {
  test('entries that cannot be used are left out; the good ones show in order', async ({ page }) => {
    await useVariant(page, 'broken')
    await openHome(page)
    await settled(page)
    await expect
      .poll(() => blocks(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-block'))))
      .toEqual(['logo', 'header_text', 'banner_slider', 'product_list', 'category_icons'])
    await expect(block(page, 'header_text').locator('.k-fit-text-shown')).toHaveText('بلوک سالم')
    // One bar in the indicator means that one banner of this slider was usable.
    await expect(block(page, 'banner_slider').locator('.home-slider-indicator span')).toHaveCount(1)
    // The block whose name is no object keeps its cards under an empty title.
    await expect(block(page, 'product_list').locator('.k-card')).toHaveCount(6)
    await expect(block(page, 'product_list').getByRole('heading')).toHaveText('')
    await expect(block(page, 'category_icons').locator('.home-tile')).toHaveCount(1)
    await settledScreenshot(page, 'reports/screenshots/home-broken.png')
  })

  test('colours that cannot be read are left out, the block stays', async ({ page }) => {
    await useVariant(page, 'bad_colors')
    await openHome(page)
    await settled(page)
    await expect(block(page, 'subscribe')).toBeVisible()
    // A fully transparent black is what the browser reports when no background colour is set, so
    // the unreadable value was dropped and not replaced.
    expect(await block(page, 'subscribe').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    )
    const boxes = block(page, 'category_icons').locator('.home-tile-box')
    // The browser reports colours in rgb form whatever the configuration wrote. The first box has
    // two readable colours and gets a gradient, while the other two have too few for one.
    expect(await boxes.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage))).toEqual([
      'linear-gradient(to right, rgb(38, 166, 154), rgb(0, 121, 107))',
      'none',
      'none',
    ])
    // One readable colour fills the box alone; none leaves it bare.
    expect(await boxes.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))).toEqual([
      'rgba(0, 0, 0, 0)',
      'rgb(245, 127, 23)',
      'rgba(0, 0, 0, 0)',
    ])
  })

  for (const variant of ['empty', 'not_a_list']) {
    test(`"HorizonLayout" ${variant}: an empty tab that still pulls to refresh`, async ({ page }) => {
      const sent = homeRequests(page)
      await useVariant(page, variant)
      await openHome(page)
      await expect(blocks(page)).toHaveCount(0)
      // The pull has to work without any block below it, and the indicator has to go away although
      // there is no answer to wait for.
      await pullDown(page)
      await expect(column(page).locator('.k-refresh-indicator')).toHaveCount(0)
      await expect(page.locator('nav.tab-bar')).toBeVisible()
      expect(sent).toEqual([])
    })
  }
})

test.describe('where the home controls lead', () => {
  test('the logo block opens the drawer', async ({ page }) => {
    await openHome(page)
    await block(page, 'logo').locator('ion-menu-button').click()
    // Ionic puts this class on a menu when it opens.
    await expect(page.locator('ion-menu.drawer')).toHaveClass(/show-menu/)
  })

  test('the category tiles: the ticket list, an outside link, the wallet; a tile without a code does nothing', async ({
    page,
    context,
  }) => {
    // The outside address is answered locally, so the test needs no network. The route is set on
    // the context because the link opens in a second page, which a route on the first page would
    // not cover.
    await context.route('https://norvexa.example/**', (route) =>
      route.fulfill({ body: '<title>guide</title>', contentType: 'text/html' }),
    )
    await openHome(page)
    const tiles = block(page, 'category_icons').first().locator('.home-tile')
    await expect(tiles).toHaveCount(5)

    await tiles.nth(0).click()
    await expect(page).toHaveURL(/\/chatlist$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)

    // The wait starts before the click and is not awaited yet; started afterwards, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup')
    await tiles.nth(1).click()
    expect((await popup).url()).toBe('https://norvexa.example/guide')
    await (await popup).close()

    await tiles.nth(2).click()
    await expect(page).toHaveURL(/\/wallet$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)

    await tiles.nth(4).click()
    // The address is already right before anything happens, so a short pause gives an unwanted
    // navigation the chance to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a sample lesson opens its detail screen; the subscription banner opens the subscription', async ({
    page,
  }) => {
    await openHome(page)
    const samples = column(page).locator('[data-layout="twoColumn"]')
    await samples.getByText('احتمال شرطی', { exact: true }).click()
    await expect(page).toHaveURL(/\/detail$/)
    // Pages kept below in the stack may hold a title too, so only the visible one is compared.
    await expect(page.locator('.product-title-name').filter({ visible: true })).toHaveText('احتمال شرطی')
    await page.goBack()
    await block(page, 'subscribe').click()
    await expect(page).toHaveURL(/\/subscribe$/)
  })

  test('a package see-all opens the package page of the block, which asks for its first page once', async ({
    page,
  }) => {
    await openHome(page)
    await settled(page)
    // Attached after the home tab has settled, so its own package requests do not mix with the one
    // from the page opened next.
    const sent = homeRequests(page)
    await column(page)
      .locator('[data-layout="threeColumn"]')
      .getByRole('button', { name: 'نمایش همه' })
      .click()
    await expect(page).toHaveURL(/\/packages$/)
    await expect(page.getByRole('heading', { name: 'پکیج های پایه دوازدهم' })).toBeVisible()
    await expect(page.locator('.k-paged-list .k-card').filter({ visible: true })).toHaveCount(12)
    await page.waitForTimeout(300)
    // The array must have exactly one entry, which rules out a second request for the first page
    // or an early one for the next. The other fields of the body are left open.
    expect(sent.map((raw) => JSON.parse(raw))).toEqual([
      expect.objectContaining({ action: 'getPackageList', page: 1, grade_id: 12, token: tok }),
    ])
  })
})

test.describe('banners', () => {
  test('the sliders are as high as their settings say, and the background follows the banner shown', async ({
    page,
  }) => {
    await openHome(page)
    const sliders = column(page).locator('[data-block="banner_slider"]')
    // The designs state their heights as fractions of H. For the first slider that gives 0.25 ×
    // 740 + 20 = 205 pixels, for the second 0.34 × 740 = 251.6.
    const H = 740
    const W = 360
    const heights = await sliders.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))
    // page: 0.25 H and "upHeight" 20; swiper: 0.22 H and a heading's 0.12 H; tinder, stack, custom.
    const expected = [0.25 * H + 20, 0.22 * H + 0.12 * H, 0.3 * H, 0.25 * H, 0.3 * H]
    // With zero decimal places the comparison accepts a difference of less than half a pixel. A
    // slider beyond the expected five would be compared with 0 and fail.
    for (const [i, h] of heights.entries()) expect(h).toBeCloseTo(expected[i] ?? 0, 0)

    const first = sliders.nth(0)
    const background = first.locator('.home-slider-background-picture')
    // The rectangle measured below already includes the scaling, hence 3 × (360 + 20) = 1140 and
    // not 380.
    await expect(background).toHaveAttribute('src', /banner-1\.svg$/)
    // With the blur the picture is W + "upHeight" wide, enlarged three times, under a veil.
    expect(
      await background.evaluate((el) => [el.getBoundingClientRect().width, getComputedStyle(el).transform]),
    ).toEqual([3 * (W + 20), 'matrix(3, 0, 0, 3, 0, 0)'])
    await expect(first.locator('.home-slider-veil')).toHaveCSS('backdrop-filter', 'blur(12px)')
    const bars = first.locator('.home-slider-indicator span')
    await expect(bars).toHaveCount(3)
    expect(await bars.first().evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([25, 2])

    // A swipe to the next page moves the background and the indicator with it.
    await first.scrollIntoViewIfNeeded()
    const box = await first.locator('.home-slider-swiper').boundingBox()
    if (!box) throw new Error('no slider')
    // The drag runs from the left edge towards the right, because in a right-to-left layout the
    // next banner comes in from the left.
    await page.mouse.move(box.x + 60, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 10 })
    await page.mouse.up()
    await expect(first).toHaveAttribute('data-position', '1')
    await expect(background).toHaveAttribute('src', /banner-2\.svg$/)
    await expect(bars.nth(1)).toHaveClass('current')

    // The carousel designs follow the banner shown as well.
    const swiper = sliders.nth(1)
    await swiper.scrollIntoViewIfNeeded()
    const swiperBackground = swiper.locator('.home-slider-background-picture')
    await expect(swiperBackground).toHaveAttribute('src', /banner-8\.svg$/)
    // Moves the carousel through the Swiper instance attached to its element, since what is tested
    // here is that the background follows, not the gesture.
    await swiper
      .locator('.swiper')
      .evaluate((el) => (el as HTMLElement & { swiper: { slideNext(): void } }).swiper.slideNext())
    await expect(swiperBackground).toHaveAttribute('src', /banner-9\.svg$/)
    await settledScreenshot(page, 'reports/screenshots/home-swiper.png')
  })

  test('a group shares its row equally; the zooming banner grows from its normal size', async ({ page }) => {
    await openHome(page)
    const group = block(page, 'banner_group')
    await group.scrollIntoViewIfNeeded()
    // The row has 360 - 20 = 340 pixels for three items, 113.33 each, which rounds to 113.
    const widths = await group
      .locator('.home-banner-item')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)))
    // 360 less the row's padding of 10 on each side, in three.
    expect(widths).toEqual([113, 113, 113])
    const animated = block(page, 'banner_animated')
    await animated.scrollIntoViewIfNeeded()
    const picture = animated.locator('img')
    // The style is read once and not retried, so the picture has to be loaded before its animation
    // is inspected.
    await expect(picture).toHaveClass(/loaded/)
    expect(await picture.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('20s')
    expect(await picture.evaluate((el) => getComputedStyle(el).animationDirection)).toBe('alternate')
    await expect(animated.locator('.home-banner-animated-text')).toHaveText('کلاس های ویژه کنکور')
  })
})

test('the recent views show the items opened lately once there are three', async ({ page }) => {
  await openHome(page)
  await settled(page)
  const samples = column(page).locator('[data-layout="twoColumn"]')
  // Three lessons are opened one after another, which is the number the recent view needs before
  // it shows. Waiting for the address each way keeps a click from falling into a page change.
  for (const title of ['احتمال شرطی', 'قانون احتمال کل', 'متغیر تصادفی']) {
    await samples.getByText(title, { exact: true }).click()
    await expect(page).toHaveURL(/\/detail$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
  }
  // The recent views read the recent items when the column is drawn again, as a refresh does.
  await pullDown(page)
  await expect(column(page).locator('.k-refresh-indicator')).toHaveCount(0)
  const recent = column(page).locator('[data-layout="recentView"]')
  // Just one recent view appears, since lessons were opened here and the other view waits for
  // three items of its own kind.
  await expect(recent).toHaveCount(1)
  await expect(recent.getByRole('heading')).toHaveText('بازدید های اخیر')
  await expect(recent.getByRole('button', { name: 'نمایش همه' })).toHaveCount(0)
  // The order is the reverse of the opening: the lesson opened last stands first.
  await expect(recent.locator('.k-card-name')).toHaveText(['متغیر تصادفی', 'قانون احتمال کل', 'احتمال شرطی'])
})

test.describe('the pictures at the top', () => {
  const kTopPicture = '/storage/home/banner-1.svg'

  test('a learner who starts at the tab bar has the first banner asked for while the splash shows', async ({
    page,
  }) => {
    let askedAt: string | undefined
    page.on('request', (r) => {
      // Remembers only the first request for the picture. Later ones, made when the home tab draws
      // its slider, must not overwrite the path recorded during the start.
      if (new URL(r.url()).pathname === kTopPicture && askedAt === undefined)
        askedAt = new URL(page.url()).pathname
    })
    await seed(page, { user: storedUser() })
    await page.goto('/')
    await expect(column(page)).toBeVisible()
    // The root path shows that the picture was requested before the app had moved on to the home
    // tab.
    expect(askedAt).toBe('/')
  })

  test('a first run, bound for onboarding, asks for none of them', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/storage/home/')) asked.push(r.url())
    })
    // Marks the slides as not yet seen, which sends the start to onboarding instead of the tab
    // bar.
    await seed(page, { seen: false })
    await page.goto('/')
    await expect(page).toHaveURL(/\/onboardscreen$/)
    // An empty list proves little at the moment of arrival, so a late request gets a short while
    // to appear.
    await page.waitForTimeout(300)
    expect(asked).toEqual([])
  })
})

import { expect, type Page, type Request, test } from '@playwright/test'
import {
  openTabBarWithoutUser,
  resetStandIn,
  seed,
  settledScreenshot,
  storedUser,
  storedVendro,
} from './support'

// The hook runs after a failed test too, so undoing a saved profile or a refusal still waiting to
// be used does not depend on the test reaching its last line.
test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

// Learners of the stand-in's fixtures kept for these flows.
const learners = {
  plain: { id: 120, name: 'مریم کاظمی' },
  subscriber: { id: 121, name: 'رضا احمدی' },
  editor: { id: 122, name: 'نگار حسینی' },
  leaving: { id: 123, name: 'حمید یزدانی' },
  refused: { id: 124, name: 'لیلا نوری' },
  unsaved: { id: 125, name: 'کاوه صادقی' },
} as const

/** The stored form of a fixture learner; the screens read the backend's record afresh. */
function learner(l: { id: number; name: string }, overrides: Record<string, unknown> = {}) {
  // The name must be exactly two words with one space between them: a third word would be dropped,
  // and a single one would leave lastName undefined.
  const [firstName, lastName] = l.name.split(' ')
  // The username and the cookie are built from the id: 122 gives 09120000122 and tok-account-0122,
  // the values the editor test later expects in the saved body. The overrides are spread last, so
  // they win over the derived fields.
  return storedUser({
    id: l.id,
    name: l.name,
    firstName,
    lastName,
    username: `09120000${l.id}`,
    cookie: `tok-account-0${l.id}`,
    ...overrides,
  })
}

/**
 * The index counts from zero, so 4 is the fifth button. It matches the data-tab="4" of the page
 * that the settings locator looks in.
 */
const tabButton = (page: Page, i: number) => page.locator('nav.tab-bar button.tab').nth(i)
const settings = (page: Page) => page.locator('.tab-page[data-tab="4"] .settings-screen')
const row = (page: Page, key: string) => settings(page).locator(`[data-row="${key}"]`)
const snackBar = (page: Page) => page.locator('.snack-bar .message')

/**
 * Needs a stored learner seeded beforehand. With nobody signed in this tab shows the sign-in form
 * instead, and the last expectation would run into its timeout.
 */
async function openAccountTab(page: Page) {
  await page.goto('/home')
  await tabButton(page, 4).click()
  await expect(settings(page)).toBeVisible()
}

/** The JSON bodies of one backend action, as they leave the page. */
function actionBodies(page: Page, action: string): Record<string, unknown>[] {
  // The caller gets this same array, and the listener goes on filling it for as long as the page
  // lives. Call the helper before the step that sends the request, and read the array only after
  // something on screen proves the request is over.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    const body = r.postData() ?? ''
    // A request without a body has become '' by now, and an upload is not a JSON object. Both are
    // turned away here, because JSON.parse would throw on them inside the listener.
    if (r.method() !== 'POST' || !body.startsWith('{')) return
    const json = JSON.parse(body) as Record<string, unknown>
    if (json.action === action) bodies.push(json)
  })
  return bodies
}

test.describe('settings screen', () => {
  test('nobody signed in: the tab signs in, then shows the settings of the learner', async ({ page }) => {
    await openTabBarWithoutUser(page)
    await tabButton(page, 4).click()
    const tab = page.locator('.tab-page[data-tab="4"]')
    // The number is that of learner 121, which is why the subscriber's name is expected at the
    // end. The label is matched loosely, so first() settles the case of several matches.
    await tab.getByLabel('شماره تلفن همراه', { exact: false }).first().fill('09120000121')
    await tab.getByRole('button', { name: 'ورود', exact: true }).click()
    await tab.getByLabel('کد تایید', { exact: true }).fill('1234')
    await tab.getByRole('button', { name: 'بررسی کد تایید' }).click()
    // Signing in ends on the first tab, not on the one where it began. Waiting for that keeps the
    // next click from landing before the tab bar has settled.
    await expect(tabButton(page, 0)).toHaveAttribute('aria-pressed', 'true')
    await tabButton(page, 4).click()
    await expect(settings(page).locator('.settings-name')).toHaveText('رضا احمدی')
  })

  test('a subscriber with a balance: fresh values from the backend, every row in its section', async ({
    page,
  }) => {
    // A stale stored copy: the screen reads the learner afresh after its first frame.
    await seed(page, { user: learner(learners.subscriber, { wallet: 1, subscribe: 'empty', picture: '' }) })
    await openAccountTab(page)
    // The stored copy has a wallet of 1, so this amount can come only from the backend's record.
    // The same holds for the 12 days, against a stored subscription of 'empty'.
    await expect(row(page, 'balance')).toContainText('250,000 تومان')
    await expect(row(page, 'subscribe')).toContainText('12 روز')
    await expect(row(page, 'referral')).toContainText('R121')
    const header = settings(page).locator('.settings-header')
    // Given a list, toHaveText compares the number of elements and their order as well as the
    // texts, so an extra, missing or moved line fails the test.
    await expect(header.locator('.settings-header-line')).toHaveText([
      'رضا احمدی',
      '09120000121',
      'پایه دوازدهم',
      'تهران , تهران',
      '۱۴۰۳/۱۰/۲۱',
    ])
    // The stored picture is empty, so a source here shows that the fresh record was used. The
    // pattern leaves the port open and fixes the rest of the address.
    await expect(header.locator('img[data-avatar="picture"]')).toHaveAttribute(
      'src',
      /^http:\/\/localhost:\d+\/images\/person\.png$/,
    )
    await expect(settings(page).locator('.settings-section-title')).toHaveText([
      'عمومی',
      'کیف پول',
      'خرید ها',
      'سایر موارد',
    ])
    await expect(settings(page).locator('.settings-row-label')).toHaveText([
      'کد معرف',
      'اشتراک',
      'ویرایش حساب',
      'حالت شب',
      'موجودی حساب',
      'افزایش اعتبار',
      'پکیج های خریداری شده',
      'ویدئوهای خریداری شده',
      'آزمون های من',
      'امتیاز به برنامه',
      'خروج از حساب',
    ])
    await settledScreenshot(page, 'reports/screenshots/settings.png')
  })

  test('no subscription, no balance, no grade and no province: the rows say so, the face stands in', async ({
    page,
  }) => {
    await seed(page, { user: learner(learners.plain) })
    await openAccountTab(page)
    const subscribe = row(page, 'subscribe').locator('.settings-value')
    await expect(subscribe).toHaveText('اشتراک ندارید!')
    // The browser reports a computed colour in rgb() form, however the stylesheet writes it, so
    // the comparison has to use that form.
    await expect(subscribe).toHaveCSS('color', 'rgb(229, 57, 53)')
    await expect(row(page, 'balance')).toContainText('رایگان')
    // The fresh record has no grade and no province: their rows go, the date stays.
    await expect(settings(page).locator('.settings-header-line')).toHaveText([
      'مریم کاظمی',
      '09120000120',
      '۱۴۰۳/۱۰/۲۱',
    ])
    await expect(settings(page).locator('[data-avatar="face"]')).toBeVisible()
  })

  test('the rows and the chat button open their screens', async ({ page }) => {
    await seed(page, { user: learner(learners.subscriber) })
    await openAccountTab(page)
    // The patterns are tied to the end of the address only, because toHaveURL compares the full
    // address with its host. The referral, rating and sign-out rows are missing here since they
    // open no screen of this kind; they have tests of their own.
    const targets: [string, RegExp][] = [
      ['subscribe', /\/subscribe$/],
      ['top-up', /\/wallet$/],
      ['my-packages', /\/my_packages$/],
      ['my-videos', /\/my_videos$/],
      ['my-exams', /\/my_azmoons$/],
      ['edit', /\/profile_update$/],
    ]
    for (const [key, url] of targets) {
      await row(page, key).click()
      await expect(page).toHaveURL(url)
      await page.goBack()
      // Each round starts from the settings screen, so the return has to be complete before the
      // next row is clicked. It also shows that going back keeps the account tab open.
      await expect(settings(page)).toBeVisible()
    }
    await settings(page).getByRole('button', { name: 'پیام ها' }).click()
    await expect(page).toHaveURL(/\/chatlist$/)
  })

  test('the referral code goes to the clipboard, then the message shows', async ({ page, context }) => {
    // Reading the clipboard from page.evaluate needs a permission that a test cannot grant through
    // a browser prompt, so it is given up front.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await seed(page, { user: learner(learners.subscriber) })
    await openAccountTab(page)
    // Waits until the code is on screen, so the tap has something to copy.
    await expect(row(page, 'referral')).toContainText('R121')
    await row(page, 'referral').click()
    await expect(snackBar(page)).toHaveText('کد معرف کپی شد')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('R121')
  })

  test('night mode here and in the drawer is one switch', async ({ page }) => {
    await seed(page, { user: learner(learners.subscriber) })
    await openAccountTab(page)
    const here = settings(page).locator('ion-toggle.settings-night-mode')
    await here.click()
    await expect(page.locator('html')).toHaveClass(/dark/)
    // The attribute tells the two looks apart: it is empty in night mode and holds colour values
    // with a # in the light one, as checked after switching back.
    await expect(settings(page).locator('.settings-scroll')).toHaveAttribute('data-gradient', '')
    await settings(page).locator('ion-menu-button').click()
    const drawer = page.locator('ion-menu.drawer ion-toggle.night-mode')
    // The state of ion-toggle is read as a JS property, since a custom element need not mirror it
    // in an attribute.
    await expect(drawer).toHaveJSProperty('checked', true)
    await drawer.click()
    await expect(page.locator('html')).not.toHaveClass(/dark/)
    // The drawer's switch was the one clicked, so this shows that the toggle on the settings
    // screen follows the shared state and not just its own clicks.
    await expect(here).toHaveJSProperty('checked', false)
    await expect(settings(page).locator('.settings-scroll')).toHaveAttribute('data-gradient', /#/)
  })

  test("rating asks for the store's edit action on its details page of the app, in its own app", async ({
    page,
  }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await seed(page, { user: learner(learners.subscriber) })
    await openAccountTab(page)
    await row(page, 'rate').click()
    // Console messages reach the test asynchronously, hence the poll. Comparing the whole filtered
    // list, and not just looking for the line, means that a second launch logged by then would
    // fail too.
    await expect
      .poll(() => logs.filter((l) => l.startsWith('intent not launched here:')))
      .toEqual([
        'intent not launched here: android.intent.action.EDIT bazaar://details?id=com.norvex.app.zodovu com.farsitel.bazaar',
      ])
    await expect(page).toHaveURL(/\/home$/)
  })

  test('signing out leaves nothing of the learner for a reload to bring back', async ({ page }) => {
    // Each notification is kept as a JSON string inside the array, so the final comparison also
    // shows that sign-out leaves these strings as they were.
    const notifications = [
      JSON.stringify({ body: 'b', title: 't', seen: false, date: '2025-01-05T10:00:00' }),
    ]
    await seed(page, {
      user: learner(learners.leaving),
      vendro: {
        wishlistProduct: [{ id: 1, name: 'ویدئو', price: '1000', thumbnailSmall: '' }],
        wishlistPackage: [{ id: 2, name: 'پکیج', price: 1000, thumbnailSmall: '' }],
        notifications,
      },
    })
    await openAccountTab(page)
    await row(page, 'logout').click()
    await page.waitForURL(/\/login$/)
    // The reload throws away what the page holds in memory, so a learner who was still in storage
    // would come back here.
    await page.reload()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.locator('.login-screen ion-title')).toHaveText('ورود به حساب')
    // toEqual looks at the whole stored object: the learner and both wishlists must be gone, while
    // the notifications, which were seeded beside them, stay.
    expect(await storedVendro(page)).toEqual({ notifications })
    // Nobody is stored: a start at the tab bar asks for sign-in too.
    await page.goto('/home')
    await expect(page.locator('.login-form').first()).toBeVisible()
    await expect(page.locator('.settings-screen')).toHaveCount(0)
  })
})

// A 1×1 PNG.
const kPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

const editor = (page: Page) => page.locator('.profile-edit')
const select = (page: Page, label: string) => editor(page).getByRole('combobox', { name: label, exact: true })
/**
 * The exact match matters: the label of the first name is also the beginning of the label of the
 * last name, so a loose match would find two fields and Playwright would refuse to act.
 */
const nameInput = (page: Page, label: string) =>
  editor(page).getByRole('textbox', { name: label, exact: true })
const saveButton = (page: Page) => editor(page).getByRole('button', { name: 'ذخیره اطلاعات' })

/**
 * The city is the last thing to wait for, because its options come from a separate getCities
 * request. Without this wait a test could type into a form that is still being filled. It also
 * means that a learner used with this helper must live in city 301.
 */
async function openEditor(page: Page) {
  await openAccountTab(page)
  await row(page, 'edit').click()
  await expect(page).toHaveURL(/\/profile_update$/)
  await expect(select(page, 'شهر')).toHaveValue('301')
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the click and awaited after it. Awaiting it here would block for
  // good, since the click that opens the chooser would not be reached; starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await editor(page).getByRole('button', { name: 'تغییر تصویر' }).click()
  await (await chooser).setFiles(file)
}

test.describe('profile editor', () => {
  test('opens with the learner, reloads the cities for a new province, uploads a picture and saves', async ({
    page,
  }) => {
    // Both recorders are attached before the editor opens, because opening it already sends the
    // first getCities request, for province 8.
    const saves = actionBodies(page, 'updateProfile')
    const cityLoads = actionBodies(page, 'getCities')
    await seed(page, { user: learner(learners.editor, { gender: 1 }) })
    await openEditor(page)
    await expect(nameInput(page, 'نام')).toHaveValue('نگار')
    await expect(nameInput(page, 'نام خانوادگی')).toHaveValue('حسینی')
    await expect(select(page, 'مقطع تحصیلی')).toHaveValue('12')
    await expect(select(page, 'استان')).toHaveValue('8')
    await expect(editor(page).getByRole('button', { name: 'زن' })).toHaveAttribute('aria-pressed', 'true')
    await expect(editor(page).locator('.profile-mark[data-mark="valid"]')).toHaveCount(6)
    await settledScreenshot(page, 'reports/screenshots/profile-edit.png')

    await select(page, 'استان').selectOption('4')
    // City 301 belongs to the former province, so the choice has to be emptied; otherwise a save
    // could pair it with province 4.
    await expect(select(page, 'شهر')).toHaveValue('')
    await expect(select(page, 'شهر').locator('option:not([disabled])')).toHaveText([
      'اصفهان',
      'کاشان',
      'نجف آباد',
    ])
    // One request for the province the editor opened with and one for the new one. The ids are
    // strings here, while the saved body below has state_id as a number.
    expect(cityLoads.map((b) => b.state_id)).toEqual(['8', '4'])
    await select(page, 'شهر').selectOption('202')

    await pickFile(page, { name: 'me.png', mimeType: 'image/png', buffer: kPng })
    const avatar = editor(page).locator('img[data-avatar="picture"]')
    await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/)
    // A broken image reports a natural width of 0. The uploaded picture is one pixel wide, so 1
    // proves that the address serves a picture that can be decoded.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    await expect(page.getByTestId('busy-layer')).toHaveCount(0)
    const picture = (await avatar.getAttribute('src'))?.replace(/^.*\/(uploads\/)/, '$1')

    await nameInput(page, 'نام').fill('نگارین')
    await saveButton(page).click()
    // A fresh tab bar, on its first tab, and no second "/home" behind it.
    await expect(page).toHaveURL(/\/home$/)
    await expect(tabButton(page, 0)).toHaveAttribute('aria-pressed', 'true')
    // A single save with exactly these fields: the two name inputs are joined with a space, and
    // the grade, city and province go out as numbers although the selects hold strings.
    expect(saves).toEqual([
      {
        action: 'updateProfile',
        user_name: 'نگارین حسینی',
        user_mobile: '09120000122',
        user_grade: 12,
        user_image: picture,
        city_id: 202,
        state_id: 4,
        gender: 1,
        token: 'tok-account-0122',
      },
    ])
    await tabButton(page, 4).click()
    await expect(settings(page).locator('.settings-header-line')).toHaveText([
      'نگارین حسینی',
      '09120000122',
      'پایه دوازدهم',
      'کاشان , اصفهان',
      '۱۴۰۳/۱۰/۲۱',
    ])
    await expect(settings(page).locator('img[data-avatar="picture"]')).toHaveAttribute('src', /\/uploads\//)
    // Counts in the whole document, hidden pages included, so neither a second tab bar nor the
    // editor may be left behind after the save.
    await expect(page.locator('.main-tabs')).toHaveCount(1)
    await expect(page.locator('.profile-edit')).toHaveCount(0)
  })

  test('a file that is not a picture gives the failure message and sends nothing', async ({ page }) => {
    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/uploadUserImage')) uploads.push(r.url())
    })
    await seed(page, { user: learner(learners.editor) })
    await openEditor(page)
    await pickFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
    await expect(snackBar(page)).toHaveText('مشکلی پیش آمده است لطفا مجددا امتحان نمایید')
    await expect(page.getByTestId('busy-layer')).toHaveCount(0)
    await expect(editor(page).locator('[data-avatar="face"]')).toBeVisible()
    // Checked after the message has shown and the busy layer has gone, when the attempt is over.
    // An earlier check would pass before an upload had its chance.
    expect(uploads).toEqual([])
  })

  test('leaving without saving changes nothing of the learner', async ({ page }) => {
    await seed(page, { user: learner(learners.unsaved) })
    await openEditor(page)
    await nameInput(page, 'نام').fill('دیگری')
    await select(page, 'مقطع تحصیلی').selectOption('10')
    await editor(page).getByRole('button', { name: 'زن' }).click()
    await pickFile(page, { name: 'me.png', mimeType: 'image/png', buffer: kPng })
    // The upload really takes place before the editor is left, so the test covers the harder case:
    // the file is on the server, yet the learner's picture must stay empty.
    await expect(editor(page).locator('img[data-avatar="picture"]')).toHaveAttribute('src', /\/uploads\//)
    await editor(page).locator('ion-back-button').click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(settings(page).locator('.settings-name')).toHaveText('کاوه صادقی')
    await expect(settings(page).locator('[data-avatar="face"]')).toBeVisible()
    const stored = (await storedVendro(page)).userInfo as Record<string, unknown>
    // Covers the four things touched above: first name, grade, gender and picture. toMatchObject
    // ignores the other stored fields.
    expect(stored).toMatchObject({ firstName: 'کاوه', gradeId: 12, gender: 0, picture: '' })
    // Opened again, the editor starts from the learner as stored.
    await row(page, 'edit').click()
    await expect(select(page, 'مقطع تحصیلی')).toHaveValue('12')
    await expect(nameInput(page, 'نام')).toHaveValue('کاوه')
    await expect(editor(page).getByRole('button', { name: 'مرد' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('a blank first name is refused before anything is sent, and what was typed stays', async ({
    page,
  }) => {
    const saves = actionBodies(page, 'updateProfile')
    await seed(page, { user: learner(learners.refused) })
    await openEditor(page)
    // Three spaces, not an empty string: the check has to treat white space as blank.
    await nameInput(page, 'نام').fill('   ')
    await nameInput(page, 'نام خانوادگی').fill('نوری تازه')
    await saveButton(page).click()
    await expect(editor(page).getByText('نام خود را وارد نمایید')).toBeVisible()
    await expect(editor(page).locator('.profile-mark[data-mark="error"]')).toHaveCount(1)
    await expect(page).toHaveURL(/\/profile_update$/)
    await expect(nameInput(page, 'نام خانوادگی')).toHaveValue('نوری تازه')
    expect(saves).toEqual([])
    // The error mark goes as soon as the name is filled in, with no second press of the save
    // button.
    await nameInput(page, 'نام').fill('لیلا')
    await expect(editor(page).locator('.profile-mark[data-mark="error"]')).toHaveCount(0)
  })

  test("the backend's refusal keeps the editor and what was typed", async ({ page, request }) => {
    await seed(page, { user: learner(learners.refused) })
    await openEditor(page)
    // Armed after the editor has opened and for one refusal only, so the first save fails and the
    // second, sent without retyping, goes through.
    await request.post('/__test__/account/refuseProfile', { data: { times: 1 } })
    await nameInput(page, 'نام').fill('لیلی')
    await select(page, 'مقطع تحصیلی').selectOption('11')
    await saveButton(page).click()
    await expect(snackBar(page)).toHaveText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
    await expect(page.getByTestId('busy-layer')).toHaveCount(0)
    await expect(page).toHaveURL(/\/profile_update$/)
    await expect(nameInput(page, 'نام')).toHaveValue('لیلی')
    await expect(select(page, 'مقطع تحصیلی')).toHaveValue('11')
    // The session still holds the learner as the backend knows it.
    expect(((await storedVendro(page)).userInfo as Record<string, unknown>).firstName).toBe('لیلا')
    await saveButton(page).click()
    await expect(page).toHaveURL(/\/home$/)
    await tabButton(page, 4).click()
    await expect(settings(page).locator('.settings-name')).toHaveText('لیلی نوری')
  })

  test('a save answered after the editor was left still reaches the session, and moves nobody', async ({
    page,
  }) => {
    // The promise executor runs at once, so release is the real resolver before anything calls it.
    // The empty function is there because TypeScript cannot see that assignment.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    await page.route('**/api/api', async (route) => {
      // Holds back the profile save alone. Other calls to the same address pass, or the editor
      // could not load its cities.
      if (route.request().postData()?.includes('"updateProfile"')) await held
      await route.continue()
    })
    await seed(page, { user: learner(learners.editor) })
    await openEditor(page)
    await nameInput(page, 'نام').fill('نسیم')
    await saveButton(page).click()
    // The busy layer proves that the save is under way before the editor is left; without it the
    // test could leave before anything was sent.
    await expect(page.getByTestId('busy-layer')).toBeVisible()
    await editor(page).locator('ion-back-button').click()
    await expect(page).toHaveURL(/\/home$/)
    release()
    await expect(settings(page).locator('.settings-name')).toHaveText('نسیم حسینی')
    // An ordinary save ends on the first tab. Here the learner has already moved on, so the late
    // answer must update the name in place and leave the account tab open.
    await expect(tabButton(page, 4)).toHaveAttribute('aria-pressed', 'true')
    expect(((await storedVendro(page)).userInfo as Record<string, unknown>).firstName).toBe('نسیم')
  })
})

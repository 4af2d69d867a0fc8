/*
 * Tests buying and renewing the subscription, with and without coupons, from the wallet or on a
 * payment page. A test seeds a learner whose id also forms the token, opens the screen, and then
 * compares the shown price and state with the requests that were recorded. Faults and
 * configuration changes are made on the server, which is why it is reset around each test.
 */
import { expect, type Page, test } from '@playwright/test'
import { resetStandIn, seed, setConfig, storedUser } from './support'
import { isAction, recordRequests, setWalletFault, snackBar, watchConsole } from './wallet_support'

// The subscription screen against the stand-in's plan: 100,000 Toman for 30 days.

const learner = (id: number, wallet: number, subscribe: unknown = 'empty') =>
  storedUser({
    id,
    username: `0912000${String(id).padStart(4, '0')}`,
    cookie: `tok-wallet-${id}`,
    wallet,
    subscribe,
  })

// Reset before as well as after: a test here neither inherits state from an earlier spec nor
// leaves its own wallet, fault or plan changes to a later one.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})
test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

const price = (page: Page) => page.getByTestId('subscribe-price')
const couponField = (page: Page) => page.getByLabel('کد تخفیف')
const buyButton = (page: Page) => page.getByRole('button', { name: 'خرید اشتراک' })

/**
 * The returned array fills as matching requests go out, so this must be called before the step
 * that sends them.
 */
const recordAction = (page: Page, action: string) => recordRequests(page, (r) => isAction(r, action))

/**
 * Waiting for the full title means the plan has arrived before a test goes on. It fits the
 * standard plan alone; tests that change the plan open the screen themselves.
 */
async function openSubscribe(page: Page, user: Record<string, unknown>) {
  await seed(page, { user })
  await page.goto('/subscribe')
  await expect(page.locator('.subscribe-screen ion-title')).toHaveText('اشتراک یک ماهه')
}

test('without a signed-in learner the screen is empty', async ({ page }) => {
  await seed(page, {})
  await page.goto('/subscribe')
  // Attached rather than visible, since an empty screen may have no size. Without this wait the
  // count of buttons would be 0 before the screen had even mounted.
  await expect(page.locator('.subscribe-screen')).toBeAttached()
  await expect(page.getByRole('button')).toHaveCount(0)
})

test('the plan, and coupons: empty, unknown, mistyped, valid with Persian digits, removed', async ({
  page,
}) => {
  const checks = recordAction(page, 'checkCoupon')
  await openSubscribe(page, learner(132, 0))
  await expect(page.locator('.subscribe-features li')).toHaveText([
    'دسترسی به همه ویدئو ها',
    'شرکت در کلاس های ویژه',
    'آزمون های آنلاین بدون محدودیت',
  ])
  await expect(page.locator('.subscribe-picture img')).toBeVisible()
  await expect(price(page)).toHaveText('100,000 تومان')
  await expect(page.locator('.subscribe-current')).toHaveCount(0)
  await page.screenshot({ path: 'reports/screenshots/subscribe.png' })

  const apply = page.getByRole('button', { name: 'اعمال' })
  // An empty field is refused on the screen itself: the error shows and no request is sent.
  await apply.click()
  await expect(page.locator('.subscribe-coupon-error')).toHaveText('کد تخفیف نامعتبر می باشد')
  expect(checks).toHaveLength(0)

  await couponField(page).fill('NOPE')
  await apply.click()
  await expect(snackBar(page)).toContainText('کد تخفیف معتبر نیست')
  await expect(price(page)).toHaveText('100,000 تومان')

  // Here the generic message appears instead of the unknown-coupon one; the price stays and the
  // typed text is kept for correction.
  await couponField(page).fill('HALF50')
  await apply.click()
  await expect(snackBar(page)).toContainText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
  await expect(price(page)).toHaveText('100,000 تومان')
  await expect(couponField(page)).toHaveValue('HALF50')

  // The Persian digits are turned into Latin ones before sending, so the request below carries
  // NORV10. Ten percent of 100,000 is 10,000, which leaves 90,000.
  await couponField(page).fill('NORV۱۰')
  await apply.click()
  await expect(snackBar(page)).toContainText('کد تخفیف اعمال شد')
  await expect(price(page)).toHaveText('100,000 90,000 تومان')
  await expect(page.locator('.subscribe-old-price')).toHaveText('100,000')
  await expect(page.locator('.subscribe-coupon-applied')).toHaveText('کد تخفیف: NORV10 (%10 تخفیف)')
  await page.screenshot({ path: 'reports/screenshots/subscribe_coupon.png' })
  expect(checks.map((r) => r.postDataJSON())).toEqual(
    ['NOPE', 'HALF50', 'NORV10'].map((coupon) => ({
      action: 'checkCoupon',
      coupon,
      token: 'tok-wallet-132',
    })),
  )

  // Removing a coupon needs no server call: the full price returns, the field holds the converted
  // code, and the count of checks stays at 3.
  await page.getByRole('button', { name: 'حذف' }).click()
  await expect(price(page)).toHaveText('100,000 تومان')
  await expect(couponField(page)).toHaveValue('NORV10')
  expect(checks).toHaveLength(3)
})

test('paid from the wallet at once: the coupon is sent, then dropped, and the subscription shows', async ({
  page,
}) => {
  const buys = recordAction(page, 'createSubscribePay')
  // The wallet of 500,000 covers the reduced price of 90,000, so no payment page is needed.
  await openSubscribe(page, learner(133, 500000))
  await couponField(page).fill('NORV10')
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(page.locator('.subscribe-coupon-applied')).toBeVisible()
  await buyButton(page).click()
  // The label and the number stand in the markup without a space between them, so the expected
  // text has none either.
  await expect(page.locator('.subscribe-current')).toHaveText('اشتراک شما30 روز')
  await expect(page.getByRole('button', { name: 'تمدید اشتراک' })).toBeVisible()
  // The coupon is used up by the purchase: the full price and the entry field are back for a
  // renewal.
  await expect(price(page)).toHaveText('100,000 تومان')
  await expect(couponField(page)).toBeVisible()
  expect(buys.map((r) => r.postDataJSON())).toEqual([
    { action: 'createSubscribePay', coupon: 'NORV10', token: 'tok-wallet-133' },
  ])
})

test('paid on the payment page: no coupon unless applied, the view closes and the subscription shows', async ({
  page,
}) => {
  const buys = recordAction(page, 'createSubscribePay')
  // Set up before the page opens, so that messages from the first load are watched too.
  const leaks = watchConsole(page, 'tok-wallet-132')
  await openSubscribe(page, learner(132, 0))
  // Typed but not applied: the payment page asks the full 100000 and the request carries an empty
  // coupon.
  await couponField(page).fill('NORV10')
  await buyButton(page).click()
  const view = page.getByRole('dialog', { name: 'خرید اشتراک' })
  const frame = page.frameLocator('.webview iframe')
  await expect(frame.locator('.amount')).toHaveText('100000 تومان')
  await page.screenshot({ path: 'reports/screenshots/subscribe_payment.png' })
  await frame.getByRole('button', { name: 'pay' }).click()
  // Nothing here closes the view; it has to go by itself once the payment is done.
  await expect(view).toHaveCount(0)
  await expect(page.locator('.subscribe-current')).toHaveText('اشتراک شما30 روز')
  await expect(page.getByRole('button', { name: 'تمدید اشتراک' })).toBeVisible()
  expect(buys.map((r) => r.postDataJSON())).toEqual([
    { action: 'createSubscribePay', coupon: '', token: 'tok-wallet-132' },
  ])
  expect(leaks).toEqual([])
})

test('a payment page on a foreign origin over plain http is refused with the generic message', async ({
  page,
}) => {
  await openSubscribe(page, learner(132, 0))
  await setWalletFault(page, 'createSubscribePay', 'foreign')
  await buyButton(page).click()
  await expect(snackBar(page)).toContainText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
  // Checked after the message has appeared, as a count of 0 would also hold before the answer
  // came.
  await expect(page.locator('.webview')).toHaveCount(0)
  await expect(buyButton(page)).toBeVisible()
})

test('a refused purchase shows its message and keeps the coupon applied', async ({ page }) => {
  await openSubscribe(page, learner(132, 0))
  await couponField(page).fill('NORV10')
  await page.getByRole('button', { name: 'اعمال' }).click()
  await expect(page.locator('.subscribe-coupon-applied')).toBeVisible()
  await setWalletFault(page, 'createSubscribePay', 'refuse')
  await buyButton(page).click()
  await expect(snackBar(page)).toContainText('خرید اشتراک در حال حاضر ممکن نیست')
  // Unlike a completed purchase, a refused one leaves the coupon in place for another try.
  await expect(page.locator('.subscribe-coupon-applied')).toBeVisible()
})

test('a learner with a subscription sees its days left and renews', async ({ page }) => {
  // The same time left in several units: 17280 minutes are 288 hours, or 12 days, and the screen
  // shows the days.
  await openSubscribe(
    page,
    learner(134, 0, {
      expireAtMinutes: 17280,
      expireAtHours: 288,
      subscribeEndAt: 1767225600,
      expireAtDays: 12,
      expireAtMonths: 0,
      expireAtYears: 0,
    }),
  )
  await expect(page.locator('.subscribe-current')).toHaveText('اشتراک شما12 روز')
  await expect(page.getByRole('button', { name: 'تمدید اشتراک' })).toBeVisible()
  await expect(buyButton(page)).toHaveCount(0)
})

test('a tap on the buy button during a coupon check does nothing', async ({ page }) => {
  const buys = recordAction(page, 'createSubscribePay')
  // The empty function satisfies the compiler until the Promise constructor, which runs its
  // callback at once, puts the real resolver in its place.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  // Holds back the coupon check alone, until release is called; other requests to this address
  // pass straight through.
  await page.route('**/api/api', async (route) => {
    if (isAction(route.request(), 'checkCoupon')) await held
    await route.continue()
  })
  await openSubscribe(page, learner(132, 0))
  await couponField(page).fill('NORV10')
  await page.getByRole('button', { name: 'اعمال' }).click()
  // Seeing the layer first makes sure that the tap falls within the check.
  await expect(page.getByTestId('busy-layer')).toBeVisible()
  // Without force, Playwright would wait until nothing covered the button, and the tap would come
  // after the check.
  await buyButton(page).click({ force: true })
  release()
  await expect(page.getByTestId('busy-layer')).toHaveCount(0)
  await expect(page.locator('.subscribe-coupon-applied')).toBeVisible()
  // Counted once the coupon is applied, so a purchase held over until the end of the check would
  // show as well.
  expect(buys).toHaveLength(0)
})

test.describe('a plan that lacks parts', () => {
  test('shows what it has, titled "اشتراک"', async ({ page }) => {
    await setConfig(page.request, (doc) => {
      // A price of 0 is a real price and reads as free; it must not be taken for a missing one,
      // which the next test covers.
      doc.Setting.Package = { Price: 0 }
    })
    await seed(page, { user: learner(132, 0) })
    await page.goto('/subscribe')
    await expect(page.locator('.subscribe-screen ion-title')).toHaveText('اشتراک')
    await expect(price(page)).toHaveText('رایگان')
    await expect(page.locator('.subscribe-picture')).toHaveCount(0)
    await expect(page.locator('.subscribe-features')).toHaveCount(0)
    await expect(buyButton(page)).toBeVisible()
  })

  test('without a plan the built-in price', async ({ page }) => {
    // The configuration is changed before the page opens, so the app starts with no plan and falls
    // back to its own 400,000.
    await setConfig(page.request, (doc) => {
      delete doc.Setting.Package
    })
    await seed(page, { user: learner(132, 0) })
    await page.goto('/subscribe')
    await expect(price(page)).toHaveText('400,000 تومان')
  })
})

import { expect, type Page, test } from '@playwright/test'
import { resetStandIn, seed, storedUser } from './support'
import {
  walletBalance as balance,
  walletEntry as entry,
  isAction,
  recordRequests,
  setWalletFault,
  snackBar,
} from './wallet_support'

// The wallet of a build that sells top-ups through the app store (VITE_INAPP_BILLING=true). On
// the web the store is a fake sheet whose purchases the stand-in knows, so its checks are real.

const token = 'tok-wallet-131'
const learner = storedUser({ id: 131, username: '09120000131', cookie: token, wallet: 20000 })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})
test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

const store = (page: Page) => page.getByRole('dialog', { name: 'store' })
/**
 * The returned array keeps filling while the page lives, reloads included, so a length read later
 * counts the checks sent up to then.
 */
const checks = (page: Page) => recordRequests(page, (r) => r.url().endsWith('/api/cafebazaar/check'))
const topUps = (page: Page) => recordRequests(page, (r) => isAction(r, 'submitPayRequest'))
/**
 * Only the check is made to fail; the top-up request before it still succeeds, so the store sheet
 * opens as usual.
 */
const setFault = (page: Page, fault: string | null) => setWalletFault(page, 'cafebazaar/check', fault)

/** The learner's balance as the backend holds it. */
async function serverBalance(page: Page): Promise<string> {
  // Sent through the page's request context, not by the page itself, so it does not show up in the
  // recorded requests.
  const reply = await page.request.post('/api/api', { form: { action: 'getUserInfo', token } })
  return (await reply.json()).result.user.user_value
}

/**
 * Reads the fake store's own list, where a missing key counts as no purchases. The count is 1
 * while a bought item awaits its check and 0 once it is consumed.
 */
const keptPurchases = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('fakeStore.purchases') ?? '[]').length as number)

async function openWallet(page: Page) {
  await seed(page, { user: learner })
  await page.goto('/wallet')
  // Waiting for the seeded 20,000 means the wallet has loaded before a test sets faults or taps an
  // entry.
  await expect(balance(page)).toHaveText('20,000 تومان')
}

test('offers the store entries only, and a purchase is checked, consumed and credited', async ({ page }) => {
  const sentTopUps = topUps(page)
  const sentChecks = checks(page)
  await openWallet(page)
  await expect(page.locator('.wallet-list ion-item')).toHaveText([
    'افزایش 5,000 تومان',
    'افزایش 10,000 تومان',
    'افزایش 20,000 تومان',
    'افزایش 25,000 تومان',
    'افزایش 30,000 تومان',
  ])
  await entry(page, 'افزایش 5,000 تومان').click()
  await expect(store(page).locator('.fake-store-product')).toHaveText('sk-50000')
  // The sheet is already showing its product, so the request has been sent; the guards give a
  // clear failure and narrow the types.
  const sent = sentTopUps[0]
  if (!sent) throw new Error('no top-up was sent')
  const opened = await sent.response()
  if (!opened) throw new Error('the top-up got no reply')
  const transactionId = String((await opened.json()).result.transaction_id)
  // The transaction id from the backend's reply must reach the store as payload, which ties the
  // purchase to that top-up.
  await expect(store(page).locator('.fake-store-payload')).toHaveText(`payload: ${transactionId}`)
  await page.screenshot({ path: 'reports/screenshots/wallet_store.png' })
  await store(page).getByRole('button', { name: 'buy' }).click()
  await expect(balance(page)).toHaveText('25,000 تومان')
  // The label is in Toman and the price in Rial: 5,000 Toman is 50000, the same number as in the
  // product id. Other fields of the top-up are ignored here, while the check below must match
  // exactly.
  expect(sentTopUps[0]?.postDataJSON()).toMatchObject({ price: '50000', payment_type: 'cafebazaar', token })
  expect(sentChecks).toHaveLength(1)
  expect(sentChecks[0]?.postDataJSON()).toEqual({
    product_token: expect.stringMatching(/^[0-9a-f]{32}$/),
    product_id: 'sk-50000',
    token,
  })
  expect(await keptPurchases(page)).toBe(0)
  // 20,000 plus 5,000, read from the backend, so the credit is not just a number on the screen.
  expect(await serverBalance(page)).toBe('25000')
})

test('a cancelled purchase is not checked and changes nothing', async ({ page }) => {
  const sentChecks = checks(page)
  await openWallet(page)
  await entry(page, 'افزایش 25,000 تومان').click()
  await expect(store(page).locator('.fake-store-product')).toHaveText('sk-250000')
  await store(page).getByRole('button', { name: 'cancel' }).click()
  // The sheet has to be gone first, or the checks for absence below could pass before the cancel
  // was handled.
  await expect(store(page)).toHaveCount(0)
  await expect(snackBar(page)).toHaveCount(0)
  await expect(balance(page)).toHaveText('20,000 تومان')
  expect(sentChecks).toHaveLength(0)
  // The wallet is usable again.
  await entry(page, 'افزایش 10,000 تومان').click()
  await expect(store(page).locator('.fake-store-product')).toHaveText('sk-100000')
})

test('a refused check shows its message and is final', async ({ page }) => {
  const sentChecks = checks(page)
  await openWallet(page)
  await setFault(page, 'refuse')
  await entry(page, 'افزایش 5,000 تومان').click()
  await store(page).getByRole('button', { name: 'buy' }).click()
  await expect(snackBar(page)).toContainText('پرداخت تایید نشد')
  await expect(balance(page)).toHaveText('20,000 تومان')
  await setFault(page, null)
  await page.reload()
  await expect(balance(page)).toHaveText('20,000 تومان')
  // A request that should not come cannot be awaited, so a second check gets half a second to
  // appear after the reload.
  await page.waitForTimeout(500)
  expect(sentChecks).toHaveLength(1)
  expect(await serverBalance(page)).toBe('20000')
})

test('a check that got no answer is kept, then verified at the next opening and credited once', async ({
  page,
}) => {
  const sentChecks = checks(page)
  await openWallet(page)
  await setFault(page, '500')
  await entry(page, 'افزایش 10,000 تومان').click()
  await store(page).getByRole('button', { name: 'buy' }).click()
  await expect(snackBar(page)).toContainText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
  await expect(balance(page)).toHaveText('20,000 تومان')
  expect(await keptPurchases(page)).toBe(1)

  // Cleared before the reload, because opening the wallet repeats the check at once.
  await setFault(page, null)
  await page.reload()
  await expect(balance(page)).toHaveText('30,000 تومان')
  expect(sentChecks).toHaveLength(2)
  // The same product token and id go out again, so the retry verifies the kept purchase and not a
  // new one.
  expect(sentChecks[1]?.postDataJSON()).toEqual(sentChecks[0]?.postDataJSON())
  expect(await keptPurchases(page)).toBe(0)

  // One more opening must add nothing: 20,000 plus 10,000 stays 30,000, and the number of checks
  // stays at 2.
  await page.reload()
  await expect(balance(page)).toHaveText('30,000 تومان')
  await page.waitForTimeout(500)
  expect(sentChecks).toHaveLength(2)
  expect(await serverBalance(page)).toBe('30000')
})

test('offline, the kept purchase is not lost: it is checked at an opening online', async ({
  page,
  context,
}) => {
  const sentChecks = checks(page)
  await seed(page, { user: learner })
  await page.goto('/home')
  // Moves inside the running app, since loading the page anew would need the network that this
  // test switches off.
  const openFromDrawer = async () => {
    // The drawer stays open behind a screen it opened.
    if (!(await page.locator('ion-menu.drawer.show-menu').count()))
      await page.locator('.tab-page:not([hidden]) ion-menu-button').click()
    await page.locator('ion-menu.drawer ion-item', { hasText: 'کیف پول' }).click()
    await expect(page).toHaveURL(/\/wallet$/)
  }
  const leaveWallet = async () => {
    await page.locator('.wallet-screen ion-back-button').click()
    await expect(page).toHaveURL(/\/home$/)
  }
  await openFromDrawer()
  await setFault(page, '500')
  await entry(page, 'افزایش 5,000 تومان').click()
  await store(page).getByRole('button', { name: 'buy' }).click()
  await expect(snackBar(page)).toContainText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
  await setFault(page, null)
  // Leaving the screen matters: the kept purchase is looked at when the wallet is opened again.
  await leaveWallet()

  await context.setOffline(true)
  await openFromDrawer()
  await expect(snackBar(page)).toContainText('No internet connection')
  // Still the one check from the purchase itself; the offline opening reports the missing
  // connection and leaves the purchase in place.
  expect(sentChecks).toHaveLength(1)
  expect(await keptPurchases(page)).toBe(1)
  await leaveWallet()

  await context.setOffline(false)
  await openFromDrawer()
  await expect(balance(page)).toHaveText('25,000 تومان')
  expect(sentChecks).toHaveLength(2)
  expect(await keptPurchases(page)).toBe(0)
})

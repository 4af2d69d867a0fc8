/*
 * Drives the wallet through its top-ups: the fixed entries, the custom amount, and the payment
 * page shown in a frame inside a dialog. A tap on an entry sends a submitPayRequest, its reply
 * opens the payment view, and the view closes on paying, cancelling or going back. The tests check
 * both ends of that path, the exact requests on one side and the balance, messages and address on
 * the other. Faults and held requests are put in place before the tap they are meant to hit. The
 * learner starts with a balance of 0, so a credit shows as the paid amount itself.
 */
import { expect, type Page, test } from '@playwright/test'
import { resetStandIn, seed, storedUser } from './support'
import {
  walletBalance as balance,
  walletEntry as entry,
  isAction,
  recordRequests,
  setWalletFault,
  snackBar,
  watchConsole,
} from './wallet_support'

// The wallet with the built-in settings: top-ups paid on the service's payment page.

const learner = storedUser({
  id: 130,
  name: 'نرگس کیف پول',
  firstName: 'نرگس',
  lastName: 'کیف پول',
  username: '09120000130',
  cookie: 'tok-wallet-130',
  wallet: 0,
})

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})
test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

const paymentView = (page: Page) => page.getByRole('dialog', { name: 'افزایش اعتبار' })
/**
 * The payment page is a document of its own, so its buttons are reached through the frame, while
 * the bar and the alerts belong to the dialog around it.
 */
const paymentFrame = (page: Page) => page.frameLocator('.webview iframe')
const recordTopUps = (page: Page) => recordRequests(page, (r) => isAction(r, 'submitPayRequest'))

async function openWallet(page: Page) {
  await seed(page, { user: learner })
  await page.goto('/wallet')
  await expect(page.locator('.wallet-title ion-title')).toHaveText('کیف پول')
}

test('without a signed-in learner the wallet shows the sign-in screen', async ({ page }) => {
  await seed(page, {})
  await page.goto('/wallet')
  // The sign-in button is awaited first; otherwise the wallet's absence would also hold on a page
  // that has not rendered yet.
  await expect(page.getByRole('button', { name: 'ورود' })).toBeVisible()
  await expect(page.locator('.wallet-screen')).toHaveCount(0)
})

test('the entries in order, each opening a transaction of its price in Rial paid on the payment page', async ({
  page,
}) => {
  const sent = recordTopUps(page)
  await openWallet(page)
  // A balance of 0 is shown as the Persian word for free, followed by the currency, and not as a
  // digit.
  await expect(balance(page)).toHaveText('رایگان تومان')
  await expect(page.locator('.wallet-heading')).toHaveText('افزایش اعتبار')
  await expect(page.locator('.wallet-list ion-item')).toHaveText([
    'افزایش 50,000 تومان',
    'افزایش 100,000 تومان',
    'افزایش 150,000 تومان',
    'افزایش 200,000 تومان',
    'افزایش مبلغ دلخواه',
  ])
  await page.screenshot({ path: 'reports/screenshots/wallet.png' })

  // Labels are in Toman and prices in Rial, ten times as much: 50,000 Toman is sent as 500000.
  const table: [string, string][] = [
    ['افزایش 50,000 تومان', '500000'],
    ['افزایش 100,000 تومان', '1000000'],
    ['افزایش 150,000 تومان', '1500000'],
    ['افزایش 200,000 تومان', '2000000'],
  ]
  for (const [label, price] of table) {
    await entry(page, label).click()
    await expect(paymentView(page)).toBeVisible()
    // The payment page turns the price back into Toman without grouping, so 500000 reads as 50000.
    await expect(paymentFrame(page).locator('.amount')).toHaveText(`${Number(price) / 10} تومان`)
    await paymentView(page).getByRole('button', { name: 'بازگشت' }).click()
    // The view must be gone before the next turn, because it would cover the entry to be tapped.
    await expect(paymentView(page)).toHaveCount(0)
  }
  // Compares the whole list, so an extra, missing or reordered request fails, and so does an
  // unexpected field. The order id only has to be made of digits.
  expect(sent.map((r) => r.postDataJSON())).toEqual(
    table.map(([, price]) => ({
      action: 'submitPayRequest',
      price,
      token: 'tok-wallet-130',
      payment_type: 'zarinpal',
      orderId: expect.stringMatching(/^\d+$/),
    })),
  )
  // Four transactions were opened and none paid, so nothing is credited.
  await expect(balance(page)).toHaveText('رایگان تومان')
})

test('the custom amount: its errors, grouping and digits only, then the exact request', async ({ page }) => {
  const sent = recordTopUps(page)
  await openWallet(page)
  await entry(page, 'افزایش مبلغ دلخواه').click()
  const dialog = page.getByRole('dialog', { name: 'لطفا مبلغ را وارد نمایید' })
  const field = dialog.getByLabel('مبلغ مورد نظر')
  const pay = dialog.getByRole('button', { name: 'پرداخت' })
  await expect(field).toBeFocused()

  await pay.click()
  await expect(dialog.locator('.amount-error')).toHaveText('مبلغ را وارد نمایید')

  await field.pressSequentially('0')
  await expect(field).toHaveValue('0')
  await pay.click()
  await expect(dialog.locator('.amount-error')).toHaveText('مبلغ نمی تواند کمتر از 1,000 تومان باشد')

  await field.fill('')
  // Persian digits, letters and signs are all dropped as they are typed, which leaves the field
  // empty; Latin digits get through.
  await field.pressSequentially('۵۰۰۰abc-.')
  await expect(field).toHaveValue('')
  // One below the limit of 1,000, while the exact limit is accepted further down.
  await field.pressSequentially('999')
  await pay.click()
  await expect(dialog.locator('.amount-error')).toHaveText('مبلغ نمی تواند کمتر از 1,000 تومان باشد')

  await field.fill('')
  // Typed key by key, as a learner would, so the grouping is exercised after each digit.
  await field.pressSequentially('50000')
  await expect(field).toHaveValue('50,000')
  await field.pressSequentially('1234567')
  await expect(field).toHaveValue('500,001,234,567')
  // The field already holds 12 digits, 50000 followed by 1234567; the thirteenth is ignored.
  await field.pressSequentially('8')
  await expect(field).toHaveValue('500,001,234,567')
  await page.screenshot({ path: 'reports/screenshots/wallet_custom_amount.png' })
  // The refused amounts above were caught in the dialog and never reached the backend.
  expect(sent).toHaveLength(0)

  await field.fill('')
  await field.pressSequentially('1000')
  await expect(field).toHaveValue('1,000')
  await pay.click()
  await expect(dialog).toHaveCount(0)
  await expect(paymentView(page)).toBeVisible()
  expect(sent).toHaveLength(1)
  // Matches the raw body, which also fixes the order of the fields and the price being a string:
  // 1,000 Toman becomes "10000".
  expect(sent[0]?.postData()).toMatch(
    /^\{"action":"submitPayRequest","price":"10000","token":"tok-wallet-130","payment_type":"zarinpal","orderId":"\d+"\}$/,
  )
})

test('a tap outside the custom amount dialog or back closes it and sends nothing', async ({ page }) => {
  const sent = recordTopUps(page)
  await openWallet(page)
  await entry(page, 'افزایش مبلغ دلخواه').click()
  const dialog = page.getByRole('dialog', { name: 'لطفا مبلغ را وارد نمایید' })
  await expect(dialog).toBeVisible()
  // A point near the top left corner, outside the dialog.
  await page.mouse.click(10, 10)
  await expect(dialog).toHaveCount(0)
  await entry(page, 'افزایش مبلغ دلخواه').click()
  await expect(dialog).toBeVisible()
  // Going back is used up by the dialog: it closes and the address stays on the wallet.
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/\/wallet$/)
  expect(sent).toHaveLength(0)
})

test('paid on the payment page: the view closes by itself and the balance shows the credit', async ({
  page,
}) => {
  // Attached before the wallet opens, so what the app prints while starting is covered too.
  const leaks = watchConsole(page, 'tok-wallet-130')
  await openWallet(page)
  await entry(page, 'افزایش 50,000 تومان').click()
  await expect(paymentView(page).locator('.webview-bar')).toContainText('افزایش اعتبار')
  await expect(paymentFrame(page).getByRole('button', { name: 'pay' })).toBeVisible()
  await page.screenshot({ path: 'reports/screenshots/wallet_payment_page.png' })
  await paymentFrame(page).getByRole('button', { name: 'pay' }).click()
  await expect(paymentView(page)).toHaveCount(0)
  // The credit appears without a reload, as the view closes: 0 plus 50,000.
  await expect(balance(page)).toHaveText('50,000 تومان')
  await expect(snackBar(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/wallet$/)
  // The view closed once: back now leaves the wallet.
  await page.goBack()
  // Had the view left an entry in the history, this step back would still end on the wallet.
  await expect(page).not.toHaveURL(/\/wallet$/)
  expect(leaks).toEqual([])
})

test('cancelled on the payment page: the view closes and nothing changes', async ({ page }) => {
  await openWallet(page)
  await entry(page, 'افزایش 100,000 تومان').click()
  await paymentFrame(page).getByRole('button', { name: 'cancel' }).click()
  await expect(paymentView(page)).toHaveCount(0)
  await expect(balance(page)).toHaveText('رایگان تومان')
  await expect(snackBar(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/wallet$/)
})

test('browser back leaves the payment page once, and the wallet stays', async ({ page }) => {
  await openWallet(page)
  await entry(page, 'افزایش 50,000 تومان').click()
  // Waiting for the loaded frame makes sure that going back is tried with the payment page really
  // open.
  await expect(paymentFrame(page).getByRole('button', { name: 'pay' })).toBeVisible()
  await page.goBack()
  await expect(paymentView(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/wallet$/)
  await expect(balance(page)).toHaveText('رایگان تومان')
})

test('a payment page that fails to load offers to try again', async ({ page }) => {
  await openWallet(page)
  // This fault hits the payment page and not the top-up request, so the transaction opens and the
  // failure shows inside the view.
  await setWalletFault(page, 'transaction', '500')
  await entry(page, 'افزایش 50,000 تومان').click()
  const failure = paymentView(page).getByRole('alert')
  await expect(failure).toContainText('صفحه پرداخت بارگذاری نشد')
  await page.screenshot({ path: 'reports/screenshots/wallet_payment_failed.png' })
  // Cleared before trying again, so the retry in the same view loads the page and the payment can
  // be finished.
  await setWalletFault(page, 'transaction', null)
  await failure.getByRole('button', { name: 'تلاش مجدد' }).click()
  await paymentFrame(page).getByRole('button', { name: 'pay' }).click()
  await expect(paymentView(page)).toHaveCount(0)
  await expect(balance(page)).toHaveText('50,000 تومان')
})

test('a payment page that never loads is given up after 30 seconds and can be closed', async ({ page }) => {
  // Installed before the app loads, so its timers run on the clock that the test moves.
  await page.clock.install()
  // A handler that neither answers nor continues leaves the request pending, so no load error can
  // end the wait early.
  await page.route('**/transaction/**', () => {
    // Never answered.
  })
  await openWallet(page)
  await entry(page, 'افزایش 50,000 تومان').click()
  await expect(paymentView(page).getByRole('progressbar')).toBeVisible()
  // 29 seconds are still within the limit; the further 1.5 make 30.5 and pass it. The progress bar
  // was awaited first, so the view is open before time moves.
  await page.clock.fastForward(29_000)
  await expect(paymentView(page).getByRole('alert')).toHaveCount(0)
  await page.clock.fastForward(1_500)
  const failure = paymentView(page).getByRole('alert')
  await expect(failure).toContainText('صفحه پرداخت بارگذاری نشد')
  await failure.getByRole('button', { name: 'بستن' }).click()
  await expect(paymentView(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/wallet$/)
})

test('a double tap sends one request, and the progress bar shows while it runs', async ({ page }) => {
  const sent = recordTopUps(page)
  let release: () => void = () => {}
  // The promise runs its callback at once, so release holds the real resolver before the route can
  // need it.
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/api/api', async (route) => {
    // Only the top-up waits; other actions to the same address pass, or the wallet could not load.
    if (isAction(route.request(), 'submitPayRequest')) await held
    await route.continue()
  })
  await openWallet(page)
  await entry(page, 'افزایش 50,000 تومان').dblclick()
  // A third tap, on another entry, while the first request is still held.
  await entry(page, 'افزایش 100,000 تومان').click()
  await expect(page.locator('.wallet-progress')).toBeVisible()
  // While a top-up is opened, the custom amount cannot be paid either.
  await entry(page, 'افزایش مبلغ دلخواه').click()
  const dialog = page.getByRole('dialog', { name: 'لطفا مبلغ را وارد نمایید' })
  await expect(dialog.getByRole('button', { name: 'پرداخت' })).toBeDisabled()
  // Closes the custom amount dialog, so that it is out of the way when the payment view opens.
  await page.mouse.click(10, 10)
  release()
  await expect(paymentView(page)).toBeVisible()
  await expect(page.locator('.wallet-progress')).toHaveCount(0)
  // The one request has the first entry's price, so the later taps were dropped and not queued for
  // after the release.
  expect(sent).toHaveLength(1)
  expect(sent[0]?.postDataJSON()).toMatchObject({ price: '500000' })
})

test.describe('a top-up the backend does not open', () => {
  // Three different failures of the top-up have to end the same way for the learner, and each gets
  // a test of its own.
  for (const fault of ['no-id', 'refuse', '500']) {
    test(`${fault}: the generic message, no payment page, the entries usable again`, async ({ page }) => {
      await openWallet(page)
      await setWalletFault(page, 'submitPayRequest', fault)
      await entry(page, 'افزایش 50,000 تومان').click()
      await expect(snackBar(page)).toContainText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
      await expect(snackBar(page)).toContainText('بستن')
      await expect(paymentView(page)).toHaveCount(0)
      // Tapping the same entry once the fault is gone shows that the failure did not leave the
      // wallet busy.
      await setWalletFault(page, 'submitPayRequest', null)
      await entry(page, 'افزایش 50,000 تومان').click()
      await expect(paymentView(page)).toBeVisible()
    })
  }
})

test('the drawer opens the wallet', async ({ page }) => {
  await seed(page, { user: learner })
  await page.goto('/home')
  // Tab pages that are not showing stay in the document, so the menu button is taken from the
  // visible one.
  await page.locator('.tab-page:not([hidden]) ion-menu-button').click()
  await page.locator('ion-menu.drawer ion-item', { hasText: 'کیف پول' }).click()
  await expect(page).toHaveURL(/\/wallet$/)
  await expect(balance(page)).toHaveText('رایگان تومان')
})

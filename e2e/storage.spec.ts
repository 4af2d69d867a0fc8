/*
 * Runs sign-in on a browser store that is damaged or refuses writes. Both tests plant their
 * conditions in an init script, which runs before the app's own code, then sign in through the
 * real form. They read the outcome from the screen and, for the damaged store, from localStorage
 * as well.
 */
import { expect, type Page, test } from '@playwright/test'
import { resetStandIn } from './support'

test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

const mobileField = (page: Page) => page.getByLabel('شماره تلفن همراه', { exact: false }).first()

async function signIn(page: Page) {
  await mobileField(page).fill('09120000001')
  await page.getByRole('button', { name: 'ورود', exact: true }).click()
  await page.getByLabel('کد تایید', { exact: true }).fill('1234')
  await page.getByRole('button', { name: 'بررسی کد تایید' }).click()
}

function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort())
}

test('a large damaged store is set aside once, and a sign-in on it is kept', async ({ page }) => {
  // A damaged document of 1.5 million characters and two copies that an earlier build made at
  // two starts: together they nearly fill the page's storage.
  await page.addInitScript(() => {
    // Init scripts run again on each navigation and reload. The flag in sessionStorage outlives
    // those, so the damage is planted once and later starts meet what the app itself left behind.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    // The text breaks off inside a string, so JSON.parse throws on it.
    const damaged = `{"userInfo":{"cookie":"tok-old","name":"${'x'.repeat(1_500_000)}`
    localStorage.setItem('CapacitorStorage.seen', 'true')
    localStorage.setItem('CapacitorStorage.vendro', damaged)
    localStorage.setItem('CapacitorStorage.vendro.damaged.1700000000000', damaged)
    localStorage.setItem('CapacitorStorage.vendro.damaged.1700000000001', damaged)
  })
  // Every start opens the store.
  for (let start = 0; start < 3; start++) {
    await page.goto('/login')
    await expect(mobileField(page)).toBeVisible()
  }
  await signIn(page)
  await expect(page).toHaveURL(/\/home$/)
  // The reload drops what the app holds in memory; staying on home shows that the session was read
  // back from the store.
  await page.reload()
  await expect(page.locator('nav.tab-bar')).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)
  const vendro = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.vendro') ?? '{}'),
  )
  expect(vendro.userInfo.cookie).toBe('tok-sara-0001')
  // One copy under the plain key may remain; both copies with a number in their key must be gone.
  expect((await storedKeys(page)).filter((k) => k.includes('damaged'))).toEqual([
    'CapacitorStorage.vendro.damaged',
  ])
})

test('a sign-in that cannot be saved says so and stays on sign-in', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true')
    const setItem = Storage.prototype.setItem
    // A plain function, not an arrow, so that this is the storage being written. Other keys still
    // go through to the real setItem.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'CapacitorStorage.vendro')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, key, value)
    }
  })
  await page.goto('/login')
  await signIn(page)
  await expect(page.locator('.snack-bar .message')).toHaveText('مشکلی پیش آمده لطغا مجدد امتحان کنید')
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.locator('nav.tab-bar')).toHaveCount(0)
  // The code stays for another try.
  await expect(page.getByLabel('کد تایید', { exact: true })).toHaveValue('1234')
})

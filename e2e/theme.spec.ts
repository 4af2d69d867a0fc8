import { expect, test } from '@playwright/test'
import { resetStandIn, seed, setConfig, storedUser } from './support'

test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

async function rootColours(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const style = document.documentElement.style
    const read = (name: string) => style.getPropertyValue(name).trim()
    return {
      primary: read('--ion-color-primary'),
      background: read('--k-background-color'),
      page: read('--ion-background-color'),
      card: read('--ion-card-background'),
      colorScheme: style.colorScheme,
      dark: document.documentElement.classList.contains('dark'),
    }
  })
}

test('the frame wears the light theme with the configured main colour', async ({ page }) => {
  await seed(page, { user: storedUser() })
  await page.goto('/terms')
  await expect(page.locator('ion-title').first()).toBeVisible()
  expect(await rootColours(page)).toEqual({
    primary: '#00796b',
    background: '#eeeeee',
    page: '#f1f2f3',
    card: '#ffffff',
    colorScheme: 'light',
    dark: false,
  })
  const title = page.locator('ion-title').first()
  expect((await title.evaluate((el) => getComputedStyle(el).fontFamily)).split(',')[0]?.trim()).toBe(
    'VazirFD',
  )
  await expect(page.locator('ion-toolbar').first()).toHaveCSS('--ion-color-base', /#00796b/i)
  await page.screenshot({ path: 'reports/screenshots/theme-light.png' })
})

test('night mode puts the dark theme on the page and keeps the main colour', async ({ page }) => {
  await seed(page, { user: storedUser() })
  await page.goto('/home')
  await page.locator('.tab-page:not([hidden]) ion-menu-button').click()
  await page.locator('ion-toggle.night-mode').click()
  await expect(page.locator('html')).toHaveClass(/dark/)
  expect(await rootColours(page)).toEqual({
    primary: '#00796b',
    background: '#121212',
    page: '#121212',
    card: '#1e1e1e',
    colorScheme: 'dark',
    dark: true,
  })
})

test('without a readable main colour the theme keeps its own primary', async ({ page, request }) => {
  await setConfig(request, (doc) => {
    doc.Setting.MainColor = 12
  })
  await seed(page, { user: storedUser() })
  await page.goto('/terms')
  await expect(page.locator('ion-title').first()).toBeVisible()
  expect((await rootColours(page)).primary).toBe('#3f51b5')
})

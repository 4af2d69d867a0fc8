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

for (const mainColor of [12, '#abc', 'abcd']) {
  test(`without a readable main colour (${JSON.stringify(mainColor)}) the theme keeps its own primary`, async ({
    page,
    request,
  }) => {
    await setConfig(request, (doc) => {
      doc.Setting.MainColor = mainColor
    })
    await seed(page, { user: storedUser() })
    await page.goto('/terms')
    await expect(page.locator('ion-title').first()).toBeVisible()
    expect((await rootColours(page)).primary).toBe('#3f51b5')
    // The app bar stands in an opaque colour.
    await expect(page.locator('ion-toolbar').first()).toHaveCSS('--ion-color-base', /#3f51b5/i)
  })
}

test('app bars in a light main colour keep white titles; a translucent main colour keeps its alpha', async ({
  page,
  request,
}) => {
  await setConfig(request, (doc) => {
    doc.Setting.MainColor = '#2196F3'
  })
  await seed(page, { user: storedUser() })
  await page.goto('/terms')
  await expect(page.locator('ion-title').first()).toHaveCSS('color', 'rgb(255, 255, 255)')
  await setConfig(request, (doc) => {
    doc.Setting.MainColor = '80FF0000'
  })
  await page.reload()
  await expect(page.locator('ion-title').first()).toBeVisible()
  expect((await rootColours(page)).primary).toBe('#ff000080')
})

test('the code cells are underlined in the accent colour', async ({ page }) => {
  await seed(page, {})
  await page.goto('/login')
  await page.locator('input').first().fill('09120000001')
  await page.getByRole('button', { name: 'ورود' }).click()
  const cell = page.locator('.code-cell').nth(2)
  await expect(cell).toHaveCSS('border-bottom-width', '2px')
  await expect(cell).toHaveCSS('border-bottom-color', 'rgb(38, 50, 56)')
})

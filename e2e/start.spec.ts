import { expect, test } from '@playwright/test'
import { seed } from './support'

test('the app is Persian, right-to-left and set in VazirFD', async ({ page }) => {
  await seed(page, {})
  await page.goto('/login')
  const html = page.locator('html')
  await expect(html).toHaveAttribute('lang', 'fa')
  await expect(html).toHaveAttribute('dir', 'rtl')
  await expect(page.locator('ion-title').first()).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  expect(await page.evaluate(() => document.fonts.check('16px VazirFD', 'سلام'))).toBe(true)
  const family = await page.locator('body').evaluate((el) => getComputedStyle(el).fontFamily)
  expect(family.split(',')[0]?.trim()).toBe('VazirFD')
  await page.screenshot({ path: 'reports/screenshots/start.png' })
})

test('the stand-in serves the configuration and refuses unknown actions', async ({ request }) => {
  const config = await (await request.get('/api/config')).json()
  expect(config.Setting.App).toHaveProperty('VersionCode')
  expect(config.HorizonLayout).toEqual([])
  const reply = await request.post('/api/api', { data: { action: 'noSuchAction' } })
  expect(await reply.json()).toEqual({ result: { status: false } })
})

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

test("the stand-in answers a missing backend file with 404, never with the app's page", async ({
  request,
}) => {
  for (const path of [
    '/media/lesson-404.mp4',
    '/uploads/nothing.png',
    '/storage/thumbs/video-99999999.svg',
  ]) {
    const reply = await request.get(path)
    expect(reply.status(), path).toBe(404)
    expect(reply.headers()['content-type'], path).not.toMatch(/html/)
  }
  // The app's own paths still get the app.
  expect((await request.get('/home')).headers()['content-type']).toMatch(/html/)
})

/*
 * Checks the app before sign-in and the server behind it. The page tests seed the storage first,
 * then look at language, direction and which font faces really loaded; the request tests ask the
 * server directly about its configuration, an unknown action and missing files.
 */
import { expect, test } from '@playwright/test'
import { seed } from './support'

test('the app is Persian, right-to-left and set in VazirFD', async ({ page }) => {
  await seed(page, {})
  await page.goto('/login')
  const html = page.locator('html')
  await expect(html).toHaveAttribute('lang', 'fa')
  await expect(html).toHaveAttribute('dir', 'rtl')
  await expect(page.locator('ion-title').first()).toBeVisible()
  // Waits for font loads already begun; without it the check below could run while a file is still
  // on its way and give false.
  await page.evaluate(() => document.fonts.ready)
  // The Persian sample matters: a face limited to other characters would not be tested by Latin
  // text.
  expect(await page.evaluate(() => document.fonts.check('16px VazirFD', 'سلام'))).toBe(true)
  const family = await page.locator('body').evaluate((el) => getComputedStyle(el).fontFamily)
  expect(family.split(',')[0]?.trim()).toBe('VazirFD')
  await page.screenshot({ path: 'reports/screenshots/start.png' })
})

test('the stand-in serves the configuration and refuses unknown actions', async ({ request }) => {
  const config = await (await request.get('/api/config')).json()
  expect(config.Setting.App).toHaveProperty('VersionCode')
  expect(config.HorizonLayout).toEqual(expect.arrayContaining([{ layout: 'logo' }]))
  const reply = await request.post('/api/api', { data: { action: 'noSuchAction' } })
  expect(await reply.json()).toEqual({ result: { status: false } })
})

test("the stand-in answers a missing backend file with 404, never with the app's page", async ({
  request,
}) => {
  // A server that falls back to the app's page would answer these paths with HTML, and a missing
  // video or picture would pass for a served one.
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

test('the weights of the first screens come with the page: code entry keeps VazirFD after fonts stop loading', async ({
  page,
}) => {
  await seed(page, {})
  await page.goto('/login', { waitUntil: 'load' })
  // From here on no font file can be fetched, as when the connection drops.
  await page.route('**/*.woff2', (route) => route.abort('internetdisconnected'))
  await page.getByLabel('شماره تلفن همراه', { exact: false }).first().fill('09120000001')
  await page.getByRole('button', { name: 'ورود', exact: true }).click()
  await page.getByLabel('کد تایید', { exact: true }).fill('12')
  await expect(page.locator('.resend-timer')).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  // Faces are keyed by weight, so two faces of one weight leave a single entry, the later one's
  // status.
  const faces = await page.evaluate(() =>
    Object.fromEntries(
      [...document.fonts].filter((f) => f.family === 'VazirFD').map((f) => [f.weight, f.status]),
    ),
  )
  // The cells, the countdown and the number are set in 600 and 700; nothing fell back.
  expect(faces).toMatchObject({ '600': 'loaded', '700': 'loaded' })
  // A weight that nothing asked for may stay 'unloaded'; 'error' means that a face was requested
  // after the block above.
  expect(Object.values(faces)).not.toContain('error')
  await page.screenshot({ path: 'reports/screenshots/code-entry-fonts.png' })
})

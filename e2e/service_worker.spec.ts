/*
 * Checks which requests the app's service worker answers itself and what it keeps in its picture
 * cache. Each test waits for the worker to be ready and then reloads, because a page loaded before
 * the worker took over may stay outside its control. Only once a controller is present do the
 * later checks say anything about the worker. Playwright's fromServiceWorker then tells its
 * replies from those of the network.
 */
import { expect, test } from '@playwright/test'
import { pictureWidth } from './support'

test.use({ serviceWorkers: 'allow' })

test('the service worker serves the app shell but never stands in for the backend', async ({ page }) => {
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await page.reload()
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)

  const shell = await page.goto('/home')
  expect(shell?.fromServiceWorker()).toBe(true)

  // These are page navigations like the one to /home, so a worker that answered every navigation
  // with the app shell would be caught here.
  for (const path of ['/api/config', '/result/mobile/1', '/transaction/1']) {
    const reply = await page.goto(path)
    expect(reply?.fromServiceWorker(), path).toBe(false)
  }
  const config = await page.goto('/api/config')
  expect(await config?.json()).toHaveProperty('Setting')
})

test('the picture cache keeps pictures only, and serves them offline', async ({ page, context }) => {
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await page.reload()
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)

  const picture = '/storage/thumbs/video-10101.svg'
  const load = (src: string) => pictureWidth(page, src)
  // A picture; a missing one (404); a path the preview server answers with the app's page.
  expect(await load(picture)).toBe(640)
  expect(await load('/storage/thumbs/video-99999999.svg')).toBe(-1)
  expect(await load('/no/such/picture.png')).toBe(-1)
  const cached = () =>
    page.evaluate(async () => {
      const cache = await caches.open('images')
      return (await cache.keys()).map((r) => new URL(r.url).pathname)
    })
  // The cache may be written after the picture has loaded, hence the poll. Exact equality also
  // shows that the two failed loads left nothing behind.
  await expect.poll(cached).toEqual([picture])

  await context.setOffline(true)
  await page.reload()
  const fromWorker: string[] = []
  // Listening begins after the offline reload, so the list leaves out the replies that rebuilt the
  // page.
  page.on('response', (r) => {
    if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname)
  })
  expect(await load(picture)).toBe(640)
  expect(fromWorker).toContain(picture)
  await context.setOffline(false)
})

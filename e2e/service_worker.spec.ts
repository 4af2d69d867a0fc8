import { expect, test } from '@playwright/test'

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

  for (const path of ['/api/config', '/result/mobile/1', '/transaction/1']) {
    const reply = await page.goto(path)
    expect(reply?.fromServiceWorker(), path).toBe(false)
  }
  const config = await page.goto('/api/config')
  expect(await config?.json()).toHaveProperty('Setting')
})

// Watching a lesson in a browser that refuses to start playback without a user's gesture.
import { expect, test } from '@playwright/test'
import {
  ali,
  controls,
  elementTime,
  executablePath,
  kAndroid,
  lesson16x9,
  openLesson,
  showBars,
} from './player_support'
import { seed } from './support'

test.use({
  launchOptions: { executablePath, args: ['--autoplay-policy=document-user-activation-required'] },
  userAgent: kAndroid,
  // Tracing reads the page as a user's gesture would, which lifts the autoplay rule.
  trace: 'off',
})

test.beforeEach(async ({ page }) => {
  await seed(page, { user: ali })
})

test.describe('without autoplay', () => {
  test('a refused start leaves the video paused with the play badge up; a tap plays it', async ({ page }) => {
    await openLesson(page, lesson16x9, { trusted: false })
    await expect(controls(page)).toHaveAttribute('data-style', 'material')
    await expect(page.getByTestId('play-badge')).toHaveCSS('opacity', '1')
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true)
    await showBars(page)
    await page.getByTestId('player-picture').tap()
    await expect.poll(() => elementTime(page)).toBeGreaterThan(0.5)
  })
})

// Watching a lesson, with the browser allowing playback to start by itself.
import { expect, test } from '@playwright/test'
import {
  ali,
  controls,
  elementTime,
  executablePath,
  kAndroid,
  lesson4x3,
  lesson16x9,
  lessonMissing,
  mediaRequests,
  openLesson,
  shownSeconds,
  tapButton,
} from './player_support'
import { resetStandIn, seed } from './support'

// This sits at file level because Playwright refuses launchOptions inside a describe group:
// another set of options needs another browser. The user agent below belongs to the context, so a
// group may change that on its own.
test.use({ launchOptions: { executablePath, args: ['--autoplay-policy=no-user-gesture-required'] } })

test.beforeEach(async ({ page }) => {
  await seed(page, { user: ali })
})

test.describe('iOS-style controls', () => {
  test('a lesson streams in ranges and plays, with no session token in its address', async ({ page }) => {
    // Both collectors are attached before the lesson opens. Events are not replayed to a late
    // listener, so the first media request would otherwise be missed. The arrays go on filling
    // while the test runs.
    const requests = mediaRequests(page)
    const statuses: number[] = []
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/media/')) statuses.push(r.status())
    })
    await openLesson(page, lesson16x9)
    await expect(controls(page)).toHaveAttribute('data-style', 'ios')
    // elementTime gives -1 while there is no video element, so the poll also covers the time
    // before the player has built one.
    await expect.poll(() => elementTime(page)).toBeGreaterThan(1.5)
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(1)

    // With no requests the loop below would check nothing and still pass.
    expect(requests.length).toBeGreaterThan(0)
    for (const r of requests) {
      expect(r.url()).toMatch(/\/media\/lesson_16x9\.mp4$/)
      expect(r.url()).not.toContain('tok-')
      // An open-ended range such as "bytes=0-" satisfies this as well as one with an end.
      expect(await r.headerValue('range')).toMatch(/^bytes=\d+-/)
    }
    // 206 is Partial Content: the server honoured the range instead of sending the whole file with
    // a 200.
    expect(statuses).toContain(206)
    await expect(page.locator('video')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/player-ios.png' })
  })

  test('pause holds the picture; a tap on the seek bar moves it; play goes on from there', async ({
    page,
  }) => {
    await openLesson(page, lesson16x9)
    await expect.poll(() => elementTime(page)).toBeGreaterThan(1)
    // tapButton brings hidden bars up first, so it does not matter whether they have gone away
    // during playback.
    await tapButton(page, 'توقف')
    const held = await elementTime(page)
    await page.waitForTimeout(1200)
    // One digit of precision allows a difference below 0.05 s, while playback going on through the
    // wait would have added about 1.2 s.
    expect(await elementTime(page)).toBeCloseTo(held, 1)
    // Paused, the bars stay up for good.
    await page.waitForTimeout(3200)
    await expect(controls(page)).toHaveAttribute('data-bars', 'shown')

    const bar = controls(page).getByTestId('seek-bar')
    const box = await bar.boundingBox()
    if (!box) throw new Error('no seek bar')
    // The time axis runs left to right in the right-to-left page too: 75 % of 40 s.
    await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2)
    // The tap aims at 0.75 * 40 = 30 s. The limits of 28 and 32 leave room for pixel rounding and
    // for where the stream lets the seek land.
    await expect.poll(() => elementTime(page)).toBeGreaterThan(28)
    expect(await elementTime(page)).toBeLessThan(32)
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(28)

    await tapButton(page, 'پخش')
    // The time is read after the tap, so the extra second can only come from playback that has
    // resumed, not from the seek.
    const from = await elementTime(page)
    await expect.poll(() => elementTime(page)).toBeGreaterThan(from + 1)
  })

  test('full screen moves the one video element and keeps it playing; back leaves full screen first', async ({
    page,
  }) => {
    await openLesson(page, lesson16x9)
    await expect.poll(() => elementTime(page)).toBeGreaterThan(0.5)
    await tapButton(page, 'تمام صفحه')
    const fullScreen = page.getByTestId('player-full-screen')
    await expect(fullScreen).toBeVisible()
    // One video on the whole page and one inside the full-screen page together prove that the
    // element was moved. A second element would break the first count, one left behind the second.
    await expect(page.locator('video')).toHaveCount(1)
    await expect(fullScreen.locator('video')).toHaveCount(1)
    // The browser enters full screen asynchronously, so this is polled separately from the app's
    // own full-screen page.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true)
    const inFull = await elementTime(page)
    await expect.poll(() => elementTime(page)).toBeGreaterThan(inFull + 1)
    await page.screenshot({ path: 'test-results/player-full-screen.png' })

    // Out with the button inside the page: the element goes back under the inline controls.
    await tapButton(page, 'خروج از تمام صفحه')
    await expect(fullScreen).toHaveCount(0)
    await expect(page.locator('video')).toHaveCount(1)
    await expect(page.getByTestId('video-player-screen').locator('video')).toHaveCount(1)
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull()
    const inline = await elementTime(page)
    await expect.poll(() => elementTime(page)).toBeGreaterThan(inline + 1)

    // In again, then back: full screen ends, the player stays; the next back leaves the player.
    await tapButton(page, 'تمام صفحه')
    await expect(fullScreen).toBeVisible()
    // Full screen has its own history entry. The first back uses up that entry and the address
    // stays at the player.
    await page.goBack()
    await expect(fullScreen).toHaveCount(0)
    await expect(page).toHaveURL(/\/video_player$/)
    // A missing video gives undefined here, which fails as well, so this checks both that the
    // element survived and that it still plays.
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(false)
    await page.goBack()
    await expect(page).toHaveURL(/\/detail$/)
    await expect(page.locator('video')).toHaveCount(0)
  })

  test('Esc ending the browser full screen leaves the full-screen page too', async ({ page }) => {
    await openLesson(page, lesson16x9)
    await tapButton(page, 'تمام صفحه')
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true)
    // Leaving by script ends the browser's full screen without touching the app's button, so the
    // app can learn of it only from the browser, as with the key.
    await page.evaluate(() => document.exitFullscreen())
    await expect(page.getByTestId('player-full-screen')).toHaveCount(0)
    // Role names match by substring, so this label also fits the longer one of the exit button.
    // The zero count above has already ruled that button's page out.
    await expect(controls(page).getByRole('button', { name: 'تمام صفحه' })).toHaveCount(1)
    // The page's history entry went with it: one back leaves the player.
    await page.goBack()
    await expect(page).toHaveURL(/\/detail$/)
  })

  test('a 4:3 lesson is drawn stretched into the 16:9 box', async ({ page }) => {
    await openLesson(page, lesson4x3)
    // videoWidth and videoHeight are 0 until the metadata has loaded, and 0 / 0 is NaN. A running
    // clock means that both are known.
    await expect.poll(() => elementTime(page)).toBeGreaterThan(0.3)
    const frames = await page.evaluate(() => {
      const v = document.querySelector('video') as HTMLVideoElement
      const box = v.getBoundingClientRect()
      return { ratio: box.width / box.height, own: v.videoWidth / v.videoHeight }
    })
    // The file's own shape must come to 1.333 within 0.005. The box on the page gets a wider
    // margin, 1.778 within 0.05, as layout works with pixels.
    expect(frames.own).toBeCloseTo(4 / 3, 2)
    expect(frames.ratio).toBeCloseTo(16 / 9, 1)
  })

  test('a missing file shows the error in the controls and the player stays open', async ({ page }) => {
    const statuses: number[] = []
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/media/')) statuses.push(r.status())
    })
    await openLesson(page, lessonMissing)
    await expect(page.getByTestId('player-error')).toBeVisible()
    await expect(page.getByTestId('player-controls')).toHaveCount(0)
    expect(statuses).toContain(404)
    // The address is already right at this moment, so an immediate check would pass even if the
    // player closed itself shortly after the error.
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/\/video_player$/)
    await page.screenshot({ path: 'test-results/player-error.png' })
  })
})

test.describe('Material-style controls on Android', () => {
  // The user agent alone changes here, and the first test of the group expects the controls to
  // answer with the material style.
  test.use({ userAgent: kAndroid })

  test('one bottom bar; pause shows the badge; a tap on the paused picture plays and hides the bars', async ({
    page,
  }) => {
    await openLesson(page, lesson16x9)
    await expect(controls(page)).toHaveAttribute('data-style', 'material')
    await expect.poll(() => elementTime(page)).toBeGreaterThan(0.5)
    await tapButton(page, 'توقف')
    await expect(page.getByTestId('play-badge')).toHaveCSS('opacity', '1')
    // The position has to be below ten seconds, the length exactly 40 s. shownSeconds splits the
    // same text at " / ".
    await expect(page.getByTestId('player-position')).toHaveText(/^00:0\d \/ 00:40$/)
    await page.screenshot({ path: 'test-results/player-material.png' })
    await page.getByTestId('player-picture').tap()
    await expect(controls(page)).toHaveAttribute('data-bars', 'hidden')
    const from = await elementTime(page)
    await expect.poll(() => elementTime(page)).toBeGreaterThan(from + 1)
  })

  test('a slow stream shows the spinner while it buffers', async ({ page, request }) => {
    // The throttle is kept by the server, not by this page, so it would slow the lessons of later
    // tests too. The finally block lifts it even when a check fails.
    await request.post('/__test__/media_throttle', { data: { bytesPerSecond: 4000 } })
    try {
      await openLesson(page, lesson16x9)
      // Past the page's opening animation, still waiting for data.
      await page.waitForTimeout(600)
      await expect(page.getByTestId('player-spinner')).toBeVisible({ timeout: 15_000 })
      await page.screenshot({ path: 'test-results/player-buffering.png' })
    } finally {
      await resetStandIn(request)
    }
  })
})

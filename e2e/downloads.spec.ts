// Downloading a bought lesson, following it on the course video screen, listing it among the
// downloads and playing it from the file without a network.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test'
import { executablePath } from './player_support'
import { resetStandIn, seed, storedUser } from './support'

/** Lessons of the stand-in that learner 190 owns (server/fixtures/downloads). */
const lesson = {
  plain: 'دانلود نمونه',
  second: 'دانلود دوم',
  twoBlanks: 'دو  فاصله پشت سر هم',
  edgeBlanks: ' فاصله در دو سر ',
  separator: 'حرکت/سرعت: بخش ۱',
  absolute: 'نشانی کامل',
}
/**
 * The path as the downloads screen prints it. In the browser's private file system the folder is
 * '.norvex' directly under the root, which is how storedFiles and storedHash open it.
 */
const folder = '/documents/.norvex'
/**
 * Expected sizes and hashes are computed from the media files themselves, so no byte count is
 * written into the tests.
 */
const media = (name: string) => readFileSync(join(import.meta.dirname, '..', 'server', 'media', name))
const file16x9 = media('lesson_16x9.mp4')
const file4x3 = media('lesson_4x3.mp4')
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')

// The flag lets a video start without a user gesture; the player tests depend on the playback
// position moving by itself.
test.use({ launchOptions: { executablePath, args: ['--autoplay-policy=no-user-gesture-required'] } })

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  await seed(page, {
    user: storedUser({ id: 190, cookie: 'tok-downloads-190', username: '09120000190', wallet: 100000 }),
  })
  // The flows' own ear on the service's channel.
  await page.addInitScript((name) => {
    // An init script runs before the page's own scripts at every full load, so no early report is
    // missed, but the array also starts empty again after each page.goto. The channel name is
    // passed as an argument because the function is serialised and cannot see variables of this
    // file.
    const reports: unknown[] = []
    Object.assign(window, { __reports: reports })
    new BroadcastChannel(name).onmessage = (event) => reports.push(event.data)
  }, 'downloader_send_port')
})

/**
 * Set to undefined, the key is dropped from the JSON and the server receives {}, which is how the
 * tests lift the limit. dropAfter works the same way.
 */
const throttle = (request: APIRequestContext, bytesPerSecond: number | undefined) =>
  request.post('/__test__/media_throttle', { data: { bytesPerSecond } })
const dropAfter = (request: APIRequestContext, afterBytes: number | undefined) =>
  request.post('/__test__/media_drop', { data: { afterBytes } })

/** The detail screen on top; Ionic keeps the pages below in the document, hidden. */
const screenOf = (page: Page) => page.locator('.detail-screen').filter({ visible: true })
const row = (page: Page) => screenOf(page).locator('.download-row')
const rowTap = (page: Page) => row(page).locator('.download-row-tap')
/**
 * Reads a single moment, and an absent value counts as 0, so changing progress has to be awaited
 * with expect.poll.
 */
const progressOf = async (page: Page) =>
  Number(await row(page).getByRole('progressbar').getAttribute('aria-valuenow'))

/** Opens a bought lesson from the learner's videos. */
async function openLesson(page: Page, title: string): Promise<void> {
  // Loads the list only if it is not already showing. A full load would empty the collected
  // reports, and the tests that reopen a lesson need the page to live on.
  if (!page.url().endsWith('/my_videos')) await page.goto('/my_videos')
  // An exact match still collapses whitespace, so the titles with doubled or outer blanks are
  // found too.
  await page.getByText(title, { exact: true }).first().click()
  await expect(screenOf(page).locator('.product-title-name')).toHaveText(title)
  await expect(row(page)).toBeVisible()
}

/** Back from the detail screen to the list. */
async function closeLesson(page: Page): Promise<void> {
  await screenOf(page).getByRole('button', { name: 'بستن' }).click()
  await expect(page).toHaveURL(/\/my_videos$/)
}

/** The reports heard on the channel so far. */
const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as { __reports: [string, number, number][] }).__reports)

/** Requests for lesson media, from the page and from its workers. */
function mediaRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.context().on('request', (r) => {
    // Compares the path alone, so host and query do not matter. The returned array goes on filling
    // after the call.
    if (new URL(r.url()).pathname.startsWith('/media/')) seen.push(r)
  })
  return seen
}

/** The download folder's entries with their sizes, straight from the private file system. */
function storedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const out: Record<string, number> = {}
    // Opening the folder without the create option throws while it does not exist, and the result
    // is then an empty object. An error later in the loop would likewise end it, with the entries
    // read so far.
    try {
      const root = await navigator.storage.getDirectory()
      const dir = await root.getDirectoryHandle('.norvex')
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
      ).entries()) {
        out[name] = (await handle.getFile()).size
      }
    } catch {
      // No folder yet.
    }
    return out
  })
}

/** The SHA-256 of a stored file, computed in the page. */
function storedHash(page: Page, name: string): Promise<string> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory()
    const dir = await root.getDirectoryHandle('.norvex')
    const file = await (await dir.getFileHandle(fileName)).getFile()
    const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer())
    // Two lower-case digits per byte, 10 becoming '0a', to match the hex form that Node's digest
    // produces in sha256().
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  }, name)
}

test.describe('downloading a lesson', () => {
  test('the row follows the reports on the channel to a complete file of the exact bytes', async ({
    page,
    request,
  }) => {
    // Slowed down before the tap, so that the stop button and a progress between 0 and 100 exist
    // long enough to be seen.
    await throttle(request, 120_000)
    await openLesson(page, lesson.plain)
    await expect(row(page).locator('.download-row-label')).toHaveText('دانلود فایل')
    // Exact, because this word is also part of the names of the stop, resume and other download
    // buttons.
    await expect(row(page).getByRole('button', { name: 'دانلود', exact: true })).toBeVisible()
    await rowTap(page).click()
    await expect(row(page).getByRole('button', { name: 'توقف دانلود' })).toBeVisible()
    await expect.poll(() => progressOf(page)).toBeGreaterThan(0)
    await expect(row(page).getByText('تکمیل شد')).toBeVisible({ timeout: 15_000 })
    await expect(row(page).locator('.download-row-label')).toHaveText('نمایش ویدئو')
    expect(await progressOf(page)).toBe(100)
    await page.screenshot({ path: 'test-results/download-complete.png' })

    // Each report is a triple of task id, status and progress; the checks below take it apart
    // column by column.
    const heard = await reports(page)
    const id = heard[0]?.[0]
    expect(heard.every(([taskId]) => taskId === id)).toBe(true)
    const statuses = heard.map(([, status]) => status)
    expect(statuses[0]).toBe(1)
    expect(statuses).toContain(2)
    expect(statuses.at(-1)).toBe(3)
    const progress = heard.map(([, , p]) => p)
    // Progress may repeat but not fall: 0, 5, 5, 9 passes. The copy matters, since sort works in
    // place and the array would otherwise be compared with itself. The comparator keeps the order
    // numeric, where the default would put 10 before 5.
    expect(progress).toEqual([...progress].sort((a, b) => a - b))
    // More than three different values show that progress was reported along the way and not just
    // at both ends.
    expect(new Set(progress).size).toBeGreaterThan(3)

    // Comparing the whole folder also proves that no .part file is left behind. The blank in the
    // title has become an underscore.
    expect(await storedFiles(page)).toEqual({ 'دانلود_نمونه.mp4': file16x9.length })
    // The right size alone would not reveal wrong or misplaced bytes; the hash does.
    expect(await storedHash(page, 'دانلود_نمونه.mp4')).toBe(sha256(file16x9))
  })

  test('pause keeps the part; resume asks for the rest with a Range and completes the exact size', async ({
    page,
    request,
  }) => {
    const requests = mediaRequests(page)
    // Slow enough to leave time for tapping stop between 10 percent and the end.
    await throttle(request, 40_000)
    await openLesson(page, lesson.plain)
    await rowTap(page).click()
    await expect.poll(() => progressOf(page)).toBeGreaterThanOrEqual(10)
    await row(page).getByRole('button', { name: 'توقف دانلود' }).click()
    await expect(row(page).getByRole('button', { name: 'ادامه دانلود' })).toBeVisible()
    // Read before the wait and compared after it, so progress that still creeps on after the stop
    // is caught.
    const paused = await progressOf(page)
    await page.waitForTimeout(800)
    const files = await storedFiles(page)
    // An absent part counts as 0 and fails the check for more than zero bytes below.
    const part = files['دانلود_نمونه.mp4.part'] ?? 0
    // While the download is unfinished only the .part name exists; the final name must not appear
    // yet.
    expect(Object.keys(files)).toEqual(['دانلود_نمونه.mp4.part'])
    expect(part).toBeGreaterThan(0)
    expect(part).toBeLessThan(file16x9.length)
    expect(await progressOf(page)).toBe(paused)
    await expect(row(page).locator('.download-row-label')).toHaveText('دانلود فایل')

    await throttle(request, undefined)
    await row(page).getByRole('button', { name: 'ادامه دانلود' }).click()
    await expect(row(page).getByText('تکمیل شد')).toBeVisible()
    const ranges = await Promise.all(requests.map((r) => r.headerValue('range')))
    expect(ranges[0]).toBeNull()
    // Offsets count from 0, so a part of 50,000 bytes has to ask for bytes=50000-, starting with
    // the first byte it lacks and running to the end.
    expect(ranges.at(-1)).toBe(`bytes=${part}-`)
    expect(await storedFiles(page)).toEqual({ 'دانلود_نمونه.mp4': file16x9.length })
    // Shows that the two pieces join without a gap or an overlap.
    expect(await storedHash(page, 'دانلود_نمونه.mp4')).toBe(sha256(file16x9))
    // Resuming makes a new task, which the row follows.
    const ids = new Set((await reports(page)).map(([id]) => id))
    expect(ids.size).toBe(2)
  })

  test('a dropped connection fails the task; retry goes on from the part to the whole file', async ({
    page,
    request,
  }) => {
    const requests = mediaRequests(page)
    // Bytes trickle in before the cut, as over a real network.
    await throttle(request, 200_000)
    // At 200,000 bytes a second the cut at 100,000 comes after about half a second.
    await dropAfter(request, 100_000)
    await openLesson(page, lesson.plain)
    await rowTap(page).click()
    await expect(row(page).getByText('Failed')).toBeVisible()
    await page.screenshot({ path: 'test-results/download-failed.png' })
    const part = (await storedFiles(page))['دانلود_نمونه.mp4.part'] ?? 0
    expect(part).toBeGreaterThan(0)
    // The part may be shorter than what was sent before the cut, so this is a ceiling, and the
    // Range of the retry is checked against the size actually stored.
    expect(part).toBeLessThanOrEqual(100_000)
    await expect(row(page).locator('.download-row-label')).toHaveText('دانلود فایل')

    // Both limits are lifted before the retry, or the new connection would be cut as well.
    await dropAfter(request, undefined)
    await throttle(request, undefined)
    await row(page).getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(row(page).getByText('تکمیل شد')).toBeVisible()
    expect(await requests.at(-1)?.headerValue('range')).toBe(`bytes=${part}-`)
    expect(await storedFiles(page)).toEqual({ 'دانلود_نمونه.mp4': file16x9.length })
    expect(await storedHash(page, 'دانلود_نمونه.mp4')).toBe(sha256(file16x9))
  })

  test('too little room fails the task before a byte is written', async ({ page }) => {
    await openLesson(page, lesson.plain)
    // The room the download service's worker is told of.
    const worker =
      page.workers().find((w) => w.url().includes('download_worker')) ?? (await page.waitForEvent('worker'))
    // Puts its own estimate over the built-in one inside the worker: 200,000 minus 50,000 leaves
    // 150,000 bytes, too few for this lesson. It has to be in place before the tap.
    await worker.evaluate(() => {
      Object.assign(navigator.storage, { estimate: async () => ({ quota: 200_000, usage: 50_000 }) })
    })
    await rowTap(page).click()
    await expect(row(page).getByText('Failed')).toBeVisible()
    // Not even an empty .part may be left.
    expect(await storedFiles(page)).toEqual({})
  })

  test('two quick taps start one task', async ({ page, request }) => {
    const requests = mediaRequests(page)
    await throttle(request, 120_000)
    await openLesson(page, lesson.plain)
    // With the click that follows, the row is tapped three times. Further taps on a running row
    // must neither start another task nor stop this one.
    await rowTap(page).dblclick()
    await rowTap(page).click()
    await expect(row(page).getByText('تکمیل شد')).toBeVisible({ timeout: 15_000 })
    expect(new Set((await reports(page)).map(([id]) => id)).size).toBe(1)
    expect(requests).toHaveLength(1)
  })

  test('a full address is downloaded from that address unchanged', async ({ page }) => {
    const requests = mediaRequests(page)
    await openLesson(page, lesson.absolute)
    await rowTap(page).click()
    await expect(row(page).getByText('تکمیل شد')).toBeVisible()
    // The list equality also proves that there was a single request. This lesson uses the 4x3
    // video, so its size differs from that of the other downloads checked here.
    expect(requests.map((r) => r.url())).toEqual([`${new URL(page.url()).origin}/media/lesson_4x3.mp4`])
    expect(await storedFiles(page)).toEqual({ 'نشانی_کامل.mp4': file4x3.length })
  })
})

test.describe('the row across visits', () => {
  test('a reopened screen finds its running task, shows its progress and pauses it', async ({
    page,
    request,
  }) => {
    // The download has to outlast leaving the screen and coming back to it.
    await throttle(request, 40_000)
    await openLesson(page, lesson.plain)
    await rowTap(page).click()
    await expect.poll(() => progressOf(page)).toBeGreaterThan(0)
    // The page itself stays loaded: openLesson finds the list's address and skips the full load,
    // so what the row shows next is the task still running.
    await closeLesson(page)
    await openLesson(page, lesson.plain)
    await expect(row(page).getByRole('button', { name: 'توقف دانلود' })).toBeVisible()
    await expect.poll(() => progressOf(page)).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/download-running.png' })
    await row(page).getByRole('button', { name: 'توقف دانلود' }).click()
    await expect(row(page).getByRole('button', { name: 'ادامه دانلود' })).toBeVisible()
    // Held for a second after pausing; a moving value would mean that the task found again was not
    // really stopped.
    const held = await progressOf(page)
    await page.waitForTimeout(1000)
    expect(await progressOf(page)).toBe(held)
    expect((await reports(page)).at(-1)?.[1]).toBe(6)
  })

  test('a screen opened right after another one closed still hears its reports', async ({
    page,
    request,
  }) => {
    await throttle(request, 60_000)
    await openLesson(page, lesson.plain)
    await rowTap(page).click()
    await expect.poll(() => progressOf(page)).toBeGreaterThan(0)
    await closeLesson(page)
    // The first download is still under way when the second starts, so the new screen has to pick
    // its own task's reports out of a shared channel.
    await openLesson(page, lesson.second)
    await rowTap(page).click()
    await expect.poll(() => progressOf(page)).toBeGreaterThan(0)
    await expect(row(page).getByText('تکمیل شد')).toBeVisible({ timeout: 15_000 })
    // The first lesson went on meanwhile; its screen, opened again, shows how far.
    await closeLesson(page)
    await openLesson(page, lesson.plain)
    await expect(row(page).getByText('تکمیل شد')).toBeVisible({ timeout: 15_000 })
    await expect(row(page).locator('.download-row-label')).toHaveText('نمایش ویدئو')
  })

  test('a completed lesson reopens as "نمایش ویدئو" and a tap on the row plays it', async ({ page }) => {
    await openLesson(page, lesson.plain)
    await rowTap(page).click()
    await expect(row(page).getByText('تکمیل شد')).toBeVisible()
    await closeLesson(page)
    await openLesson(page, lesson.plain)
    await expect(row(page).locator('.download-row-label')).toHaveText('نمایش ویدئو')
    // The tap that started the download earlier now opens the player, because the file is
    // complete.
    await rowTap(page).click()
    await expect(page).toHaveURL(/\/video_player$/)
  })
})

test.describe('playing and listing downloads', () => {
  test('a downloaded lesson plays from its file with the network off', async ({ page, context }) => {
    await openLesson(page, lesson.plain)
    await rowTap(page).click()
    await expect(row(page).getByText('تکمیل شد')).toBeVisible()
    // Listening starts after the download has finished, so any media request recorded here would
    // come from the player.
    const requests = mediaRequests(page)
    // Once online, so the player's code is loaded; then again without a network.
    await rowTap(page).click()
    await expect(page).toHaveURL(/\/video_player$/)
    // Playback is judged by its position; until the video element exists it counts as 0 and the
    // poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
      .toBeGreaterThan(0.5)
    await page.goBack()
    await expect(screenOf(page)).toBeVisible()
    await context.setOffline(true)
    await rowTap(page).click()
    await expect(page).toHaveURL(/\/video_player$/)
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
      .toBeGreaterThan(1)
    // A blob address means that the video was opened from the stored file and not from the server.
    expect(await page.evaluate(() => document.querySelector('video')?.src)).toMatch(/^blob:/)
    // Covers both plays: even the one with the network still on must not have fetched the media.
    expect(requests).toHaveLength(0)
    await page.screenshot({ path: 'test-results/download-offline-player.png' })
  })

  test('a partial file neither plays nor is listed', async ({ page, request }) => {
    await throttle(request, 40_000)
    await openLesson(page, lesson.plain)
    await rowTap(page).click()
    await expect.poll(() => progressOf(page)).toBeGreaterThan(5)
    await row(page).getByRole('button', { name: 'توقف دانلود' }).click()
    await expect(row(page).getByRole('button', { name: 'ادامه دانلود' })).toBeVisible()
    // The limit is lifted so that the player's own streaming is not slowed, and requests are
    // recorded only from here, leaving out the download's.
    await throttle(request, undefined)
    const requests = mediaRequests(page)
    await screenOf(page).getByRole('button', { name: 'پخش ویدئو' }).click()
    await expect(page).toHaveURL(/\/video_player$/)
    // With just a part stored, the player has to turn to the server, and its source is then the
    // ordinary media address.
    await expect.poll(() => requests.length).toBeGreaterThan(0)
    expect(await page.evaluate(() => document.querySelector('video')?.src)).toMatch(
      /\/media\/lesson_16x9\.mp4$/,
    )

    await page.goto('/my_download')
    await expect(page.getByText('دانلودهای من')).toBeVisible()
    // The check for no rows would pass at once on a list that is not filled yet, so the screen
    // gets half a second to show a wrong entry.
    await page.waitForTimeout(500)
    await expect(page.locator('.my-downloads-row')).toHaveCount(0)
  })

  test('the downloads screen lists the complete files, named from the lessons', async ({ page }) => {
    // Nothing downloaded yet: the folder is made and the list is empty.
    await page.goto('/my_download')
    await expect(page.getByText('دانلودهای من')).toBeVisible()
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory()
          // Opened without the create option, so the probe does not make the folder itself; it
          // turns true only once the screen has.
          return root.getDirectoryHandle('.norvex').then(
            () => true,
            () => false,
          )
        }),
      )
      .toBe(true)
    await expect(page.locator('.my-downloads-row')).toHaveCount(0)

    // One at a time, each finished and closed before the next, so the list address is back in
    // place for the next title.
    for (const title of [lesson.twoBlanks, lesson.edgeBlanks, lesson.separator]) {
      await openLesson(page, title)
      await rowTap(page).click()
      await expect(row(page).getByText('تکمیل شد')).toBeVisible()
      await closeLesson(page)
    }
    // A full load, so the list has to be rebuilt from the stored files and not from what the page
    // remembers.
    await page.goto('/my_download')
    const rows = page.locator('.my-downloads-row')
    await expect(rows).toHaveCount(3)
    // Both sides are sorted, so the order on screen is not checked. Blanks, the slash and the
    // colon each become one underscore: two blanks give two, and a colon followed by a blank gives
    // two as well.
    expect((await rows.allTextContents()).sort()).toEqual(
      ['دو__فاصله_پشت_سر_هم.mp4', '_فاصله_در_دو_سر_.mp4', 'حرکت_سرعت__بخش_۱.mp4']
        .map((name) => `File: '${folder}/${name}'`)
        .sort(),
    )
    await page.screenshot({ path: 'test-results/my-downloads.png' })
  })
})

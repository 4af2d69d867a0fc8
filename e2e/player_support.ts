// The way to the lesson player and what its flows read of it, against the stand-in's
// recordings (a 16:9 one, a 4:3 one, and a missing file).
import { expect, type Page, type Request } from '@playwright/test'
import chromium from '@sparticuz/chromium'
import { kPhysicsPackage, openPackageLesson, storedUser } from './support'

export const executablePath = process.env.CHROMIUM_PATH ?? (await chromium.executablePath())
export const kAndroid =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/** Ali owns package 104, whose lessons stream the three recordings. */
export const ali = storedUser({
  id: 2,
  name: 'علی رضایی',
  firstName: 'علی',
  lastName: 'رضایی',
  username: '09120000002',
  cookie: 'tok-ali-0002',
  wallet: 250000,
})
export const lesson16x9 = 'حرکت با سرعت ثابت'
export const lesson4x3 = 'حرکت با شتاب ثابت'
export const lessonMissing = 'سقوط آزاد و نمودار ها'

/**
 * Clicks, from the page's own script, the elements named in turn (by their label, or by the
 * text of an element without children). Such clicks give the page no user activation, so the
 * browser's autoplay rule applies; Playwright's own clicks and evaluations always give one.
 */
export async function clickInPage(page: Page, names: readonly string[]): Promise<void> {
  await page.addInitScript((steps: readonly string[]) => {
    let next = 0
    const timer = setInterval(() => {
      const name = steps[next]
      if (name === undefined) {
        clearInterval(timer)
        return
      }
      const named = [...document.querySelectorAll<HTMLElement>('body *')].filter(
        (e) =>
          e.getClientRects().length > 0 &&
          (e.getAttribute('aria-label') === name ||
            (e.childElementCount === 0 && e.textContent?.trim() === name)),
      )
      // A control before a text that only reads the same (a description's list, say).
      const target = named.find((e) => e.closest('button, [role="button"], a')) ?? named[0]
      if (!target) return
      target.click()
      next += 1
    }, 200)
  }, names)
}

/**
 * From the packages tab to the player: the package's card, the lesson's card, its detail screen and the play
 * mark of its header. `trusted: false` makes the same way without a user's gesture.
 */
export async function openLesson(page: Page, title: string, { trusted = true } = {}): Promise<void> {
  if (trusted) {
    await openPackageLesson(page, kPhysicsPackage, title)
    await page.getByRole('button', { name: 'پخش' }).first().click()
  } else {
    await clickInPage(page, ['پکیج ها', kPhysicsPackage, title, 'پخش ویدئو'])
    await page.goto('/home')
  }
  if (!trusted) {
    // Playwright's checks run in the page as a user's gesture: none until the start was refused.
    await page.waitForURL(/\/video_player$/)
    await page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/media/'))
    await page.waitForTimeout(1500)
  }
  await expect(page).toHaveURL(/\/video_player$/)
  await expect(page.getByTestId('video-player-screen')).toBeVisible()
}

export const controls = (page: Page) => page.getByTestId('player-controls').last()

/** The position shown by the controls, in seconds. */
export async function shownSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('player-position').last().textContent()) ?? ''
  const [mm, ss] = text.split(' / ')[0]?.split(':').map(Number) ?? []
  return (mm ?? 0) * 60 + (ss ?? 0)
}

/** The element's own playback time, in seconds. */
export const elementTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1)

/** Brings the bars up when they are hidden (the first tap on hidden bars does only that). */
export async function showBars(page: Page): Promise<void> {
  if ((await controls(page).getAttribute('data-bars')) === 'hidden') await controls(page).tap()
  await expect(controls(page)).toHaveAttribute('data-bars', 'shown')
}

export async function tapButton(page: Page, name: string): Promise<void> {
  await showBars(page)
  await controls(page).getByRole('button', { name }).tap()
}

export function mediaRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/media/')) seen.push(r)
  })
  return seen
}

/*
 * Checks how the first pictures load and how large their files are, and where the back arrow leads
 * on a directly opened screen. The picture tests wait in loaded before sizedAtTwice measures,
 * since natural sizes are not known earlier.
 */
import { expect, type Locator, test } from '@playwright/test'
import { seed, storedUser } from './support'

/** Every picture in the locator: drawn at twice its box, with its box stated in the markup. */
async function sizedAtTwice(pictures: Locator, { atLeast = false } = {}) {
  const sizes = await pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((img) => ({
      src: img.getAttribute('src'),
      width: img.getAttribute('width'),
      height: img.getAttribute('height'),
      natural: [img.naturalWidth, img.naturalHeight],
      box: [img.getBoundingClientRect().width, img.getBoundingClientRect().height],
    })),
  )
  // An empty locator would otherwise skip the loop and pass.
  expect(sizes.length).toBeGreaterThan(0)
  for (const s of sizes) {
    // A missing attribute is null, which Number turns into 0, so the next check catches it.
    const box = [Number(s.width), Number(s.height)]
    expect(box, `${s.src} states its box`).not.toContain(0)
    if (atLeast) {
      expect(s.natural[0], `${s.src} is drawn at twice its box or more`).toBeGreaterThanOrEqual(box[0]! * 2)
      // Cross-multiplying compares the proportions without rounding: a 300 by 200 file in a 60 by
      // 40 box gives 300 * 40 = 200 * 60 = 12000.
      expect(s.natural[0]! * box[1]!).toBe(s.natural[1]! * box[0]!)
    } else {
      expect(s.natural, `${s.src} is drawn at twice its box`).toEqual(box.map((n) => n * 2))
    }
    expect(s.box, `${s.src} shows at its stated box`).toEqual(box)
  }
}

/**
 * A failed picture also counts as complete, and so does an empty list; the size checks that follow
 * reject both.
 */
async function loaded(pictures: Locator) {
  await expect
    .poll(() => pictures.evaluateAll((all) => (all as HTMLImageElement[]).every((i) => i.complete)))
    .toBe(true)
}

test('the page names the splash logo for an early, high-priority fetch', async ({ page }) => {
  // Reads the markup as served, before scripts run, because a preload added later would not be
  // early.
  const html = await (await page.request.get('/')).text()
  expect(html).toMatch(
    /<link rel="preload" as="image" href="\/assets\/images\/logo\.png" fetchpriority="high" \/>/,
  )
  await seed(page, { user: storedUser() })
  await page.goto('/')
  const logo = page.locator('.splash img')
  await expect(logo).toHaveAttribute('fetchpriority', 'high')
  await loaded(logo)
  await sizedAtTwice(logo)
})

test('the onboarding pictures are sized for their boxes', async ({ page }) => {
  await page.goto('/onboardscreen')
  const pictures = page.locator('.onboard-image')
  await expect(pictures).toHaveCount(4)
  await loaded(pictures)
  // self::* tests the picture itself, as an img has no descendants to search.
  await sizedAtTwice(pictures.filter({ hasNot: page.locator('xpath=self::*[contains(@src, "logo")]') }))
  // The first slide shows the splash's logo smaller: the file already loaded, not another one.
  await sizedAtTwice(pictures.first(), { atLeast: true })
})

test("a screen's back arrow with no history behind it opens home", async ({ page }) => {
  await seed(page, { user: storedUser() })
  await page.goto('/about_us')
  await expect(page.locator('.about-screen ion-title')).toHaveText('درباره ما')
  await page.locator('.about-screen ion-back-button').click()
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})

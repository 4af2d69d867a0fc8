/*
 * Drives the app in a browser and compares its theme, title style and a few layout details with
 * fixed values. Colours are read in two ways: as variables on the root element through
 * `rootColours`, and as computed CSS on rendered elements. Stored state and configuration are put
 * in place before the page that should use them loads, since the theme is checked as it stands
 * after a start. Plain reads through `evaluate` happen once, so a retrying `expect` on a title or
 * class goes before them as the signal that the app has drawn.
 */
import { expect, test } from '@playwright/test'
import { resetStandIn, seed, setConfig, storedUser } from './support'

// The configuration lives on the server and outlives the browser page. The hook also runs after a
// failed test, so a changed main colour doesn't leak into the next one.
test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Reads the inline style of the root element, not the computed one: a variable that comes from a
 * stylesheet alone would read as an empty string here. Values are trimmed because a custom
 * property can keep the white space around it. The result is a single snapshot without retries, so
 * callers first wait for the page to settle.
 */
async function rootColours(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const style = document.documentElement.style
    const read = (name: string) => style.getPropertyValue(name).trim()
    return {
      primary: read('--ion-color-primary'),
      background: read('--k-background-color'),
      page: read('--ion-background-color'),
      card: read('--ion-card-background'),
      colorScheme: style.colorScheme,
      dark: document.documentElement.classList.contains('dark'),
    }
  })
}

test('the frame wears the light theme with the configured main colour', async ({ page }) => {
  await seed(page, { user: storedUser() })
  await page.goto('/terms')
  // A visible title shows that the app has started and drawn a screen; `rootColours` below would
  // not wait for that.
  await expect(page.locator('ion-title').first()).toBeVisible()
  expect(await rootColours(page)).toEqual({
    primary: '#00796b',
    background: '#eeeeee',
    page: '#f1f2f3',
    card: '#ffffff',
    colorScheme: 'light',
    dark: false,
  })
  const title = page.locator('ion-title').first()
  // The computed family is the whole fallback list, so the test takes the first entry, the font
  // preferred over the others.
  expect((await title.evaluate((el) => getComputedStyle(el).fontFamily)).split(',')[0]?.trim()).toBe(
    'VazirFD',
  )
  // A custom property keeps the letter case it was written in, hence the pattern that ignores
  // case.
  await expect(page.locator('ion-toolbar').first()).toHaveCSS('--ion-color-base', /#00796b/i)
  await page.screenshot({ path: 'reports/screenshots/theme-light.png' })
})

test('night mode puts the dark theme on the page and keeps the main colour', async ({ page }) => {
  await seed(page, { user: storedUser() })
  await page.goto('/home')
  // Several tab pages can be in the document at once, so the selector takes the menu button of the
  // one not hidden.
  await page.locator('.tab-page:not([hidden]) ion-menu-button').click()
  await page.locator('ion-toggle.night-mode').click()
  // This assertion retries until the class arrives, which makes the single read after it
  // dependable.
  await expect(page.locator('html')).toHaveClass(/dark/)
  expect(await rootColours(page)).toEqual({
    primary: '#00796b',
    background: '#121212',
    page: '#121212',
    card: '#1e1e1e',
    colorScheme: 'dark',
    dark: true,
  })
})

// Registers one test per value: a number, a three-digit colour with a hash and four digits without
// one. `JSON.stringify` keeps the number and the strings apart in the titles, as 12 and "#abc".
for (const mainColor of [12, '#abc', 'abcd']) {
  test(`without a readable main colour (${JSON.stringify(mainColor)}) the theme keeps its own primary`, async ({
    page,
    request,
  }) => {
    // The patch has to reach the server before `goto`, because the page takes its main colour from
    // the configuration it loads at the start.
    await setConfig(request, (doc) => {
      doc.Setting.MainColor = mainColor
    })
    await seed(page, { user: storedUser() })
    await page.goto('/terms')
    await expect(page.locator('ion-title').first()).toBeVisible()
    expect((await rootColours(page)).primary).toBe('#3f51b5')
    // The app bar stands in an opaque colour.
    await expect(page.locator('ion-toolbar').first()).toHaveCSS('--ion-color-base', /#3f51b5/i)
  })
}

test('app bars in a light main colour keep white titles; a translucent main colour keeps its alpha', async ({
  page,
  request,
}) => {
  await setConfig(request, (doc) => {
    doc.Setting.MainColor = '#2196F3'
  })
  await seed(page, { user: storedUser() })
  await page.goto('/terms')
  await expect(page.locator('ion-title').first()).toHaveCSS('color', 'rgb(255, 255, 255)')
  // Eight digits carry the alpha first, while CSS wants it last: 80 FF0000 becomes #ff0000
  // followed by 80, which is 128 of 255 or about half opaque.
  await setConfig(request, (doc) => {
    doc.Setting.MainColor = '80FF0000'
  })
  // Only the server's document has changed so far, so the page must start again to pick it up. The
  // session storage survives the reload, so `seed` does not write its data a second time.
  await page.reload()
  await expect(page.locator('ion-title').first()).toBeVisible()
  expect((await rootColours(page)).primary).toBe('#ff000080')
})

test('the code cells are underlined in the accent colour', async ({ page }) => {
  await seed(page, {})
  await page.goto('/login')
  await page.locator('input').first().fill('09120000001')
  await page.getByRole('button', { name: 'ورود' }).click()
  // The cells appear only after the number is submitted; the CSS assertions below wait for the
  // third one.
  const cell = page.locator('.code-cell').nth(2)
  await expect(cell).toHaveCSS('border-bottom-width', '2px')
  await expect(cell).toHaveCSS('border-bottom-color', 'rgb(38, 50, 56)')
})

test('app bar titles are set in the theme title style, 18 and 800', async ({ page }) => {
  await seed(page, { user: storedUser() })
  const titleStyle = () =>
    page
      .locator('ion-title')
      .first()
      .evaluate((el) => {
        // Ionic draws the title text in an element inside the shadow root, so the style is read
        // there, with the host element as the fallback.
        const s = getComputedStyle(el.shadowRoot?.querySelector('.toolbar-title') ?? el)
        return `${s.fontSize} ${s.fontWeight}`
      })
  // The home tab has no app bar of its own: its heading is a block of the configuration.
  for (const path of ['/terms', '/login', '/search']) {
    // Each path is a full page load under the same seeded learner. The path is also passed to
    // `expect` as its message, so a failure names the screen.
    await page.goto(path)
    await expect(page.locator('ion-title').first()).toBeVisible()
    expect(await titleStyle(), path).toBe('18px 800')
  }
})

test('the tab indicator spans the icon, inset by 4 on each side', async ({ page }) => {
  await seed(page, { user: storedUser() })
  await page.goto('/home')
  for (const i of [0, 2]) {
    const tab = page.locator('nav.tab-bar button.tab').nth(i)
    await tab.click()
    // A pseudo-element has no bounding box of its own, so its left edge is worked out from the box
    // of its parent plus the inset. The inline end is the left side because the page runs right to
    // left; in a left-to-right layout this sum would be wrong.
    const { icon, indicator } = await tab.evaluate((el) => {
      const content = el.querySelector('.tab-content') as Element
      const after = getComputedStyle(content, '::after')
      const box = content.getBoundingClientRect()
      const iconBox = (el.querySelector('.tab-icon') as Element).getBoundingClientRect()
      return {
        icon: { left: iconBox.left, width: iconBox.width },
        indicator: {
          left: box.left + Number.parseFloat(after.insetInlineEnd),
          width: Number.parseFloat(after.width),
        },
      }
    })
    // An icon 24 wide at 100 should give an indicator 16 wide at 104. Zero digits of precision
    // allow a difference of less than half a pixel.
    expect(indicator.width, `tab ${i}`).toBeCloseTo(icon.width - 8, 0)
    expect(indicator.left, `tab ${i}`).toBeCloseTo(icon.left + 4, 0)
  }
})

test('night mode: one drawer surface below the header, its switch in the one active colour', async ({
  page,
}) => {
  await seed(page, { user: storedUser() })
  await page.goto('/home')
  await page.locator('.tab-page:not([hidden]) ion-menu-button').click()
  const toggle = page.locator('ion-toggle.night-mode')
  await toggle.click()
  await expect(page.locator('html')).toHaveClass(/dark/)
  const drawer = await page.evaluate(() => {
    const content = document.querySelector('ion-menu.drawer ion-content') as Element
    // An `ion-item` paints its background on a native element inside its shadow root, so reading
    // the host would miss it.
    const items = [...document.querySelectorAll('ion-menu.drawer ion-item')].map(
      (item) => getComputedStyle(item.shadowRoot?.querySelector('.item-native') as Element).backgroundColor,
    )
    return {
      content: getComputedStyle(content).getPropertyValue('--background').trim() || 'page',
      list: getComputedStyle(document.querySelector('.drawer-items') as Element).backgroundColor,
      items: [...new Set(items)],
    }
  })
  // The list and its items let the drawer's own background through, down to its bottom.
  expect(drawer.list).toBe('rgba(0, 0, 0, 0)')
  // The colours went through a Set, so one entry means that all items agree. A drawer without
  // items would give an empty array and fail as well.
  expect(drawer.items).toEqual(['rgba(0, 0, 0, 0)'])
  // Leaves time for the switch's transition to end; the colours are read once below, and an early
  // read could catch a shade in between.
  await page.waitForTimeout(300)
  const colours = await toggle.evaluate((el) => ({
    knob: getComputedStyle(el.shadowRoot?.querySelector('.toggle-inner') as Element).backgroundColor,
    track: getComputedStyle(el.shadowRoot?.querySelector('.toggle-icon') as Element).backgroundColor,
  }))
  // Knob and track share one colour, the track at half opacity.
  expect(colours).toEqual({ knob: 'rgb(0, 102, 180)', track: 'rgba(0, 102, 180, 0.5)' })
  await expect(page.locator('ion-menu.drawer .wallet-label')).toHaveCSS('font-size', '15px')
  await expect(toggle).toHaveCSS('font-size', '16px')
  await page.screenshot({ path: 'reports/screenshots/drawer-night.png' })
})

test('the current code cell stands on the line of the others', async ({ page }) => {
  await seed(page, {})
  await page.goto('/login')
  await page.locator('input').first().fill('09120000001')
  await page.getByRole('button', { name: 'ورود' }).click()
  await page.getByLabel('کد تایید', { exact: true }).fill('12')
  const cells = await page.locator('.code-cell').evaluateAll((all) =>
    all.map((cell) => {
      // A range around the contents measures the text itself, which can shift inside a cell while
      // the cell's own box stays where it is. Both bottoms are therefore collected.
      const text = document.createRange()
      text.selectNodeContents(cell)
      const box = cell.getBoundingClientRect()
      return {
        current: cell.classList.contains('current'),
        text: text.getBoundingClientRect().bottom,
        box: box.bottom,
      }
    }),
  )
  // Makes sure the comparison below really includes a current cell; without one, equal bottoms
  // would prove nothing.
  expect(cells.filter((c) => c.current)).toHaveLength(1)
  // A Set of size 1 means that every bottom is the same number, with no tolerance for fractions of
  // a pixel.
  expect(new Set(cells.map((c) => c.text)).size).toBe(1)
  expect(new Set(cells.map((c) => c.box)).size).toBe(1)
})

test('the configuration failure page retries with the theme button', async ({ page }) => {
  // The route must be in place before `goto`, since the app asks for its configuration while
  // starting.
  await page.route('**/api/config', (route) => route.fulfill({ status: 500, body: '{}' }))
  await page.goto('/')
  const retry = page.getByRole('button', { name: 'تلاش مجدد' })
  await expect(retry).toHaveCSS('background-color', 'rgb(38, 166, 154)')
  // If the button had no box, the height would be undefined and the assertion would fail instead
  // of passing quietly.
  expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(44)
})

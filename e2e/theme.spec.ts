import { expect, test } from '@playwright/test'

test('the start page wears the light theme and the VazirFD title style', async ({ page }) => {
  await page.goto('/')
  const title = page.getByRole('heading', { name: 'Norvexa' })
  await expect(title).toBeVisible()
  await page.evaluate(() => document.fonts.ready)

  // Set on the root by the theme itself, not only the stylesheet's defaults.
  const root = await page.evaluate(() => {
    const style = document.documentElement.style
    const read = (name: string) => style.getPropertyValue(name).trim()
    return {
      primary: read('--ion-color-primary'),
      background: read('--k-background-color'),
      page: read('--ion-background-color'),
      appBar: read('--ion-toolbar-background'),
      colorScheme: style.colorScheme,
      dark: document.documentElement.classList.contains('dark'),
    }
  })
  expect(root).toEqual({
    primary: '#3f51b5',
    background: '#eeeeee',
    page: '#f1f2f3',
    appBar: '#eeeeee',
    colorScheme: 'light',
    dark: false,
  })

  // The page's background, the title (headline 6) and the body text of the theme.
  const content = page.locator('ion-content')
  await expect(content).toHaveCSS('--background', /#f1f2f3/)
  const pageColour = await content.evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('#background-content')
    return inner ? getComputedStyle(inner).backgroundColor : getComputedStyle(el).backgroundColor
  })
  expect(pageColour).toBe('rgb(241, 242, 243)')
  await expect(title).toHaveCSS('font-size', '18px')
  await expect(title).toHaveCSS('font-weight', '500')
  await expect(title).toHaveCSS('color', 'rgb(38, 50, 56)')
  expect((await title.evaluate((el) => getComputedStyle(el).fontFamily)).split(',')[0]?.trim()).toBe(
    'VazirFD',
  )
  expect(await page.evaluate(() => document.fonts.check('500 18px VazirFD', 'Norvexa'))).toBe(true)
  await expect(page.getByText('بازار آموزش آنلاین')).toHaveCSS('font-size', '16px')

  // The loading indicator: its arc in the primary colour on a track of the background colour.
  const spinner = page.getByRole('progressbar')
  await expect(spinner.locator('.arc')).toHaveCSS('stroke', 'rgb(63, 81, 181)')
  await expect(spinner.locator('.track')).toHaveCSS('stroke', 'rgb(238, 238, 238)')

  await page.screenshot({ path: 'test-results/theme-light.png' })
})

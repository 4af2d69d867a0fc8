import { expect, type Page, type Route, test } from '@playwright/test'
import { examLearner, examTab, resetStandIn, seed, setExamSwitches } from './support'

test.afterEach(async ({ request }) => {
  await resetStandIn(request)
})

/** Holds the replies of one backend action until `release`, or fails them while `failing`. */
async function control(page: Page, action: string) {
  const state = { failing: false, held: [] as Route[], holding: false }
  await page.route('**/api/api', async (route) => {
    if (route.request().postDataJSON()?.action !== action) return route.fallback()
    if (state.failing) return route.fulfill({ status: 500, body: 'oops', contentType: 'text/plain' })
    if (state.holding) {
      state.held.push(route)
      return
    }
    return route.fallback()
  })
  return {
    state,
    release: async () => {
      state.holding = false
      for (const route of state.held.splice(0)) await route.fallback()
    },
  }
}

const rankCards = (page: Page) => page.locator('.zodovu-rank-card:not(.zodovu-rank-placeholder)')

test.describe('best ranks', () => {
  test('the own card first, then ranks 1 to 12 with the top three coloured', async ({ page }) => {
    const ranks = await control(page, 'getBestRankByGradeId')
    ranks.state.holding = true
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'برترین ها')
    await expect(page.locator('.zodovu-rank-placeholder')).toHaveCount(10)
    await ranks.release()

    await expect(rankCards(page)).toHaveCount(13)
    const me = rankCards(page).first()
    await expect(me).toHaveClass(/\bme\b/)
    await expect(me).toContainText('امتیاز من')
    await expect(me).toContainText('بهراد کاوه')
    // Ranked 2: the own card takes the second colour and keeps the small picture.
    await expect(me).toHaveCSS('background-color', 'rgb(77, 208, 225)')
    await expect(me.locator('img')).toHaveAttribute('width', '40')

    const rows = rankCards(page).filter({ hasNot: page.locator('text=امتیاز من') })
    await expect(rows.locator('.zodovu-rank-number')).toHaveText(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    )
    const colours = ['rgb(255, 234, 0)', 'rgb(77, 208, 225)', 'rgb(229, 115, 115)']
    for (const [i, colour] of colours.entries()) {
      await expect(rows.nth(i)).toHaveCSS('background-color', colour)
      await expect(rows.nth(i).locator('img')).toHaveAttribute('width', '50')
      await expect(rows.nth(i)).toHaveCSS('padding-top', '22px')
    }
    await expect(rows.nth(3)).toHaveCSS('padding-top', '15px')
    await expect(rows.nth(3).locator('img')).toHaveAttribute('width', '40')
    await expect(rows.nth(3)).not.toHaveAttribute('style', /background/)
    // A learner without a picture shows the default person picture.
    await expect(rows.filter({ hasText: 'نازنین شریفی' }).locator('img')).toHaveAttribute(
      'src',
      /\/images\/person\.png$/,
    )
    await expect(rows.filter({ hasText: 'پارسا رحمانی' }).locator('img')).toHaveAttribute(
      'src',
      /\/storage\/avatars\/learner-1001\.svg$/,
    )
  })

  test('a ranking without the own row shows an empty own card', async ({ page, request }) => {
    await setExamSwitches(request, { rankMe: false })
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'برترین ها')
    await expect(rankCards(page)).toHaveCount(13)
    const me = rankCards(page).first()
    await expect(me.locator('.zodovu-rank-value')).toHaveText(['', ''])
    await expect(me).not.toContainText('undefined')
  })

  test('a failed load offers a retry that loads the ranking', async ({ page }) => {
    const ranks = await control(page, 'getBestRankByGradeId')
    ranks.state.failing = true
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'برترین ها')
    await expect(page.getByRole('alert')).toContainText('در دریافت اطلاعات مشکلی پیش آمده')
    await expect(page.locator('.zodovu-rank-placeholder')).toHaveCount(0)
    ranks.state.failing = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(rankCards(page)).toHaveCount(13)
  })
})

test.describe('progress chart', () => {
  const chart = (page: Page) => page.locator('.zodovu-history canvas')

  test('ten results draw ten points in the order they came', async ({ page }) => {
    const history = await control(page, 'getZodovuStateChart')
    history.state.holding = true
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'نمودار پیشرفت')
    await expect(page.locator('.zodovu-history-placeholder')).toHaveCount(1)
    await expect(page.locator('.zodovu-history-placeholder')).toHaveCSS('height', '250px')
    await history.release()
    await expect(page.getByText('نمودار نتایج 10 آزمون آخر')).toBeVisible()
    await expect(chart(page)).toHaveAttribute('data-points', '0:5 1:7 2:3 3:12 4:9 5:14 6:6 7:11 8:8 9:18')
    await expect(page.locator('.zodovu-history-box')).toHaveCSS('height', '250px')
  })

  test('one result draws one point at 0', async ({ page }) => {
    await seed(page, { user: examLearner(162) })
    await examTab(page, 'نمودار پیشرفت')
    await expect(chart(page)).toHaveAttribute('data-points', '0:10')
  })

  test('no results leave the tab blank, without the title', async ({ page }) => {
    await seed(page, { user: examLearner(160) })
    await examTab(page, 'نمودار پیشرفت')
    await expect(page.locator('.zodovu-history-placeholder')).toHaveCount(0)
    await expect(page.locator('#zodovu-tab-panel')).toBeEmpty()
  })

  test('a failed load offers a retry, and the tab shown anew loads again', async ({ page }) => {
    const history = await control(page, 'getZodovuStateChart')
    history.state.failing = true
    await seed(page, { user: examLearner(161) })
    await examTab(page, 'نمودار پیشرفت')
    await expect(page.getByRole('alert')).toContainText('در دریافت اطلاعات مشکلی پیش آمده')
    history.state.failing = false
    await page.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(chart(page)).toBeVisible()

    history.state.failing = true
    await page.getByRole('tab', { name: 'برترین ها' }).click()
    await page.getByRole('tab', { name: 'نمودار پیشرفت' }).click()
    await expect(page.getByRole('alert')).toBeVisible()
  })
})

// The blog: the list of posts and the article view.
import { expect, type Page, test } from '@playwright/test'
import { postedBodies, pullListDown, scrollListToEnd, seed, settledScreenshot as shot } from './support'

/**
 * Screens that were left can stay in the document while hidden, so selectors are narrowed to what
 * is visible; otherwise the list behind an open article could match as well.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const blog = (page: Page) => visible(page, '.blog-screen')
const list = (page: Page) => blog(page).locator('.k-paged-list')
/**
 * Real cards and placeholders share one class and differ only in aria-disabled. This locator and
 * the next divide them, so their counts do not overlap.
 */
const cards = (page: Page) => blog(page).locator('.blog-card-view:not([aria-disabled])')
const placeholders = (page: Page) => blog(page).locator('.blog-card-view[aria-disabled="true"]')
const footer = (page: Page) => blog(page).locator('.k-paged-list-footer')

/** The pages of the blog asked for so far, in order. */
const blogPages = (sent: Record<string, unknown>[]) =>
  sent.filter((b) => b.action === 'getBlogList').map((b) => b.page)

test.beforeEach(async ({ page }) => {
  await seed(page, {})
})

test('opened without posts: blank cards, then eight posts a page to the end, and a pull starts again', async ({
  page,
}) => {
  const sent = postedBodies(page)
  let hold = true
  await page.route('**/api/api', async (route) => {
    // Every call to this address waits in 50 ms steps until the flag drops, which keeps the
    // placeholders on screen for as long as the checks need.
    while (hold) await new Promise((r) => setTimeout(r, 50))
    // fallback hands the request to other matching handlers, if there are some, whereas continue
    // would send it straight to the network.
    await route.fallback()
  })
  await page.goto('/blogs')
  await expect(blog(page).locator('ion-title')).toHaveText('وبلاگ')
  await expect(placeholders(page)).toHaveCount(6)
  // force skips Playwright's actionability checks, which could otherwise keep waiting on a card
  // marked as disabled. The click must land for the unchanged address to mean something.
  await placeholders(page).first().click({ force: true })
  await expect(page).toHaveURL(/\/blogs$/)
  hold = false
  await expect(cards(page)).toHaveCount(8)
  await expect(placeholders(page)).toHaveCount(0)
  await shot(page, 'reports/screenshots/blog_list.png')
  await scrollListToEnd(list(page))
  await expect(cards(page)).toHaveCount(16)
  await scrollListToEnd(list(page))
  // The third page brings only two posts, 8 + 8 + 2 = 18. A page shorter than eight ends the list,
  // so the footer goes as well.
  await expect(cards(page)).toHaveCount(18)
  await expect(footer(page)).toHaveCount(0)
  await pullListDown(list(page))
  await expect(cards(page)).toHaveCount(8)
  await expect(footer(page)).toHaveText('Pull up Load more')
  // The last 1 is the pull: it begins again at the first page and does not ask for a fourth.
  expect(blogPages(sent)).toEqual([1, 2, 3, 1])
})

test('excerpts are text only: no markup, no script or style text, nothing run', async ({ page }) => {
  await page.goto('/blogs')
  await expect(cards(page)).toHaveCount(8)
  await scrollListToEnd(list(page))
  await expect(cards(page)).toHaveCount(16)
  await scrollListToEnd(list(page))
  await expect(cards(page)).toHaveCount(18)
  // allTextContents reads at once without waiting, so the count of 18 above has to be reached
  // first.
  const excerpts = await blog(page).locator('.blog-card-excerpt').allTextContents()
  expect(excerpts).toHaveLength(18)
  for (const text of excerpts) {
    // Catches angle brackets, entities left undecoded such as &amp;amp; and traces of script or
    // style text. A plain & followed by a space passes, as the excerpts below need.
    expect(text).not.toMatch(/[<>]|&[a-z#0-9]+;|alert|document\.|color:/)
  }
  const byTitle = (title: string) => cards(page).filter({ hasText: title }).locator('.blog-card-excerpt')
  await expect(byTitle('جدول مقایسه منابع کنکور')).toHaveText(
    'کدام کتاب برای کدام درس؟ جدول زیر را ببینید & انتخاب کنید.',
  )
  await expect(byTitle('پاسخ به پرسش های پرتکرار')).toHaveText(
    'پاسخ پرسش\u200cهای شما درباره کیف پول & آزمون\u200cها',
  )
  await expect(byTitle('روش های تست زنی سریع')).toHaveText('سرعت & دقت؛ دو بال موفقیت در تست\u200cزنی.')
  expect(await page.title()).not.toBe('hacked')
  // A post without a picture shows the placeholder picture.
  await expect(cards(page).filter({ hasText: 'نوشته ای بدون تصویر' }).locator('img')).toHaveAttribute(
    'src',
    /assets\/images\/placeholder\.jpg$/,
  )
})

test('a tapped card opens its article with the later posts after it, the body sanitised', async ({
  page,
}) => {
  await page.goto('/blogs')
  await expect(cards(page)).toHaveCount(8)
  await cards(page).nth(0).click()
  const pager = visible(page, '.article-pager')
  // The pager holds the tapped post and those loaded after it: the first of eight gives eight
  // pages, and the last post of a list gives one.
  await expect(pager.locator('.article-page')).toHaveCount(8)
  const first = pager.locator('.article-page').first()
  await expect(first.locator('.half-image-type .article-title')).toHaveText('جدول مقایسه منابع کنکور')
  await expect(first.locator('.article-category')).toHaveText('دسته بندی آموزشی')
  const body = first.locator('.article-body')
  await expect(body.locator('table td')).toHaveText([
    'ریاضی',
    'کتاب درسی',
    'پایه',
    'فیزیک',
    'جزوه کلاس ویژه',
    'پیشرفته',
  ])
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.getByRole('link', { name: 'فهرست کامل منابع' })).toHaveAttribute(
    'href',
    'https://norvexa.example/blog/sources',
  )
  // Holds whether the sanitiser dropped the href or replaced it; the text of the link may stay.
  await expect(body.getByText('پیوند ناامن')).not.toHaveAttribute('href', /javascript/)
  expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined()
  await shot(page, 'reports/screenshots/blog_article.png')

  // Swiping on: the next page is the next post; the pager runs right to left.
  await pager.evaluate((el) => {
    // In a right-to-left scroller the offsets run below zero, so with a width of 400 the second
    // page lies at -400. The instant jump leaves no animation to wait for.
    el.scrollTo({ left: -el.clientWidth, behavior: 'instant' })
  })
  await expect(pager).toHaveAttribute('data-current', '1')
  const second = pager.locator('.article-page').nth(1)
  await expect(second.locator('.article-title')).toHaveText('پاسخ به پرسش های پرتکرار')
  await expect(second).toBeInViewport()
  // Asked again because the body of the second article has now been shown too.
  expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined()

  // Back returns to the list as it was.
  await second.locator('ion-back-button').click()
  await expect(cards(page)).toHaveCount(8)
})

test('the article of the last post of a list stands alone, and a post without a category says so', async ({
  page,
}) => {
  await page.goto('/blogs')
  await expect(cards(page)).toHaveCount(8)
  await scrollListToEnd(list(page))
  await scrollListToEnd(list(page))
  await expect(cards(page)).toHaveCount(18)
  await cards(page).last().click()
  await expect(visible(page, '.article-pager').locator('.article-page')).toHaveCount(1)
  await page.goBack()
  await cards(page).filter({ hasText: 'یادداشتی بدون دسته بندی' }).click()
  // A string given to toHaveText must match the whole text, so the bare label here is distinct
  // from the longer category shown on the first article.
  await expect(visible(page, '.article-page').first().locator('.article-category')).toHaveText('دسته بندی')
})

/*
 * Tests the two lists kept in the stored document: the wish list and the notifications. Both seed
 * the document, act on rows on the screen, then read the document back, so that what is shown and
 * what is saved are checked against each other. The notification tests also depend on the gap
 * between a row's place on the screen and its entry's place in the stored list.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { seed, settledScreenshot, storedUser, storedVendro } from './support'

test.describe('wish list', () => {
  const videos = [
    { id: 1, name: 'ویدئو رایگان', price: '0', thumbnailSmall: '' },
    { id: 7, name: 'ویدئو دوم', price: '12000', thumbnailSmall: '' },
  ]
  // The package shares its id with the first video: removing it must leave the video alone.
  const packages = [{ id: 1, name: 'پکیج ریاضی', price: 50000, thumbnailSmall: '' }]
  const items = (page: Page) => page.locator('.wishlist-item')

  test('the videos, then the packages; a removal takes the right entry of the right list', async ({
    page,
  }) => {
    await seed(page, { user: storedUser(), vendro: { wishlistProduct: videos, wishlistPackage: packages } })
    await page.goto('/wishlist')
    await expect(page.locator('.wishlist-count')).toHaveText('3 العناصر')
    await expect(items(page).locator('.wishlist-name')).toHaveText([
      'ویدئو رایگان',
      'ویدئو دوم',
      'پکیج ریاضی',
    ])
    // Prices arrive as strings and as numbers: '0' reads as free, while '12000' and 50000 are both
    // grouped by thousands.
    await expect(items(page).locator('.wishlist-price')).toHaveText([
      'رایگان',
      '12,000 تومان',
      '50,000 تومان',
    ])
    await settledScreenshot(page, 'reports/screenshots/wishlist.png')

    // The document is kept for comparison, because the button pressed next must change neither the
    // rows nor the store.
    const before = await storedVendro(page)
    await items(page).first().getByRole('button', { name: 'أضف إلى السلة' }).click()
    await expect(items(page)).toHaveCount(3)
    expect(await storedVendro(page)).toEqual(before)

    await items(page).nth(2).getByRole('button', { name: 'حذف' }).click()
    await expect(page.locator('.wishlist-count')).toHaveText('2 العناصر')
    // Polled, since the write may land a moment after the count on the screen changes.
    await expect.poll(async () => (await storedVendro(page)).wishlistPackage).toEqual([])
    expect(((await storedVendro(page)).wishlistProduct as { id: number }[]).map((v) => v.id)).toEqual([1, 7])

    // Each pass takes the first row, because the rows below move up after a removal.
    for (const _ of videos) await items(page).first().getByRole('button', { name: 'حذف' }).click()
    await expect(page.locator('.wishlist-empty')).toBeVisible()
    await expect(page.locator('.wishlist-empty-title')).toHaveText('لا المفضلة حتى الآن.')
    await expect.poll(async () => (await storedVendro(page)).wishlistProduct).toEqual([])
  })

  test('the empty view: both of its buttons leave the screen', async ({ page }) => {
    await seed(page, { user: storedUser() })
    for (const label of ['ابدأ التسوق', 'البحث عن العناصر']) {
      await page.goto('/wishlist')
      await expect(page.locator('.wishlist-empty-subtitle')).toHaveText(
        'روی علامت قلب کنار هر مطلب کلیک نمایید . ما آن را برای شما در این قسمت نمایش می دهیم!',
      )
      await page.getByRole('button', { name: label }).click()
      await expect(page).toHaveURL(/\/home$/)
      await expect(page.locator('.wishlist-screen')).toHaveCount(0)
    }
  })
})

test.describe('notification list', () => {
  const minute = 60_000
  // The list holds JSON strings, not objects. The loose type of date lets a test store one that
  // cannot be parsed, and extra is spread last, so it can add fields or replace the ones before
  // it.
  const dated = (title: string, date: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ body: `متن ${title}`, title, seen: false, date, ...extra })

  const rows = (page: Page) => page.locator('.notification-slot')

  // Drags leftwards at the row's mid-height, from 20 pixels inside its right edge to 20 pixels
  // inside its left. A row 390 wide at x 0 is dragged from 370 to 20. The 12 steps send moves in
  // between, as a finger would, instead of a single jump.
  async function swipeAway(page: Page, row: Locator) {
    const box = await row.boundingBox()
    if (!box) throw new Error('the row is not shown')
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width - 20, y)
    await page.mouse.down()
    await page.mouse.move(box.x + 20, y, { steps: 12 })
    await page.mouse.up()
  }

  test('without a stored list: "Empty messages"; with an empty one: no rows and no such text', async ({
    page,
  }) => {
    await seed(page, { user: storedUser() })
    await page.goto('/notify')
    await expect(page.getByText('Empty messages')).toBeVisible()
    await expect(page.locator('.notifications-title')).toHaveText('لیست پیام ها')

    await page.evaluate(() => {
      // The rest of the document, the signed-in user included, is carried over; only the list is
      // set.
      const doc = JSON.parse(localStorage.getItem('CapacitorStorage.vendro') ?? '{}')
      localStorage.setItem('CapacitorStorage.vendro', JSON.stringify({ ...doc, notifications: [] }))
    })
    await page.reload()
    await expect(page.locator('.notifications-list')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await expect(page.getByText('Empty messages')).toHaveCount(0)
  })

  test('rows by place and date: ages, the right one swiped away, entries opened without damage', async ({
    page,
  }) => {
    // One clock reading serves all the dates. The 59-minute rows leave a minute's room before
    // their age would read differently.
    const now = Date.now()
    const shared = new Date(now - 59 * minute).toISOString()
    const unreadable = dated('نامعلوم', 'دیروز', { link: 'kept' })
    const list = [
      dated('قدیمی', new Date(now - 30 * 60 * minute).toISOString()),
      JSON.stringify({ body: 'بدون تاریخ', title: 'بی تاریخ', seen: false }),
      dated('همزمان یک', shared),
      dated('همزمان دو', shared),
      dated('آینده', new Date(now + 2 * minute).toISOString()),
      unreadable,
    ]
    await seed(page, { user: storedUser(), vendro: { notifications: list } })
    await page.goto('/notify')
    // Six entries give five rows: the one without a date is not shown, yet it keeps index 1 in the
    // store. From there on, a row's stored index is one more than its row index.
    await expect(rows(page).locator('.notification-title')).toHaveText([
      'قدیمی',
      'همزمان یک',
      'همزمان دو',
      'آینده',
      'نامعلوم',
    ])
    // 30 hours are 1.25 days and show as 1, a date in the future shows as 0 seconds, and an
    // unreadable date leaves the age empty.
    await expect(rows(page).locator('.notification-age')).toHaveText([
      '1 days ago',
      '59 minutes ago',
      '59 minutes ago',
      '0 seconds ago',
      '',
    ])
    await settledScreenshot(page, 'reports/screenshots/notifications.png')

    // Two entries with one date stay two rows; the second of them goes, the first stays.
    await swipeAway(page, rows(page).nth(2))
    await expect(rows(page).locator('.notification-title')).toHaveText([
      'قدیمی',
      'همزمان یک',
      'آینده',
      'نامعلوم',
    ])
    await expect.poll(async () => ((await storedVendro(page)).notifications as string[]).length).toBe(5)
    const stored = (await storedVendro(page)).notifications as string[]
    // Row 2 was stored entry 3, so entries 0 to 2 and 4 to 5 must remain, string for string, the
    // hidden one among them.
    expect(stored.slice(0, 3)).toEqual(list.slice(0, 3))
    expect(stored.slice(3)).toEqual(list.slice(4))

    // The future entry, now fourth of the stored list: marked seen before its row turns grey.
    await rows(page).nth(2).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('آینده')
    await expect(dialog).toContainText('متن آینده')
    // Row 2 is stored entry 3 again, now that the swiped entry is gone. It is read without
    // polling: the flag must be saved by the time the dialog shows.
    const seen = JSON.parse(((await storedVendro(page)).notifications as string[])[3] ?? '{}')
    expect(seen).toMatchObject({ title: 'آینده', seen: true })
    // Opening an entry also rewrites its date, with a space where toISOString puts a T.
    expect(seen.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/)
    // A click near the page's corner, outside the dialog, closes it; the next dialog is closed
    // with Escape.
    await page.mouse.click(10, 10)
    await expect(dialog).toHaveCount(0)
    await expect(rows(page).nth(2).locator('.notification-bell')).toHaveClass(/seen/)
    await expect(rows(page).nth(0).locator('.notification-bell')).not.toHaveClass(/seen/)

    // An entry that cannot be read whole keeps everything it holds, with its seen flag set.
    await rows(page).nth(3).click()
    await expect(page.getByRole('dialog')).toContainText('نامعلوم')
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    const kept = ((await storedVendro(page)).notifications as string[])[4] ?? '{}'
    // The extra link and the unreadable date must survive. Comparing parsed objects leaves the
    // order of keys free.
    expect(JSON.parse(kept)).toEqual({ ...JSON.parse(unreadable), seen: true })
    await expect(rows(page).nth(3).locator('.notification-bell')).toHaveClass(/seen/)
  })
})

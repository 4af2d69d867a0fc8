// Support tickets: the ticket list, the new-ticket form and a ticket's conversation.
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  postedBodies,
  pullListDown,
  resetStandIn,
  scrollListToEnd,
  seed,
  settledScreenshot as shot,
  storedUser,
} from './support'

/** The support learners of the stand-in (server/fixtures/support): their ids are their ticket counts' keys. */
const learners: Record<number, { first: string; last: string; picture: string }> = {
  180: { first: 'نیما', last: 'کاظمی', picture: '' },
  181: { first: 'مریم', last: 'احمدی', picture: 'storage/avatars/learner-181.svg' },
  182: { first: 'رضا', last: 'نوری', picture: '' },
  183: { first: 'زهرا', last: 'کریمی', picture: '' },
  184: { first: 'حسین', last: 'صادقی', picture: '' },
}

/**
 * Only registers the stored state, so it must run before the first `goto`. The cookie built here
 * is what the app later sends as `token`: learner 182 posts "tok-support-182". An id missing from
 * the table throws at once instead of opening the app with a half-filled user.
 */
async function signIn(page: Page, id: number): Promise<void> {
  const l = learners[id]
  if (!l) throw new Error(`no support learner ${id}`)
  await seed(page, {
    user: storedUser({
      id,
      cookie: `tok-support-${id}`,
      username: `0912000${id}`,
      name: `${l.first} ${l.last}`,
      firstName: l.first,
      lastName: l.last,
      picture: l.picture,
    }),
  })
}

/** The screens on top; Ionic keeps the pages below in the document, hidden. */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const ticketList = (page: Page) => visible(page, '.list-chat')
/**
 * The loading placeholders have the same class but carry `aria-disabled`, so leaving them out
 * makes a count of cards a count of loaded tickets.
 */
const cards = (page: Page) => ticketList(page).locator('.chat-item:not([aria-disabled])')
const footer = (page: Page) => ticketList(page).locator('.k-paged-list-footer')
const form = (page: Page) => visible(page, '.add-ticket')
const chat = (page: Page) => visible(page, '.chat-screen')
/**
 * Looked up in the whole page, not within a screen, unlike the locators above.
 */
const snackBar = (page: Page) => page.locator('.snack-bar .message').filter({ visible: true })

/**
 * Returns a new array in posting order. `seen` keeps growing as the page posts, so call this again
 * for every check rather than keeping a result.
 */
const ofAction = (seen: Record<string, unknown>[], action: string) => seen.filter((b) => b.action === action)

/** Holds the requests of `action` whose body matches until `release` is called. */
async function hold(
  page: Page,
  action: string,
  match: (body: Record<string, unknown>) => boolean = () => true,
) {
  // The promise executor runs synchronously, so the real resolver has replaced this empty function
  // before `hold` returns. The first value is there because the compiler can't see that
  // assignment.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  // Await `hold` before the step that triggers the request, or the request may pass before the
  // route exists. A route added later is asked first, so this one can sit on top of others.
  await page.route('**/api/api', async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>
    // All actions share one address, so the body decides. `fallback` passes the others on to
    // earlier routes or to the network, and the rest of the app keeps working during a hold.
    if (body.action !== action || !match(body)) return route.fallback()
    // Once resolved, the promise stays resolved: matching requests that come after the release go
    // straight through.
    await released
    // The page may have dropped the request or closed during the wait, and `continue` then
    // rejects. That must not fail a test that has moved on.
    await route.continue().catch(() => undefined)
  })
  return () => release()
}

/**
 * Returns once the list's title is there, which says nothing about the tickets; callers wait for
 * the cards or the empty text themselves.
 */
async function openTickets(page: Page, id: number): Promise<void> {
  await signIn(page, id)
  await page.goto('/chatlist')
  await expect(ticketList(page).locator('ion-title')).toHaveText('پیام ها')
}

test.beforeEach(async ({ request }) => {
  // Ticket times count from the moment the stand-in is seeded.
  await resetStandIn(request)
})

test.describe('ticket list', () => {
  test('cards show the title, how long ago the ticket was opened and whether it is answered', async ({
    page,
  }) => {
    await openTickets(page, 181)
    // `evaluateAll` below reads whatever is there at that instant, so the full count has to be
    // reached first.
    await expect(cards(page)).toHaveCount(5)
    const rows = await cards(page).evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('.chat-item-title')?.textContent,
        el.querySelector('.chat-item-time')?.textContent,
        el.querySelector('.chat-item-status')?.textContent,
      ]),
    )
    expect(rows).toEqual([
      ['سوال درباره آزمون', 'چند لحظه پیش', 'در انتظار پاسخ'],
      ['گفتگوی طولانی', '~یک روز پیش', 'در انتظار پاسخ'],
      ['درخواست بازگشت وجه', '3 ساعت پیش', 'پاسخ داده شده'],
      ['پیشنهاد درس جدید', '~یک سال پیش', 'پاسخ داده شده'],
      // A ticket without an opening time shows none.
      ['Loading...', '', 'در انتظار پاسخ'],
    ])
    await expect(cards(page).locator('.chat-item-status.answered').first()).toHaveCSS(
      'color',
      'rgb(76, 175, 80)',
    )
    // The stored picture is a relative path, so the pattern checks only the end of the address.
    await expect(cards(page).first().locator('img[data-avatar="picture"]')).toHaveAttribute(
      'src',
      /storage\/avatars\/learner-181\.svg$/,
    )
    // Five tickets end the list: no footer.
    await expect(footer(page)).toHaveCount(0)
    await shot(page, 'reports/screenshots/ticket_list.png')

    // A real ticket titled as the placeholders are opens its conversation.
    await cards(page).last().click()
    // The title alone must not make the app treat this card as a placeholder.
    await expect(chat(page).locator('ion-title')).toHaveText('Loading...')
    await expect(chat(page).locator('.message-bubble')).toHaveText(['متن درخواست «Loading...»'])
  })

  // The numbers are running totals of cards, not page sizes. Learner 184 gets 12, 12 and 6.
  // Learner 182 has exactly 12, so the first page is full and only an empty second page shows the
  // end; that is why 12 stands there twice.
  for (const [learner, pages] of [
    [182, [12, 12]],
    [183, [12, 13]],
    [184, [12, 24, 30]],
  ] as const) {
    test(`pages of twelve: learner ${learner} sees ${pages.join(', ')} and then the end`, async ({
      page,
    }) => {
      // Listening starts before the navigation, or the request for page 1 would be missing from
      // the record.
      const seen = postedBodies(page)
      await openTickets(page, learner)
      const list = ticketList(page).locator('.k-paged-list')
      // Waiting for the total before scrolling keeps the requests one after another. After the
      // last total there is no further scroll, and the footer must be gone.
      for (const [i, count] of pages.entries()) {
        await expect(cards(page)).toHaveCount(count)
        if (i < pages.length - 1) {
          await expect(footer(page)).toHaveText('Pull up Load more')
          await scrollListToEnd(list)
        }
      }
      await expect(footer(page)).toHaveCount(0)
      // Shows that no page was asked for twice or beyond the end: learner 182 posts pages 1 and 2,
      // learner 184 pages 1 to 3, with twelve as the limit every time.
      expect(ofAction(seen, 'getTicketByUserId').map((b) => [b.page, b.limit, b.token])).toEqual(
        pages.map((_, i) => [i + 1, 12, `tok-support-${learner}`]),
      )
    })
  }

  test('no tickets: the empty text; while the first page loads, four shimmering placeholders', async ({
    page,
  }) => {
    // Signs in without `openTickets`, because the hold must be set before the navigation that
    // sends the first request.
    await signIn(page, 180)
    const release = await hold(page, 'getTicketByUserId')
    await page.goto('/chatlist')
    const placeholders = ticketList(page).locator('.k-shimmer .chat-item[aria-disabled="true"]')
    await expect(placeholders).toHaveCount(4)
    // Playwright counts an `aria-disabled` element as not enabled and would wait for it; `force`
    // skips that check. The unchanged address then shows that the press opened nothing.
    await placeholders.first().click({ force: true })
    await expect(page).toHaveURL(/\/chatlist$/)
    release()
    await expect(ticketList(page).locator('.chat-list-empty')).toHaveText('موردی یافت نشد')
    await expect(placeholders).toHaveCount(0)
  })

  test('a reload of page 1 drops a page 2 still on its way, and the next pull asks for page 2', async ({
    page,
  }) => {
    const seen = postedBodies(page)
    await openTickets(page, 184)
    await expect(cards(page)).toHaveCount(12)
    // Holds page 2 alone, so the reload of page 1 below can overtake it.
    const release = await hold(page, 'getTicketByUserId', (b) => b.page === 2)
    await scrollListToEnd(ticketList(page).locator('.k-paged-list'))
    // The listener records a request as it is sent, even while the route holds it. A length of 2
    // therefore means that page 2 is on its way and unanswered.
    await expect.poll(() => ofAction(seen, 'getTicketByUserId').length).toBe(2)
    // Leaving the new-ticket form reloads page 1 at once.
    await ticketList(page).getByRole('button', { name: 'افزودن پیام' }).click()
    await expect(form(page)).toBeVisible()
    await form(page).locator('ion-back-button').click()
    await expect.poll(() => ofAction(seen, 'getTicketByUserId').length).toBe(3)
    await expect(cards(page)).toHaveCount(12)
    release()
    // Nothing visible marks the arrival of a dropped answer, so the test gives it time and then
    // checks that the count is still 12.
    await page.waitForTimeout(300)
    await expect(cards(page)).toHaveCount(12)
    // Takes the hold away before the next pull; `ignoreErrors` keeps a handler that is still
    // running from failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
    await scrollListToEnd(ticketList(page).locator('.k-paged-list'))
    await expect(cards(page)).toHaveCount(24)
    // The last entry is the point: had the dropped page 2 been counted, the next pull would have
    // asked for page 3.
    expect(ofAction(seen, 'getTicketByUserId').map((b) => b.page)).toEqual([1, 2, 1, 2])
  })

  test('a failed reload keeps the tickets and says why; a failed first load offers a retry', async ({
    page,
    context,
  }) => {
    await openTickets(page, 181)
    await expect(cards(page)).toHaveCount(5)
    await context.setOffline(true)
    await pullListDown(ticketList(page).locator('.k-paged-list'))
    await expect(snackBar(page)).toHaveText(' No internet connection')
    await expect(cards(page)).toHaveCount(5)
    // The connection must be back before the reload below, which fetches the page itself again.
    await context.setOffline(false)

    // The route reads this variable on every request, so setting it to false lets the retry
    // through without removing the route.
    let refused = true
    await page.route('**/api/api', (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>
      if (body.action !== 'getTicketByUserId' || !refused) return route.fallback()
      // The refusal is in the body of a successful HTTP answer, unlike the lost connection above,
      // so both kinds of failure are covered.
      return route.fulfill({ json: { result: { ticket: { status: false } } } })
    })
    // A reload empties the page's memory, so the refused request counts as a first load with no
    // tickets to keep.
    await page.reload()
    await expect(ticketList(page).getByText('در دریافت اطلاعات مشکلی پیش آمده')).toBeVisible()
    refused = false
    await ticketList(page).getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(cards(page)).toHaveCount(5)
  })

  test('without a learner the list shows sign-in and asks for nothing', async ({ page }) => {
    const seen = postedBodies(page)
    await seed(page, {})
    await page.goto('/chatlist')
    await expect(visible(page, '.login-form')).toBeVisible()
    // A request that never comes can't be awaited, so the test leaves a moment in which a wrong
    // one would show up.
    await page.waitForTimeout(300)
    expect(ofAction(seen, 'getTicketByUserId')).toEqual([])
  })

  test('the settings chat button and the drawer open the list of the signed-in learner', async ({ page }) => {
    await signIn(page, 181)
    await page.goto('/home')
    await page.locator('nav.tab-bar button.tab').nth(4).click()
    await page.locator('.tab-page:not([hidden])').getByRole('button', { name: 'پیام ها' }).click()
    await expect(cards(page)).toHaveCount(5)
    // Going back to the tab bar lets the second way in, through the drawer, start from the same
    // place as the first.
    await ticketList(page).locator('ion-back-button').click()
    await page.locator('.tab-page:not([hidden]) ion-menu-button').click()
    await page.locator('ion-menu.drawer ion-item').filter({ hasText: 'پیام ها' }).click()
    await expect(cards(page)).toHaveCount(5)
  })
})

test.describe('new-ticket form', () => {
  // Learner 180 starts without tickets, so whatever the list shows after a send was created by the
  // test itself.
  async function openForm(page: Page, id = 180): Promise<void> {
    await openTickets(page, id)
    await ticketList(page).getByRole('button', { name: 'افزودن پیام' }).click()
    await expect(form(page).locator('ion-title')).toHaveText('ایجاد پیام')
  }
  const title = (page: Page) => form(page).getByLabel('عنوان')
  const description = (page: Page) => form(page).getByLabel('توضیحات')
  const send = (page: Page) => form(page).getByRole('button', { name: 'ارسال پیام' })
  const errors = (page: Page) => form(page).locator('.form-field-error')

  test('checks both fields when sending, and sends nothing that fails', async ({ page }) => {
    const seen = postedBodies(page)
    await openForm(page)
    // The first row expects both errors at once, in field order. The second title has nine Persian
    // digits, one below the minimum of ten, and the third description has five letters. In these
    // two rows the other field is long enough and must show no error.
    for (const [t, d, expected] of [
      ['', '', ['عنوان نمی تواند خالی باشد', 'متن توضیحات نمی تواند خالی باشد']],
      ['۱۲۳۴۵۶۷۸۹', 'متن کامل توضیحات', ['عنوان نمی تواند کمتر از 10 کاراکتر باشد']],
      ['عنوان درست است', 'کوتاه', ['متن توضیحات نمی تواند کمتر از 10 کاراکتر باشد']],
    ] as const) {
      await title(page).fill(t)
      await description(page).fill(d)
      await send(page).click()
      // Given an array, the assertion also compares the number of errors, so one left over from
      // the previous row would fail it.
      await expect(errors(page)).toHaveText([...expected])
    }
    expect(ofAction(seen, 'addTicket')).toEqual([])
    await shot(page, 'reports/screenshots/add_ticket_errors.png')
  })

  test('a send shows the dots, ignores more presses, closes the form and the list shows the ticket', async ({
    page,
  }) => {
    const seen = postedBodies(page)
    await openForm(page)
    await title(page).fill('مشکل در دانلود جلسه')
    await description(page).fill('فایل جلسه سوم دانلود نمی شود.')
    // Without the hold the form could close before the disabled button and the dots are looked at.
    const release = await hold(page, 'addTicket')
    await send(page).click()
    await expect(send(page)).toBeDisabled()
    await expect(send(page).locator('.bouncing-dots')).toBeVisible()
    await send(page).click({ force: true })
    // Dispatching the event reaches the element without pointer hit testing, so the handler gets a
    // press even where a mouse click is swallowed.
    await send(page).dispatchEvent('click')
    release()
    await expect(form(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('.chat-item-title')).toHaveText('مشکل در دانلود جلسه')
    // Compares whole bodies, which proves both that three presses gave one post and that no extra
    // field was sent.
    expect(ofAction(seen, 'addTicket')).toEqual([
      {
        action: 'addTicket',
        title: 'مشکل در دانلود جلسه',
        description: 'فایل جلسه سوم دانلود نمی شود.',
        token: 'tok-support-180',
      },
    ])
    // One load when the list opened and one after the form closed, both for page 1.
    expect(ofAction(seen, 'getTicketByUserId').map((b) => b.page)).toEqual([1, 1])
  })

  test('offline, the send fails with the message and both texts stay', async ({ page, context }) => {
    await openForm(page)
    await title(page).fill('عنوان درخواست من')
    await description(page).fill('توضیحات درخواست من\nدر دو سطر')
    // Goes offline only now, since opening the list and the form needs the server.
    await context.setOffline(true)
    await send(page).click()
    await expect(snackBar(page)).toHaveText(' No internet connection')
    await expect(send(page)).toHaveText('ارسال پیام')
    await expect(send(page)).toBeEnabled()
    await expect(title(page)).toHaveValue('عنوان درخواست من')
    await expect(description(page)).toHaveValue('توضیحات درخواست من\nدر دو سطر')
    await shot(page, 'reports/screenshots/add_ticket_offline.png')
  })

  test('left while its send runs, the list reloads again once the ticket is stored', async ({ page }) => {
    const seen = postedBodies(page)
    await openForm(page)
    await title(page).fill('درخواست در راه')
    await description(page).fill('این درخواست پس از بستن فرم ثبت می شود.')
    const release = await hold(page, 'addTicket')
    await send(page).click()
    await form(page).locator('ion-back-button').click()
    // Leaving the form already reloads the list, but the held ticket isn't stored yet, so that
    // answer is empty. The card expected below can come only from a second reload after the
    // release.
    await expect(ticketList(page).locator('.chat-list-empty')).toBeVisible()
    release()
    await expect(cards(page).locator('.chat-item-title')).toHaveText(['درخواست در راه'])
    expect(ofAction(seen, 'addTicket')).toHaveLength(1)
  })
})

test.describe('conversation', () => {
  // Matches whole rows, own and staff alike, so its count is the number of messages.
  const bubbles = (page: Page) => chat(page).locator('.message-row')
  const field = (page: Page) => chat(page).getByLabel('پیام')
  const sendButton = (page: Page) => chat(page).getByRole('button', { name: 'ارسال' })

  // Waits for all 150 rows, so that later counts and scroll positions start from a complete
  // conversation.
  async function openLong(page: Page): Promise<void> {
    await openTickets(page, 181)
    await cards(page).filter({ hasText: 'گفتگوی طولانی' }).click()
    await expect(chat(page).locator('ion-title')).toHaveText('گفتگوی طولانی')
    await expect(bubbles(page)).toHaveCount(150)
  }

  test('150 messages open at the newest, own and staff bubbles apart, with their time labels', async ({
    page,
  }) => {
    const seen = postedBodies(page)
    await openLong(page)
    const stream = chat(page).locator('.messages-stream')
    // The newest message is in view at the bottom; the oldest is far above.
    await expect(chat(page).getByText('پیام شماره 149', { exact: true })).toBeInViewport()
    await expect(chat(page).getByText('پیام شماره 1', { exact: true })).not.toBeInViewport()
    const mine = chat(page).locator('.message-row.mine')
    const theirs = chat(page).locator('.message-row.theirs')
    // The two counts add up to the 150 rows, so no row is without a side.
    await expect(mine).toHaveCount(100)
    await expect(theirs).toHaveCount(50)
    await expect(mine.first().locator('.message-bubble')).toHaveCSS('border-top-left-radius', '3px')
    await expect(theirs.first().locator('.message-avatar')).toHaveCount(0)
    await expect(mine.locator('.message-avatar img').first()).toHaveAttribute('src', /learner-181\.svg$/)
    const label = (text: string) =>
      bubbles(page)
        .filter({ has: page.getByText(text, { exact: true }) })
        .locator('.message-time')
    // An older message has two numbers with a slash after its time, while the newest has the time
    // alone. Message 40, checked below, has no label at all.
    await expect(label('پیام شماره 50')).toHaveText(/^\d{1,2}:\d\d [AP]M - \d{1,2}\/\d{1,2}$/)
    await expect(label('پیام شماره 149')).toHaveText(/^\d{1,2}:\d\d [AP]M$/)
    await expect(label('پیام شماره 40')).toHaveCount(0)
    // Right-to-left: the learner's bubbles stand at the right, the staff's at the left.
    const x = async (row: Locator) => (await row.locator('.message-bubble').boundingBox())?.x ?? 0
    // Compares left edges: the greater one stands further right. A missing box counts as 0.
    expect(await x(mine.first())).toBeGreaterThan(await x(theirs.first()))
    await shot(page, 'reports/screenshots/conversation.png')

    // The top end asks for page 2, which is empty: the footer goes, the messages stay.
    const more = chat(page).locator('.messages-footer')
    await expect(more).toHaveText('Pull up Load more')
    // The stream rests at its newest message with `scrollTop` 0 and counts down into negative
    // values towards the oldest. The full height goes past the end, and the browser clamps it to
    // the top.
    await stream.evaluate((el) => {
      el.scrollTop = -el.scrollHeight
    })
    await expect(more).toHaveCount(0)
    await expect(bubbles(page)).toHaveCount(150)
    // Page 1 brings 150 of at most 200 messages, yet the footer still offers more; only the empty
    // page 2 ends the conversation.
    expect(ofAction(seen, 'getTicketById').map((b) => [b.page, b.limit])).toEqual([
      [1, 200],
      [2, 200],
    ])
  })

  test('a send keeps the field read-only, sends once, then clears it and reads the messages again', async ({
    page,
  }) => {
    const seen = postedBodies(page)
    await openLong(page)
    // The field is still empty, so this press must not post anything.
    await sendButton(page).click()
    expect(ofAction(seen, 'addConversationToTicket')).toEqual([])
    await field(page).fill('پیام تازه من')
    const release = await hold(page, 'addConversationToTicket')
    await sendButton(page).click()
    await expect(sendButton(page)).toBeDisabled()
    await expect(field(page)).toHaveAttribute('readonly', '')
    // A second press while the first is held; the count of one post below shows that it was
    // ignored.
    await sendButton(page).dispatchEvent('click')
    release()
    await expect(field(page)).toHaveValue('')
    await expect(bubbles(page)).toHaveCount(151)
    await expect(chat(page).getByText('پیام تازه من', { exact: true })).toBeInViewport()
    expect(ofAction(seen, 'addConversationToTicket')).toHaveLength(1)
    // The second read is page 1 again, not page 2, and it brings the new message as number 151.
    expect(ofAction(seen, 'getTicketById').map((b) => b.page)).toEqual([1, 1])
  })

  test('a refused send shows why and keeps the text', async ({ page, request }) => {
    await openLong(page)
    // Set after the conversation is open and limited to one time and one action, so loading the
    // messages isn't affected.
    await request.post('/__test__/fail', { data: { action: 'addConversationToTicket', times: 1 } })
    await field(page).fill('این پیام نمی رسد')
    await sendButton(page).click()
    await expect(snackBar(page)).toHaveText(' مشکلی پیش آمده لطغا مجدد امتحان کنید')
    await expect(field(page)).toHaveValue('این پیام نمی رسد')
    await expect(sendButton(page)).toBeEnabled()
    await expect(bubbles(page)).toHaveCount(150)
  })

  test('"/chatscreen" without a ticket goes to the ticket list', async ({ page }) => {
    await signIn(page, 181)
    // A direct start at this address carries no ticket, so the screen has nothing to show and the
    // app goes to the list instead.
    await page.goto('/chatscreen')
    await expect(page).toHaveURL(/\/chatlist$/)
    await expect(cards(page)).toHaveCount(5)
  })
})

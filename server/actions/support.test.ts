import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../../src/testing/stand_in'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

type Row = Record<string, unknown>

async function post(path: string, body: Record<string, unknown>): Promise<{ result: Row }> {
  const reply = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as { result: Row }
}

const api = (body: Record<string, unknown>) => post('/api/api', body)
const token = (id: number) => `tok-support-${id}`

async function tickets(learner: number, page: number, limit = 12): Promise<Row[]> {
  const reply = await api({ action: 'getTicketByUserId', page, limit, token: token(learner) })
  return (reply.result.ticket as { tickets: Row[] }).tickets
}

/**
 * The default limit of 200 is above the 150 messages of the longest seeded conversation, so one
 * page holds it whole.
 */
async function messages(learner: number, ticketId: unknown, page = 1, limit = 200): Promise<Row[]> {
  const reply = await api({ action: 'getTicketById', ticketId, page, limit, token: token(learner) })
  return (reply.result.ticket as { ticket: Row[] }).ticket
}

describe('support area of the stand-in', () => {
  it.each([
    [180, [0]],
    [181, [5]],
    [182, [12, 0]],
    [183, [12, 1]],
    [184, [12, 12, 6, 0]],
  ])('learner %i has tickets in pages of %j', async (learner, sizes) => {
    const pages = await Promise.all(sizes.map((_, i) => tickets(learner, i + 1)))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    const ids = pages.flat().map((t) => t.ticket_id)
    // Ids must differ across pages too, which shows that no ticket is repeated at a page border.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('learner 181 has answered and waiting tickets, one without a time, one titled "Loading..."', async () => {
    const list = await tickets(181, 1)
    expect(new Set(list.map((t) => t.ticket_wait_for_response))).toEqual(new Set([0, 1, 2]))
    // Tests for the key, because a ticket without a time is sent without the field.
    const untimed = list.filter((t) => !('ticket_created_at' in t))
    expect(untimed.map((t) => t.ticket_title)).toEqual(['Loading...'])
  })

  it('the long conversation: 150 messages of the learner and of staff, with and without avatars and times', async () => {
    const long = (await tickets(181, 1)).find((t) => t.ticket_title === 'گفتگوی طولانی')
    const all = await messages(181, long?.ticket_id)
    expect(all).toHaveLength(150)
    expect(await messages(181, long?.ticket_id, 2)).toEqual([])
    const writers = new Set(all.map((m) => m.conversation_user_id))
    // Every third message is from staff: even numbers such as 6 come from 101, odd ones such as 3
    // from 102, and the rest from the learner.
    expect(writers).toEqual(new Set([181, 101, 102]))
    // Staff member 102 is seeded without a picture, so these messages lack the key altogether.
    expect(all.some((m) => m.conversation_user_id !== 181 && !('user_image_path' in m))).toBe(true)
    expect(all.some((m) => m.user_image_path === 'storage/avatars/learner-181.svg')).toBe(true)
    expect(all.filter((m) => !('conversation_created_at' in m))).toHaveLength(1)
    const now = Date.now() / 1000
    // Measures how far each message is from being a day old. Message 50 is seeded at a day and 10
    // minutes, giving about 600, and message 51 at a day less 10 minutes, giving about -600. The
    // untimed message gives NaN, which fails both comparisons below.
    const ages = all.map((m) => now - (m.conversation_created_at as number) - 24 * 3600)
    // The bound of 900 leaves 300 seconds for the time between seeding and this check.
    expect(ages.some((a) => a > 0 && a < 900)).toBe(true)
    expect(ages.some((a) => a < 0 && a > -900)).toBe(true)
  })

  it('stores new tickets and messages, and a fail switch refuses the next calls only', async () => {
    const opened = await api({
      action: 'addTicket',
      title: 'عنوان درخواست',
      description: 'متن درخواست من',
      token: token(180),
    })
    expect(opened.result.status).toBe(true)
    // Learner 180 starts with no tickets, so the first row is the one just opened.
    const [ticket] = await tickets(180, 1)
    expect(ticket).toMatchObject({ ticket_id: opened.result.ticket_id, ticket_title: 'عنوان درخواست' })

    await post('/__test__/fail', { action: 'addConversationToTicket', times: 1 })
    const send = {
      action: 'addConversationToTicket',
      ticketId: ticket?.ticket_id,
      description: 'پاسخ',
      token: token(180),
    }
    expect(await api(send)).toEqual({ result: { status: false } })
    expect((await api(send)).result.status).toBe(true)
    // The ticket's description became its first message, and the reply appears once, so the
    // refused call stored nothing.
    expect((await messages(180, ticket?.ticket_id)).map((m) => m.conversation_text)).toEqual([
      'متن درخواست من',
      'پاسخ',
    ])

    await post('/__test__/fail', { action: 'addTicket', times: 5 })
    // Five refusals are pending here; the reset must drop them, or the next addTicket would be
    // refused.
    standIn.reset()
    expect(
      (await api({ action: 'addTicket', title: 'عنوان دوم', description: 'متن دوم', token: token(180) }))
        .result.status,
    ).toBe(true)
  })

  it('the blog has 18 posts in pages of 8, one without a category and one without a picture', async () => {
    const page = async (p: number) =>
      (await api({ action: 'getBlogList', page: p, limit: 8, category: '', blog_title: '' })).result
        .blog as Row[]
    const pages = await Promise.all([1, 2, 3].map(page))
    // 8 + 8 + 2 makes the 18 posts, with the last page partly filled.
    expect(pages.map((p) => p.length)).toEqual([8, 8, 2])
    const all = pages.flat()
    expect(all.filter((p) => p.category_name === '').map((p) => p.blog_id)).toEqual([13])
    expect(all.filter((p) => p.blog_file_path === '').map((p) => p.blog_id)).toEqual([14])
    expect(all.some((p) => String(p.blog_description).includes('<table>'))).toBe(true)
  })

  it('serves the avatars of the support learners', async () => {
    const avatar = await fetch(`${standIn.url}/storage/avatars/learner-181.svg`)
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // The avatar path pattern accepts 189, but no learner has that id, so the request ends in a
    // 404.
    expect((await fetch(`${standIn.url}/storage/avatars/learner-189.svg`)).status).toBe(404)
  })
})

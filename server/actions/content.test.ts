import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../../src/testing/stand_in'
import { grant, learnerByToken, priceOf } from '../db'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

async function post(body: Record<string, unknown>): Promise<{ result: Record<string, unknown> }> {
  const reply = await fetch(`${standIn.url}/api/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as { result: Record<string, unknown> }
}

const first = (reply: { result: Record<string, unknown> }, key: string) =>
  (reply.result[key] as Record<string, unknown>[])[0]

describe('content area of the stand-in', () => {
  it('tells purchases the price of each kind of item', async () => {
    const video = first(await post({ action: 'getVideo', video_id: 10102 }), 'video')
    const pkg = first(
      await post({ action: 'getPackageList', grade_id: 12, limit: 1, sort_dir: 'asc' }),
      'videoPackage',
    )
    const vip = first(await post({ action: 'getPackageVipList', grade_id: 12, limit: 1 }), 'packageVip')
    const exam = first(await post({ action: 'getZodovu', id: 401 }), 'zodovu')
    expect(priceOf('video', 10102)).toBe(video?.video_price_actual)
    expect(priceOf('package', pkg?.lesson_id as number)).toBe(pkg?.price)
    expect(priceOf('class', vip?.id as number)).toBe(vip?.price_actual)
    expect(priceOf('zodovu', 401)).toBe(exam?.price_actual)
    expect(priceOf('video', 1)).toBeUndefined()
  })

  it('an item bought shows as owned for that learner only', async () => {
    const sara = learnerByToken('tok-sara-0001')
    if (!sara) throw new Error('no fixture learner')
    grant(sara, 'package', 105)
    grant(sara, 'class', 303)
    grant(sara, 'zodovu', 407)
    for (const token of ['tok-sara-0001', 'tok-ali-0002']) {
      const mine = token === 'tok-sara-0001'
      const pkg = (await post({ action: 'getPackageList', grade_id: 12, limit: 0, token })).result
        .videoPackage as Record<string, unknown>[]
      expect(pkg.find((p) => p.lesson_id === 105)?.package_owner).toBe(mine)
      const video = first(await post({ action: 'getVideo', lesson_id: 105, token }), 'video')
      expect(video?.video_owner).toBe(mine)
      const vip = (await post({ action: 'getPackageVipList', grade_id: 12, limit: 0, token })).result
        .packageVip as Record<string, unknown>[]
      expect(vip.find((c) => c.id === 303)?.owner).toBe(mine)
      expect(first(await post({ action: 'getZodovu', id: 407, token }), 'zodovu')?.owner).toBe(mine)
    }
  })

  it.each([
    { action: 'getVideo', page: 'one' },
    { action: 'getPackageList', sort_dir: 'sideways' },
    { action: 'getPackageVipVideos', class_id: 9999 },
    { action: 'getMyVideo', token: 'tok-unknown' },
    { action: 'getQuestion', zodovu_id: 401, token: 'tok-sara-0001' },
    { action: 'saveQuestion', zodovu_id: 406, a_t: 9, a_f: 0, a_s: 20, token: 'tok-sara-0001' },
    { action: 'insertComment', item_id: 10101, type: 'video', comment: '   ', token: 'tok-sara-0001' },
    { action: 'addTicket', title: 'x', token: 'tok-sara-0001' },
    { action: 'addConversationToTicket', ticketId: 15, description: 'x', token: 'tok-sara-0001' },
    { action: 'getBlogList', category: 'news' },
    { action: 'noSuchContent' },
  ])('refuses %j', async (body) => {
    expect(await post(body)).toEqual({ result: { status: false } })
  })

  it('a ticket list without a learner is refused where the client looks', async () => {
    expect(await post({ action: 'getTicketByUserId', token: '' })).toEqual({
      result: { ticket: { status: false } },
    })
  })
})

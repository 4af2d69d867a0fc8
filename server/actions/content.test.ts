import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../../src/testing/stand_in'
import { grant, learnerByToken, priceOf } from '../db'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

const post = (body: Record<string, unknown>) => standIn.post(body)

/**
 * Gives undefined for an empty list, which is why callers read its fields with ?.
 */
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
    // The price shown to the client and the price a purchase takes come by different ways, so each
    // kind is compared. The reply names a package's id lesson_id, but a class's id is plain id.
    expect(priceOf('video', 10102)).toBe(video?.video_price_actual)
    expect(priceOf('package', pkg?.lesson_id as number)).toBe(pkg?.price)
    expect(priceOf('class', vip?.id as number)).toBe(vip?.price_actual)
    expect(priceOf('zodovu', 401)).toBe(exam?.price_actual)
    // An unknown id has no price rather than a price of 0, which is how a purchase tells that the
    // item does not exist.
    expect(priceOf('video', 1)).toBeUndefined()
  })

  it('an item bought shows as owned for that learner only', async () => {
    const sara = learnerByToken('tok-sara-0001')
    if (!sara) throw new Error('no fixture learner')
    // Grants straight in the db, without a purchase, so neither price nor wallet plays a part.
    grant(sara, 'package', 105)
    grant(sara, 'class', 303)
    grant(sara, 'zodovu', 407)
    // The second learner is the control: the same items must show as not owned under another
    // token.
    for (const token of ['tok-sara-0001', 'tok-ali-0002']) {
      const mine = token === 'tok-sara-0001'
      const pkg = (await post({ action: 'getPackageList', grade_id: 12, limit: 0, token })).result
        .videoPackage as Record<string, unknown>[]
      expect(pkg.find((p) => p.lesson_id === 105)?.package_owner).toBe(mine)
      // Only package 105 was granted, so this shows that owning a package makes its videos owned
      // too.
      const video = first(await post({ action: 'getVideo', lesson_id: 105, token }), 'video')
      expect(video?.video_owner).toBe(mine)
      const vip = (await post({ action: 'getPackageVipList', grade_id: 12, limit: 0, token })).result
        .packageVip as Record<string, unknown>[]
      expect(vip.find((c) => c.id === 303)?.owner).toBe(mine)
      expect(first(await post({ action: 'getZodovu', id: 407, token }), 'zodovu')?.owner).toBe(mine)
    }
  })

  it('filters and orders the package and class lists of the catalogue', async () => {
    type Row = Record<string, unknown>
    const packages = async (body: Row) =>
      (await post({ action: 'getPackageList', limit: 0, ...body })).result.videoPackage as Row[]
    const classes = async (body: Row) =>
      (await post({ action: 'getPackageVipList', limit: 0, ...body })).result.packageVip as Row[]
    // A limit of 0 asks for the whole list; the filtered results below are measured against it.
    const every = await packages({})
    expect(every.length).toBeGreaterThanOrEqual(30)
    expect(new Set(every.map((p) => p.lesson_grade_id)).size).toBeGreaterThan(3)
    // Grade 0 stands for no grade filter, the same as leaving the field out.
    expect(await packages({ grade_id: 0 })).toEqual(every)
    const newest = await packages({ sort_dir: 'desc', sort_field: 'created_at' })
    // map makes a new array, so sorting the dates leaves the order of every as it was.
    expect(newest.map((p) => p.created_at)).toEqual(
      every.map((p) => p.created_at as number).sort((a, b) => b - a),
    )
    expect((await packages({ package_name: 'هندسه' })).every((p) => String(p.name).includes('هندسه'))).toBe(
      true,
    )
    // The code is sent as text but stored as a number. Comparing the two lists checks the number
    // of matches as well as their values.
    expect((await packages({ teacher_code: '41' })).map((p) => p.lesson_secretary_code)).toEqual(
      every.filter((p) => p.lesson_secretary_code === 41).map(() => 41),
    )
    // Expects exactly one package in this grade, with an empty image path, so a change to the
    // fixture can break this line.
    expect((await packages({ grade_id: 15 })).map((p) => p.lesson_image_path)).toEqual([''])

    const allClasses = await classes({ grade_id: 0 })
    expect(allClasses.length).toBeGreaterThanOrEqual(13)
    const titled = await classes({ title: 'ریاضی' })
    expect(titled.length).toBeGreaterThan(0)
    // The two bounds show that the filter kept some classes and dropped others; the check of the
    // titles alone would also pass on an empty list.
    expect(titled.length).toBeLessThan(allClasses.length)
    expect(titled.every((c) => String(c.title).includes('ریاضی'))).toBe(true)
    const byDate = (await classes({ sort_dir: 'desc' })).map((c) => c.created_at as number)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(byDate).toEqual([...byDate].sort((a, b) => b - a))
  })

  it('a test seam swaps in a catalogue of many packages until the reset', async () => {
    // Uses fetch directly because the HTTP status is checked here, while post gives just the
    // reply's body.
    const seam = (body: unknown) =>
      fetch(`${standIn.url}/__test__/catalogue`, { method: 'POST', body: JSON.stringify(body) })
    expect((await seam({ packages: 'many' })).status).toBe(400)
    expect((await seam({ packages: 1000 })).status).toBe(200)
    const page = async (p: number) =>
      (await post({ action: 'getPackageList', page: p, limit: 12 })).result.videoPackage as unknown[]
    // 83 full pages of 12 hold 996 packages, so page 84 has the last 4 of 1000.
    expect(await page(84)).toHaveLength(4)
    const all = async (p: number) =>
      (await post({ action: 'getPackageList', page: p, limit: 500 })).result.videoPackage as {
        lesson_id: number
      }[]
    // Two pages of 500 must give 1000 different ids: a copy with a repeated id, or an overlap
    // between the pages, would make the set smaller.
    const ids = new Set([...(await all(1)), ...(await all(2))].map((p) => p.lesson_id))
    expect(ids.size).toBe(1000)
    standIn.reset()
    // Without the large catalogue there is no page 84, and a page past the end is an empty list,
    // not a refusal.
    expect(await page(84)).toEqual([])
  })

  // Covers wrong types, unknown ids and tokens, blank or missing text and an unknown action. They
  // must all give the same bare refusal, with no error code.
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
    // Here the refusal sits inside ticket, not directly in result as in the cases above.
    expect(await post({ action: 'getTicketByUserId', token: '' })).toEqual({
      result: { ticket: { status: false } },
    })
  })
})

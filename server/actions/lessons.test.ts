import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../../src/testing/stand_in'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

type Result = Record<string, unknown>

async function post(body: Record<string, unknown>): Promise<Result> {
  return (await standIn.post<{ result: Result }>(body)).result
}

async function video(id: number, token = ''): Promise<Result> {
  const list = (await post({ action: 'getVideo', video_id: id, token })).video as Result[]
  // Stops with the id when the lesson is unknown or matched more than once, before a later check
  // fails on a missing property.
  if (list.length !== 1) throw new Error(`no video ${id}`)
  return list[0] as Result
}

describe('sample lessons of the stand-in', () => {
  it('answer the keys their fixture leaves out or replaces, and no others', async () => {
    const plain = await video(99001)
    expect(plain).toMatchObject({ video_price_actual: 45000, video_owner: false, video_size: 25 * 60 })
    expect(plain.video_grade_name).toBe('پایه دوازدهم')
    // The key itself must be missing; a null value would fail this check.
    expect(await video(99004)).not.toHaveProperty('video_size')
    const bare = await video(99005)
    expect(bare).not.toHaveProperty('video_grade_name')
    expect(bare).not.toHaveProperty('video_lesson_code')
    expect(bare).toHaveProperty('video_school_code', 2)
    expect((await video(99006)).video_description).toContain('<script>')
    expect((await video(99002)).video_price_actual).toBe(0)
  })

  it('are owned by the learners their fixture names, and can be bought', async () => {
    expect((await video(99003, 'tok-detail-140')).video_owner).toBe(true)
    expect((await video(99003, 'tok-detail-141')).video_owner).toBe(false)
    expect(await post({ action: 'buyVideo', itemId: 99001, type: 'video', token: 'tok-detail-141' })).toEqual(
      {
        status: false,
        error: 'NOT_ENOUGH_CREDIT',
      },
    )
    expect(await post({ action: 'buyVideo', itemId: 99001, type: 'video', token: 'tok-detail-140' })).toEqual(
      {
        status: true,
        value: 155000,
      },
    )
    // Reads the lesson again after buying, so the purchase must have been stored and not just
    // acknowledged.
    expect((await video(99001, 'tok-detail-140')).video_owner).toBe(true)
  })

  it('a lesson has 30 comments of every age, newest first, 24 to a page', async () => {
    const now = Math.floor(Date.now() / 1000)
    const first = (await post({ action: 'getVideoComment', video_id: 99002, page: 1, limit: 24 }))
      .comment as Result[]
    const second = (await post({ action: 'getVideoComment', video_id: 99002, page: 2, limit: 24 }))
      .comment as Result[]
    expect(first).toHaveLength(24)
    expect(second).toHaveLength(6)
    // Turns creation times into ages in seconds, so newest first means ascending numbers.
    const ages = first.map((c) => now - (c.comment_created_at as number))
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(ages).toEqual([...ages].sort((a, b) => a - b))
    expect(ages[0]).toBeLessThan(45)
    // 730 × 86400 seconds is two years, so the first page alone spans ages from under 45 seconds
    // to more than two years.
    expect(ages.at(-1)).toBeGreaterThan(730 * 86400)
    expect(first.some((c) => typeof c.response_text === 'string' && c.response_text !== '')).toBe(true)
    expect(first.some((c) => c.response_text === null)).toBe(true)
  })
})

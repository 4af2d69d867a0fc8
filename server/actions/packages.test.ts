import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../../src/testing/stand_in'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

type Row = Record<string, unknown>

async function post(body: Row): Promise<Row> {
  return (await standIn.post<{ result: Row }>(body)).result
}

const token = (id: number) => `tok-packages-${id}`

async function myPackages(id: number, page: number): Promise<Row[]> {
  const result = await post({ action: 'getMyPackages', page, limit: 12, token: token(id) })
  return (result.videoPackage as { items: Row[] }).items
}

async function myVideos(id: number, page: number): Promise<Row[]> {
  return (await post({ action: 'getMyVideo', page, limit: 12, token: token(id) })).video as Row[]
}

describe('purchases of the stand-in', () => {
  it.each([
    [200, 'nothing', [0]],
    [201, '12 packages', [12, 0]],
    [202, '13 packages', [12, 1]],
    [203, '30 packages', [12, 12, 6, 0]],
  ])('learner %i owns %s, paged by 12', async (id, _, sizes) => {
    // Promise.all keeps the order of the requests, so the results line up with the expected sizes:
    // learner 203 gives 12, 12 and 6, then an empty page past the end.
    const pages = await Promise.all(sizes.map((_, i) => myPackages(id, i + 1)))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    const all = pages.flat()
    // Right sizes alone would also pass if a page repeated rows of another; distinct ids rule that
    // out.
    expect(new Set(all.map((p) => p.lesson_id)).size).toBe(all.length)
    expect(all.every((p) => p.package_owner === true)).toBe(true)
  })

  it.each([
    [204, [12, 0]],
    [205, [12, 1]],
    [206, [12, 12, 6, 0]],
  ])('learner %i owns single videos, paged by 12', async (id, sizes) => {
    const pages = await Promise.all(sizes.map((_, i) => myVideos(id, i + 1)))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat().every((v) => v.video_owner === true)).toBe(true)
    // A learner without videos gets an empty list, not a missing one.
    expect(await myVideos(200, 1)).toEqual([])
  })

  it('a withdrawn package is owned but not listed, and answers without codes or lessons', async () => {
    // Package 991 has to be on learner 201's first page, as no other page is searched.
    const owned = (await myPackages(201, 1)).find((p) => p.lesson_id === 991)
    expect(owned).toBeDefined()
    for (const key of ['lesson_lesson_code', 'lesson_secretary_code', 'lesson_school_code'])
      expect(owned).not.toHaveProperty(key)
    const listed = (await post({ action: 'getPackageList', limit: 0 })).videoPackage as Row[]
    expect(listed.map((p) => p.lesson_id)).not.toContain(991)
    // Asking for the lessons of the withdrawn package still succeeds, with an empty list in place
    // of an error.
    expect(await post({ action: 'getVideo', lesson_id: 991, limit: 0 })).toEqual({ status: true, video: [] })
  })

  it('the package of the sample lessons is listed, free, and "getVideo" by "lesson_id" with limit 0 gives all', async () => {
    const listed = (await post({ action: 'getPackageList', grade_id: 12, limit: 0 })).videoPackage as Row[]
    expect(listed.find((p) => p.lesson_id === 990)).toMatchObject({ price: 0, package_owner: false })
    const lessons = (await post({ action: 'getVideo', lesson_id: 990, limit: 0, page: 1 })).video as Row[]
    // Compares the order as well as the ids, so the lessons must come back ascending.
    expect(lessons.map((v) => v.video_id)).toEqual([99001, 99002, 99003, 99004, 99005, 99006])
  })

  it('a VIP class answers its sessions by row, ascending, with lengths in seconds', async () => {
    const classes = (await post({ action: 'getPackageVipList', grade_id: 12, limit: 0 })).packageVip as Row[]
    const vip = classes.find((c) => c.id === 301)
    const sessions = (
      await post({ action: 'getPackageVipVideos', class_id: 301, page: 1, limit: 100, sort_dir: 'asc' })
    ).videos as Row[]
    // The class's own "part" count must agree with the number of sessions returned; the limit of
    // 100 keeps them on one page.
    expect(sessions).toHaveLength(vip?.part as number)
    expect(sessions.map((s) => s.row)).toEqual([1, 2, 3, 4, 5])
    // "lenght" is the key as the reply spells it. The value is in seconds: 83 minutes are 4980.
    expect(sessions[0]).toMatchObject({ lenght: 83 * 60, path: 'media/lesson_16x9.mp4' })
  })
})

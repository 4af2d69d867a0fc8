/*
 * Checks the VIP class and session records, the bodies of their requests, and the paging of the
 * VIP model. Server answers are queued on the wire before the call, and bodies are compared as
 * text, key order included. The model tests follow those of the package catalogue, adding the case
 * where a list set by hand overtakes a running load.
 */
import { describe, expect, it, vi } from 'vitest'
import { setOnline } from '../testing/services'
import { json, useWire } from '../testing/wire'
import { PackageVip, PackageVipVideo } from './package_vip'
import { PackageVipModel } from './package_vip_model'

/**
 * One VIP class as the server sends it. `price` is a text and `price_actual` a number, and the two
 * amounts differ, so a test can tell which key filled a field.
 */
const vip = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `کلاس ویژه ${id}`,
  price: '450000',
  price_actual: 400000,
  part: 8,
  grade_id: 12,
  view_count: 10,
  grade_name: 'پایه دوازدهم',
  user_name: 'نرگس احمدی',
  user_image_path: 'storage/avatars/teacher-1.svg',
  lesson_id: 3,
  lesson_name: 'شیمی',
  thumbnail_small: `storage/thumbs/class-${id}.svg`,
  thumbnail_big: `storage/thumbs/class-${id}.svg`,
  created_at: 1735000000,
  owner: false,
  created_at_persian: '۱۴۰۳/۱۰/۰۳',
  lesson_code: 1,
  secretary_code: 2,
  school_code: 3,
  ...extra,
})
/**
 * Ids run on from `from`, so the first id of a list shows which page it came from.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => vip(from + i))

describe('VIP records', () => {
  it('fills both prices from "price_actual" and writes the local form in declared order', () => {
    const record = PackageVip.fromJson(vip(4))
    // 400000 in both shows that the buying price comes from `price_actual`, not from the 450000 in
    // `price`.
    expect([record.buyPrice, record.priceActual]).toEqual([400000, 400000])
    const keys = Object.keys(record.toJson())
    expect(keys.slice(0, 3)).toEqual(['id', 'name', 'price'])
    expect(keys.slice(-4)).toEqual(['priceActual', 'part', 'userName', 'userImagePath'])
  })

  it('a price sent as a number keeps only the id and the title', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The reverse of the video package, whose price must be a number: here a number ends the
    // reading right after id and title.
    const record = PackageVip.fromJson(vip(4, { price: 450000 }))
    const filled = Object.entries(record.toJson()).filter(([, v]) => v !== null)
    expect(filled).toEqual([
      ['id', 4],
      ['name', 'کلاس ویژه 4'],
    ])
  })

  it('tells placeholders apart', () => {
    // The placeholder's price is the text "0.0", as the price of this record is a text.
    expect(
      new PackageVip({ id: 1, name: 'Loading...', price: '0.0', thumbnailSmall: '' }).isEmptyProduct(),
    ).toBe(true)
    expect(
      new PackageVip({ id: 1, name: 'Loading...', price: '10000', thumbnailSmall: '' }).isEmptyProduct(),
    ).toBe(false)
  })

  it('reads a session with "row" first and its duration only under "lenght"', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const session = { row: 2, id: 71, class_id: 4, title: 'جلسه دوم', path: 'media/a.mp4', lenght: 3600 }
    const record = PackageVipVideo.fromJson(session)
    expect(Object.keys(record.toJson()).slice(0, 3)).toEqual(['row', 'id', 'classId'])
    expect(record.lenght).toBe(3600)
    // Spreading `lenght: undefined` over the session removes the value, so a result of 3600 could
    // only have come from `length`, which is not read.
    expect(PackageVipVideo.fromJson({ ...session, lenght: undefined, length: 3600 }).lenght).toBeUndefined()
    expect(String(record)).toBe('PackageVipVideo { id: 71 title: جلسه دوم }')
    // `row` is read before the id, so a row sent as a text stops the reading and even a valid id
    // is left out.
    expect(PackageVipVideo.fromJson({ row: '2', id: 71 }).id).toBeUndefined()
  })
})

describe('VIP operations', () => {
  const wire = useWire()

  it('the model load of page 2 of category 5 sorted "desc", with the search text after the token', async () => {
    const model = new PackageVipModel(wire.services)
    wire.answer({ packageVip: [] })
    // The arguments are given in another order than the body has, which shows that the builder
    // sets the key order.
    await model.getPackagesVipList({ categoryId: 5, page: 2, order: 'desc', userToken: 'tok', search: 'x' })
    expect(wire.body()).toBe(
      json({
        action: 'getPackageVipList',
        page: 2,
        limit: 12,
        sort_dir: 'desc',
        token: 'tok',
        title: 'x',
        grade_id: 5,
      }),
    )
  })

  it('no sort order, or the text "null", is ascending; "category" wins over "grade_id"', async () => {
    wire.answer({ packageVip: [] })
    // Both grade keys are given with different values, 4 and 6, so the 6 in the body proves which
    // one wins. The config has no title, and so the body has none either.
    await wire.services.fetchPackagesVipLayout({
      config: { grade_id: 4, category: 6, sort: 'null', return_count: 1 },
    })
    expect(wire.body()).toBe(
      json({
        action: 'getPackageVipList',
        page: 1,
        limit: 12,
        sort_dir: 'asc',
        token: '',
        grade_id: 6,
        return_count: 1,
      }),
    )
    const model = new PackageVipModel(wire.services)
    wire.answer({ packageVip: [] })
    // Through the model, a missing search and category go out as null, where the direct call above
    // leaves the title out altogether.
    await model.getPackagesVipList({ page: 1 })
    expect(wire.body()).toBe(
      json({
        action: 'getPackageVipList',
        page: 1,
        limit: 12,
        sort_dir: 'asc',
        token: '',
        title: null,
        grade_id: null,
      }),
    )
  })

  it('the sessions of class 7', async () => {
    wire.answer({ videos: [{ row: 1, id: 70, class_id: 7 }] })
    // Page 1, the limit of 100 and the ascending order are not in the config; the operation
    // supplies them.
    const list = await wire.services.getVideosPackageVip({ config: { class_id: 7 }, userToken: 'tok' })
    expect(wire.body()).toBe(
      json({
        action: 'getPackageVipVideos',
        page: 1,
        limit: 100,
        sort_dir: 'asc',
        class_id: 7,
        token: 'tok',
      }),
    )
    expect(list.map((s) => s.id)).toEqual([70])
  })
})

describe('PackageVipModel', () => {
  const wire = useWire()

  it('pages: 0 and 1 replace, later pages append, a short page ends the list', async () => {
    const model = new PackageVipModel(wire.services)
    wire.answer({ packageVip: page(1, 12) })
    await model.getPackagesVipList({ page: 1 })
    expect([model.packagesVipList?.length, model.isEnd]).toEqual([12, false])
    const first = model.packagesVipList
    // Eleven is one short of a full page: 12 + 11 makes 23 items, and the list has ended.
    wire.answer({ packageVip: page(13, 11) })
    await model.getPackagesVipList({ page: 2 })
    expect([model.packagesVipList?.length, model.isEnd]).toEqual([23, true])
    // The array handed out after page 1 still has 12 items, so appending did not change it in
    // place.
    expect(first).toHaveLength(12)
    wire.answer({ packageVip: page(40, 12) })
    await model.getPackagesVipList({ page: 0 })
    expect(model.packagesVipList?.map((c) => c.id)[0]).toBe(40)
    wire.answer({ packageVip: [] })
    await model.getPackagesVipList({ page: 1 })
    expect([model.packagesVipList, model.isEnd]).toEqual([[], true])
  })

  it('a failure keeps the list, and the call still completes', async () => {
    const model = new PackageVipModel(wire.services)
    const listener = vi.fn()
    model.addListener(listener)
    wire.answer({ packageVip: page(1, 12) })
    await model.getPackagesVipList({ page: 1 })
    setOnline('none')
    // The load resolves even though it failed; a caller learns of the failure from `errMsg`, not
    // from a rejection.
    await expect(model.getPackagesVipList({ page: 2 })).resolves.toBeUndefined()
    expect(model.packagesVipList).toHaveLength(12)
    expect([model.errMsg, model.isFetching, model.isEnd]).toEqual([
      'Exception: No internet connection',
      false,
      false,
    ])
    // Two notifications for the load that worked and two for the one that failed.
    expect(listener).toHaveBeenCalledTimes(4)
  })

  it('a later page before any first page fails like a load, keeping the end flag it set', async () => {
    const model = new PackageVipModel(wire.services)
    wire.answer({ packageVip: page(1, 2) })
    // Page 3 has nothing to append to, so the list stays undefined. Its two items are still fewer
    // than 12, which sets the end flag.
    await model.getPackagesVipList({ page: 3 })
    expect(model.packagesVipList).toBeUndefined()
    expect([model.isEnd, model.isFetching]).toEqual([true, false])
    expect(model.errMsg).not.toBe('')
  })

  it('a stale reply, from before a newer load or a new list, is dropped', async () => {
    const model = new PackageVipModel(wire.services)
    wire.server.reply(
      { delayMs: 150, body: { result: { packageVip: page(100, 12) } } },
      { body: { result: { packageVip: page(1, 3) } } },
    )
    const stale = model.getPackagesVipList({ page: 1 })
    // Lets the first request claim the delayed reply before the second load starts.
    await new Promise((r) => setTimeout(r, 30))
    await model.getPackagesVipList({ page: 1 })
    await stale
    expect(model.packagesVipList?.map((c) => c.id)).toEqual([1, 2, 3])

    wire.server.reply({ delayMs: 100, body: { result: { packageVip: page(100, 12) } } })
    // Not awaited yet: the list must be replaced while this page is still on its way.
    const superseded = model.getPackagesVipList({ page: 2 })
    model.setPackagesVipList([])
    await superseded
    // The twelve late items are dropped and the empty list stays. The fetching flag is down as
    // well, so the overtaken load does not leave the model looking busy.
    expect([model.packagesVipList, model.isFetching, model.isEnd]).toEqual([[], false, false])
  })
})

/*
 * Checks how package records are read and written, which request bodies the package fetches send,
 * and how the catalogue model pages. The tests that load queue a reply with `wire.answer` or
 * `wire.server.reply`, make the call, then compare the sent body or the model's state. Bodies are
 * compared as one text with `toBe`, so the order of the keys counts as much as their values. The
 * last tests cover `showList`, which changes a model and pushes a page without sending a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { kGenericErrorMessage } from '../services/errors'
import { setOnline } from '../testing/services'
import { json, useWire } from '../testing/wire'
import { showList } from './package_see_all'
import { PackageVideo } from './package_video'
import { PackageVideoModel } from './package_video_model'

/**
 * One package as the server sends it. `extra` is spread last, so it replaces a default: `pkg(1, {
 * price: '12' })` swaps the number for a text. The types matter, since a price of the wrong type
 * stops the reading: `price` and `count` are numbers, `viewCount` and `lesson_off` texts.
 */
const pkg = (id: number, extra: Record<string, unknown> = {}) => ({
  lesson_id: id,
  name: `پکیج ${id}`,
  lesson_description: '<p>توضیح</p>',
  price: 120000,
  lesson_grade_id: 12,
  grade_name: 'پایه دوازدهم',
  lesson_name: 'فیزیک',
  video_master_name: 'حمید صادقی',
  viewCount: '52',
  created_at: 1735000000,
  created_at_persian: '۱۴۰۳/۱۰/۰۳',
  package_owner: true,
  lesson_image_path: `storage/thumbs/package-${id}.svg`,
  lenght: '12:30:00',
  lesson_school_code: 4,
  lesson_secretary_code: 41,
  lesson_lesson_code: 7,
  lesson_off: '10',
  count: 9,
  ...extra,
})
/**
 * Consecutive ids let a test see joined pages by id: `page(1, 12)` gives 1 to 12 and `page(13, 5)`
 * gives 13 to 17.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => pkg(from + i))

describe('PackageVideo records', () => {
  it('fills defaults for the keys that have one', () => {
    // Only keys without a default are given here. The single `lesson_id` of 3 must turn up as both
    // `id` and `lessonId`.
    const bare = PackageVideo.fromJson({ lesson_id: 3, name: 'x', price: 0, lesson_image_path: '' })
    expect(bare).toMatchObject({
      id: 3,
      lessonId: 3,
      owner: false,
      description: '',
      lenght: '',
      lessonOff: '',
    })
    expect([bare.count, bare.lessonCode, bare.secretaryCode, bare.schoolCode]).toEqual([0, 0, 0, 0])
    // Three different codes, 7, 4 and 41, so that two fields swapped in the step table would show.
    expect(PackageVideo.fromJson(pkg(1))).toMatchObject({ lessonCode: 7, schoolCode: 4, secretaryCode: 41 })
  })

  it('a price sent as a text stops the reading, and later defaults are not applied', () => {
    // The reading is meant to fail here; an empty function keeps what it logs out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const record = PackageVideo.fromJson(pkg(1, { price: '12' }))
    const local = record.toJson()
    expect([local.id, local.name, local.description]).toEqual([1, 'پکیج 1', '<p>توضیح</p>'])
    // `toJson` writes null for a field that was not read, so counting the other values counts the
    // fields filled. Price is the fourth step, which leaves id, name and description: 3.
    expect(Object.entries(local).filter(([, v]) => v !== null)).toHaveLength(3)
    // Undefined rather than false: the default of `owner` belongs to a step after the price, and
    // that step did not run.
    expect(record.owner).toBeUndefined()
    // An element that is null gives an empty record instead of an exception.
    expect(PackageVideo.fromJson(null).toJson()).toEqual(new PackageVideo().toJson())
  })

  it('writes its 20 fields in order, reads them back, and prints itself', () => {
    const record = PackageVideo.fromJson(pkg(5))
    const local = record.toJson()
    // `Object.keys` keeps insertion order, so this pins the order of the local table, which
    // differs from the server table: `lenght` comes after `count` here, but before the school code
    // there.
    expect(Object.keys(local)).toEqual([
      'id',
      'name',
      'description',
      'price',
      'gradeId',
      'gradeName',
      'lessonId',
      'lessonName',
      'masterName',
      'viewCount',
      'createdAt',
      'createdAtPersian',
      'owner',
      'thumbnailSmall',
      'lessonOff',
      'count',
      'lenght',
      'lessonCode',
      'secretaryCode',
      'schoolCode',
    ])
    // Going through JSON text shows that the local form survives being stored as a string, with
    // each value keeping its type.
    expect(PackageVideo.fromLocalJson(JSON.parse(JSON.stringify(local)))).toEqual(record)
    expect(String(record)).toMatch(/^PackageVideo \{ id: 5/)
  })

  it('tells placeholders apart by name, a price of 0 and an empty picture', () => {
    const placeholder = new PackageVideo({ id: 1, name: 'Loading...', price: 0, thumbnailSmall: '' })
    expect(placeholder.isEmptyProduct()).toBe(true)
    // A missing price is not a price of 0, so a half-filled record with the placeholder's name
    // does not pass for one.
    expect(new PackageVideo({ ...placeholder, price: undefined }).isEmptyProduct()).toBe(false)
  })
})

describe('package operations', () => {
  const wire = useWire()

  it('fetchPackageVideoLayout renames and copies the block keys', async () => {
    wire.answer({ videoPackage: [pkg(1)] })
    // `category` goes out as `grade_id`, `sort_by` as `sort_field`, `title` as `package_name` and
    // `return_count` as `bReturnCount`. The limit of 12, page 1 and "desc" are not in the config,
    // so the operation adds them itself.
    const [first] = await wire.services.fetchPackageVideoLayout({
      config: { category: 3, sort_by: 'created_at', title: 'ab', return_count: 1 },
      userToken: 'tok',
    })
    expect(wire.body()).toBe(
      json({
        action: 'getPackageList',
        limit: 12,
        page: 1,
        bReturnCount: 1,
        token: 'tok',
        sort_dir: 'desc',
        grade_id: 3,
        sort_field: 'created_at',
        package_name: 'ab',
      }),
    )
    // The reply carries grade 12, yet the record ends up with 3: the category asked for replaces
    // the grade that was read.
    expect(first?.gradeId).toBe(3)
  })

  it('fetchMyPackages reads "videoPackage" → "items" and sends no sort keys', async () => {
    wire.answer({ videoPackage: { count: 1, items: [pkg(2)] } })
    // `sort` and `sort_by` are given on purpose, to show that neither reaches the body.
    const list = await wire.services.fetchMyPackages({
      config: { page: 2, sort: 'asc', limit: 12, sort_by: 'created_at' },
      userToken: 'tok',
    })
    expect(list.map((p) => p.id)).toEqual([2])
    expect(wire.body()).toBe(json({ action: 'getMyPackages', limit: 12, page: 2, token: 'tok' }))
    // The bare list that the catalogue accepts is refused here, because the purchased packages
    // must sit under "items".
    wire.answer({ videoPackage: [pkg(2)] })
    await expect(wire.services.fetchMyPackages({ config: {} })).rejects.toThrow('items')
  })
})

describe('PackageVideoModel', () => {
  const wire = useWire()

  it('sends the catalogue filters in the builder order', async () => {
    const model = new PackageVideoModel(wire.services)
    wire.answer({ videoPackage: [] })
    await model.getPackageVideoList({
      categoryId: 5,
      page: 1,
      search: 'ab',
      teacherCode: '41',
      order: 'desc',
    })
    expect(wire.body()).toBe(
      json({
        action: 'getPackageList',
        limit: 12,
        page: 1,
        bReturnCount: 0,
        token: '',
        sort_dir: 'desc',
        grade_id: 5,
        teacher_code: '41',
        sort_field: 'created_at',
        package_name: 'ab',
      }),
    )
    wire.answer({ videoPackage: [] })
    // An empty search leaves `package_name` out, and a null order still goes out as "asc".
    // `grade_id` is sent as null rather than dropped, since the model puts a category in its
    // config even when it has none.
    await model.getPackageVideoList({ page: 1, search: '', order: null })
    expect(wire.body()).toBe(
      json({
        action: 'getPackageList',
        limit: 12,
        page: 1,
        bReturnCount: 0,
        token: '',
        sort_dir: 'asc',
        grade_id: null,
        sort_field: 'created_at',
      }),
    )
  })

  it('pages: 0 and 1 replace, later pages append, a short page ends the list', async () => {
    const model = new PackageVideoModel(wire.services)
    const listener = vi.fn()
    model.addListener(listener)
    // Twelve items fill the page exactly, so the list cannot yet be known to have ended.
    wire.answer({ videoPackage: page(1, 12) })
    await model.getPackageVideoList({ page: 1 })
    expect([model.packageList?.length, model.isEnd, model.isFetching, model.errMsg]).toEqual([
      12,
      false,
      false,
      '',
    ])
    // One successful load reaches the listener exactly twice, by way of the list's own
    // notifications.
    expect(listener).toHaveBeenCalledTimes(2)
    // Kept so that the check after page 2 can show that appending builds a new array and leaves
    // this one at 12 items.
    const firstPage = model.packageList

    wire.answer({ videoPackage: page(13, 5) })
    await model.getPackageVideoList({ page: 2 })
    // `Array(17).keys()` runs from 0 to 16, so adding 1 gives the ids 1 to 17: both pages in
    // order, with no gap or repeat.
    expect(model.packageList?.map((p) => p.id)).toEqual([...Array(17).keys()].map((i) => i + 1))
    expect(model.packageList?.slice(0, 12)).toEqual(firstPage)
    expect(firstPage).toHaveLength(12)
    expect(model.isEnd).toBe(true)

    // Page 0 starts over as page 1 does: the 17 items go, and a full page clears the end flag that
    // the five-item page had set.
    wire.answer({ videoPackage: page(50, 12) })
    await model.getPackageVideoList({ page: 0 })
    expect(model.packageList?.[0]?.id).toBe(50)
    expect(model.isEnd).toBe(false)

    wire.answer({ videoPackage: [] })
    await model.getPackageVideoList({ page: 1 })
    expect([model.packageList, model.isEnd]).toEqual([[], true])
  })

  it('a failure keeps the list and shows the error text', async () => {
    const model = new PackageVideoModel(wire.services)
    wire.answer({ videoPackage: page(1, 12) })
    await model.getPackageVideoList({ page: 1 })
    // Only the second load is offline, so the list already holds 12 items when the failure comes.
    setOnline('none')
    await model.getPackageVideoList({ page: 2 })
    expect(model.packageList).toHaveLength(12)
    expect([model.isEnd, model.isFetching, model.errMsg]).toEqual([
      false,
      false,
      'Exception: No internet connection',
    ])
    // The offline load fails before anything is sent, so only the first page's request was made.
    expect(wire.server.requests).toHaveLength(1)
  })

  it('a later page with no first page is a failed load', async () => {
    const model = new PackageVideoModel(wire.services)
    // Three items are fewer than a page, so the end flag is set although the load then fails for
    // want of a first page to append to.
    wire.answer({ videoPackage: page(1, 3) })
    await model.getPackageVideoList({ page: 2 })
    expect(model.packageList).toBeUndefined()
    expect(model.errMsg).toBe(`Exception: ${kGenericErrorMessage}`)
    expect([model.isEnd, model.isFetching]).toEqual([true, false])
  })

  it('drops a reply that arrives after a newer load has started', async () => {
    const model = new PackageVideoModel(wire.services)
    // Replies are handed out in the order of the requests: the first load gets the one delayed by
    // 150 ms, the second the immediate one.
    wire.server.reply(
      { delayMs: 150, body: { result: { videoPackage: page(100, 12) } } },
      { body: { result: { videoPackage: page(1, 4) } } },
    )
    const stale = model.getPackageVideoList({ page: 1, categoryId: 11 })
    // Gives the first request time to take the delayed reply, while staying well under its 150 ms
    // so that it is still pending when the second load starts.
    await new Promise((r) => setTimeout(r, 30))
    await model.getPackageVideoList({ page: 1, categoryId: 12 })
    // Without this wait the checks could run before the late reply arrives, and would pass even if
    // it overwrote the list.
    await stale
    expect(model.packageList?.map((p) => p.id)).toEqual([1, 2, 3, 4])
    expect([model.isEnd, model.isFetching, model.categoryId]).toEqual([true, false, 12])
  })

  it('showList points the see-all model at the block category and name, empties it and opens the catalogue; it asks for nothing', async () => {
    const model = new PackageVideoModel(wire.services)
    const push = vi.fn()
    // Something must be in the list beforehand, or the emptying could not be seen.
    model.setPackageVideoList([new PackageVideo({ id: 99 })])
    await showList({ category: 3, name: { fa: 'فیزیک', en: 'Physics' } }, model, push)
    expect([model.categoryId, model.categoryName, model.packageList]).toEqual([3, 'فیزیک', []])
    expect(push).toHaveBeenCalledWith({
      name: 'PackagesPage',
      args: { products: [], categoryId: 3, showBack: true, title: 'پکیج ها', last: false, model },
    })

    // Another see-all gets a model of its own and leaves the first one as it was; a block
    // without a name opens under the page's own title.
    const other = new PackageVideoModel(wire.services)
    await showList({}, other, push)
    expect([model.categoryId, model.categoryName]).toEqual([3, 'فیزیک'])
    expect([other.categoryId, other.categoryName]).toEqual([undefined, undefined])
    expect(push).toHaveBeenLastCalledWith({
      name: 'PackagesPage',
      args: {
        products: [],
        categoryId: undefined,
        showBack: true,
        title: 'پکیج ها',
        last: false,
        model: other,
      },
    })
    expect(wire.server.requests).toHaveLength(0)
  })

  it('showList with a block name that is not a map changes nothing and opens nothing', async () => {
    const model = new PackageVideoModel(wire.services)
    const push = vi.fn()
    const listener = vi.fn()
    model.addListener(listener)
    // The name is read as a map before the model is touched, so a text there rejects the call
    // while model and page are still unchanged.
    await expect(showList({ category: 3, name: 'فیزیک' }, model, push)).rejects.toThrow()
    expect([push.mock.calls.length, listener.mock.calls.length, wire.server.requests.length]).toEqual([
      0, 0, 0,
    ])
  })
})

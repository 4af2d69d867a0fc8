/*
 * Covers the course video from record to model. The record tests feed good and damaged objects to
 * `Product` and compare which fields were filled; the operation tests queue a reply on the test
 * wire, call a service, and check both the body sent and the records returned. The last group
 * drives `ProductModel`, whose catalogue load uses no network at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { json, useWire } from '../testing/wire'
import { Product } from './product'
import { ProductModel } from './product_model'

/**
 * Has a usable, non-null value for each of the 22 keys that `Product.fromJson` reads, so any gap
 * in a result comes from the change a test made.
 */
const video = {
  video_id: 7,
  video_title: 'حد و پیوستگی',
  video_description: 'جلسه اول',
  video_price: '25000',
  video_grade_id: 12,
  video_grade_name: 'پایه دوازدهم',
  video_lesson_id: 101,
  video_lesson_name: 'ریاضی',
  video_master_name: 'مریم کاظمی',
  video_path: 'media/lesson.mp4',
  video_view_count: 40,
  video_created_at: 1735000000,
  video_created_at_persian: '۱۴۰۳/۱۰/۰۳',
  video_updated_at: 1735000100,
  video_owner: false,
  video_thumbnail_small: 'storage/thumbs/video-7.svg',
  video_thumbnail_big: 'storage/thumbs/video-7.svg',
  video_size: 1260,
  video_price_actual: 25000,
  video_lesson_code: 3,
  video_secretary_code: 41,
  video_school_code: 5,
}

/**
 * `toJson` writes an unset field as null, so what is left are the fields that were read. An
 * `owner` of false still counts as filled.
 */
const filled = (record: Product) =>
  Object.entries(record.toJson())
    .filter(([, value]) => value !== null)
    .map(([name]) => name)

/**
 * An empty record still writes every key, which gives the full field list in reading order.
 */
const allFields = Object.keys(new Product().toJson())
/**
 * Includes `last` itself: `upTo('size')` is the first 18 names, leaving out `buyPrice` and the
 * three codes after it.
 */
const upTo = (last: string) => allFields.slice(0, allFields.indexOf(last) + 1)

describe('Product records', () => {
  // Each row damages one key, and the expected fields stop just before it. The position matters: a
  // bad `video_id` is read first and leaves nothing, while a numeric `video_price` is read fourth
  // and leaves three fields. A missing `video_price_actual` also ends the reading.
  it.each([
    ['a whole object', video, allFields],
    ['no "video_price_actual"', { ...video, video_price_actual: undefined }, upTo('size')],
    ['"video_price_actual" 12.5', { ...video, video_price_actual: 12.5 }, upTo('size')],
    ['"video_id" as a text', { ...video, video_id: '7' }, []],
    ['"video_price" as a number', { ...video, video_price: 0 }, upTo('description')],
    ['null in place of the object', null, []],
  ])('%s keeps the fields read before the first failure', (_, object, fields) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(filled(Product.fromJson(object))).toEqual(fields)
  })

  it('reads the actual price from a number or a decimal text', () => {
    expect(Product.fromJson({ ...video, video_price_actual: '12' }).buyPrice).toBe(12)
    expect(Product.fromJson({ ...video, video_price_actual: 12 }).buyPrice).toBe(12)
  })

  it('writes all 22 fields in order and reads them back', () => {
    const record = Product.fromJson(video)
    const local = record.toJson()
    expect(Object.keys(local)).toHaveLength(22)
    expect(Object.keys(local).slice(0, 4)).toEqual(['id', 'name', 'description', 'price'])
    // Goes through JSON text, so it shows that the local form survives being stored as a string
    // and not just as an object.
    expect(Product.fromLocalJson(JSON.parse(JSON.stringify(local)))).toEqual(record)
    expect(new Product({ id: 1 }).toJson().name).toBeNull()
  })

  it('tells placeholders apart', () => {
    const placeholder = new Product({ id: 1, name: 'Loading...', price: '0.0', thumbnailSmall: '' })
    expect(placeholder.isEmptyProduct()).toBe(true)
    expect(new Product({ ...placeholder, price: '0' }).isEmptyProduct()).toBe(false)
    // With no thumbnail given the field is undefined, which is not the empty text the check wants.
    expect(new Product({ name: 'Loading...', price: '0.0' }).isEmptyProduct()).toBe(false)
  })
})

describe('course video operations', () => {
  const wire = useWire()

  it('fetchVideosLayout copies the block keys and gives every record the block category', async () => {
    wire.answer({ video: [video, { ...video, video_id: 8 }] })
    const list = await wire.services.fetchVideosLayout({ config: { category: 3, limit: 10 }, userToken: 't' })
    // `toBe` compares the bodies as text, so the order of the keys is checked along with their
    // values.
    expect(wire.body()).toBe(json({ action: 'getVideo', limit: 10, page: 1, token: 't', grade_id: 3 }))
    // The sample carries grade 12; the category 3 from the config replaces it in both records.
    expect(list.map((v) => [v.id, v.gradeId])).toEqual([
      [7, 3],
      [8, 3],
    ])
  })

  it('fetchVideosLayout by package leaves the grade empty, and "category" wins over "grade_id"', async () => {
    wire.answer({ video: [video] })
    const [first] = await wire.services.fetchVideosLayout({ config: { lesson_id: 9 } })
    expect(wire.body()).toBe(json({ action: 'getVideo', limit: 0, page: 1, token: '', lesson_id: 9 }))
    // Without a category the grade is cleared, even though the reply itself said 12.
    expect(first?.gradeId).toBeUndefined()

    wire.answer({ video: [] })
    await wire.services.fetchVideosLayout({
      config: { video_id: 1, grade_id: 4, category: 5, return_count: 1, video_title: 'x', page: 2 },
      userToken: 't',
    })
    // Of `grade_id` 4 and `category` 5 the body carries 5, under `grade_id`. No limit was given,
    // so 0 is sent.
    expect(wire.body()).toBe(
      json({
        action: 'getVideo',
        limit: 0,
        page: 2,
        token: 't',
        video_id: 1,
        grade_id: 5,
        return_count: 1,
        video_title: 'x',
      }),
    )
  })

  it('fetchVideosLayout fails after reading when "category" is not an integer', async () => {
    wire.answer({ video: [video] })
    await expect(wire.services.fetchVideosLayout({ config: { category: '3' } })).rejects.toBeInstanceOf(
      TypeError,
    )
    // The text category is rejected only once the reply is in, so the request has already gone
    // out.
    expect(wire.server.requests).toHaveLength(1)
  })

  it('fetchMyVideos sends paging only, never the sort keys', async () => {
    wire.answer({ video: [] })
    const list = await wire.services.fetchMyVideos({
      config: { page: 2, sort: 'asc', limit: 12, sort_by: 'created_at' },
      userToken: 'tok',
    })
    expect(list).toEqual([])
    expect(wire.body()).toBe(json({ action: 'getMyVideo', limit: 12, page: 2, token: 'tok' }))
  })

  it('a list reply without its list, or with an element that is not a map, fails', async () => {
    wire.answer({ status: false })
    await expect(wire.services.fetchMyVideos({ config: {} })).rejects.toThrow('video')
    wire.answer({ video: [video, 3] })
    await expect(wire.services.fetchMyVideos({ config: {} })).rejects.toBeInstanceOf(TypeError)
    // Unlike the number 3, a null element is accepted and becomes an empty record.
    wire.answer({ video: [null] })
    const [empty] = await wire.services.fetchMyVideos({ config: {} })
    expect(empty?.toJson()).toEqual(new Product().toJson())
  })

  it('an absent config fails before anything is sent', async () => {
    // @ts-expect-error: callers must give a config
    await expect(wire.services.fetchMyVideos({})).rejects.toThrow('config')
    expect(wire.server.requests).toHaveLength(0)
  })
})

describe('ProductModel', () => {
  const wire = useWire()

  it('a page load sends nothing and ends an empty list, with two notifications', async () => {
    const model = new ProductModel(wire.services)
    const listener = vi.fn()
    model.addListener(listener)
    await model.getProductsList({ categoryId: 4, page: 1, lang: 'fa' })
    expect([model.productsList, model.isEnd, model.isFetching, model.categoryId]).toEqual([
      [],
      true,
      false,
      4,
    ])
    // One notification when the load starts and one when it ends.
    expect(listener).toHaveBeenCalledTimes(2)
    expect(model.nextPage).toBe(2)

    model.setProductsList([new Product({ id: 1 })])
    // Setting the list forgets the loaded pages, so the next one is page 1 again.
    expect(model.nextPage).toBe(1)
    expect(listener).toHaveBeenCalledTimes(3)
    expect([model.isEnd, model.isFetching]).toEqual([false, false])
    // Page 2 is not a first page, so the one item set above stays while the list is marked as
    // ended.
    await model.getProductsList({ page: 2 })
    expect(model.productsList).toHaveLength(1)
    expect(model.isEnd).toBe(true)
    expect(wire.server.requests).toHaveLength(0)
  })

  it('fetchMyVideos hands over the facade list without touching the model', async () => {
    const model = new ProductModel(wire.services)
    const listener = vi.fn()
    model.addListener(listener)
    wire.answer({ video: [video] })
    await expect(model.fetchMyVideos({ page: 1 }, 'tok')).resolves.toHaveLength(1)
    // The videos go straight to the caller: the model keeps no copy and tells no listener.
    expect(listener).not.toHaveBeenCalled()
  })
})

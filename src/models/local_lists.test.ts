/*
 * Exercises the recent, search, wish list and category models, with a new in-memory preferences
 * backend for each test. Stored data is put in place first, then a model is built and its `loaded`
 * promise awaited before its lists are read. A listener added before `loaded` settles also counts
 * the notification of loading, while one added afterwards counts only later changes. A restart is
 * played by closing the document stores and building a second model over the same preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ProductType } from '../common/config'
import { DocumentStore } from '../platform/document_store'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import { CategoryModel } from './category_model'
import { PackageVideo } from './package_video'
import { PackageVip } from './package_vip'
import { Product } from './product'
import { RecentModel } from './recent_product'
import { SearchModel } from './search'
import { WishListModel } from './wishlist'
import { Zodovu } from './zodovu'

/**
 * Held here so that tests can seed and read the raw stored strings directly.
 */
let prefs: ReturnType<typeof memoryBackend>

/** A fresh start of the app over the same stored preferences. */
function restart(): void {
  // The preferences keep their data; only the open stores go, so the next `open` has to read the
  // stored text again.
  DocumentStore.closeAll()
}

beforeEach(() => {
  prefs = memoryBackend()
  setPreferencesBackend(prefs)
  // Without this, a store opened by the previous test could still serve that test's data.
  restart()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const video = (id: number, name = `ویدیو ${id}`) => new Product({ id, name, price: '1000', buyPrice: 1000 })
const pkg = (id: number) => new PackageVideo({ id, name: `پکیج ${id}`, price: 5000, owner: false })

describe('RecentModel', () => {
  it('keeps the 20 newest, newest first', () => {
    const model = new RecentModel()
    // One more than the limit: id 1 drops out, and the expected ids `21 - i` run from 21 down to
    // 2.
    for (let id = 1; id <= 21; id++) model.addRecentProduct(video(id))
    expect(model.products.map((p) => p.id)).toEqual([...Array(20).keys()].map((i) => 21 - i))
  })

  it('an item added again moves to the front, replacing the record held', () => {
    const model = new RecentModel()
    for (let id = 1; id <= 8; id++) model.addRecentProduct(video(id))
    const again = video(4, 'نسخه تازه')
    model.addRecentProduct(again)
    expect(model.products).toHaveLength(8)
    // `toBe` asks for the very object just added, not merely one with id 4; the length stays 8
    // because the old record is removed.
    expect(model.products[0]).toBe(again)
    expect(model.products.filter((p) => p.id === 4)).toHaveLength(1)
  })

  // All four items share id 3, so a list that mixed kinds or matched ids across them would show up
  // in the counts.
  it('each kind has its own list, and clear empties all with one notification', () => {
    const model = new RecentModel()
    model.addRecentProduct(video(3))
    model.addRecentZodovu(new Zodovu({ id: 3, name: 'آزمون' }))
    model.addRecentPackageVideo(pkg(3))
    model.addRecentPackageVip(new PackageVip({ id: 3 }))
    expect([model.products, model.azmoons, model.packages, model.packageVips].map((l) => l.length)).toEqual([
      1, 1, 1, 1,
    ])
    const listener = vi.fn()
    model.addListener(listener)
    model.clear()
    expect([model.products, model.azmoons, model.packages, model.packageVips]).toEqual([[], [], [], []])
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('SearchModel', () => {
  it('reads the stored keywords, and an empty stored list leaves them as they were', async () => {
    // Keywords sit under a preferences key of their own as a JSON array, not inside the 'vendro'
    // document.
    prefs.data.set('recentSearches', JSON.stringify(['فیزیک', 'شیمی']))
    const model = new SearchModel()
    await model.loaded
    expect(model.keywords).toEqual(['فیزیک', 'شیمی'])
    // Reading an empty list again does not clear a model that already holds keywords; only
    // `clearKeywords` does that here.
    prefs.data.set('recentSearches', '[]')
    await model.getKeywords()
    expect(model.keywords).toEqual(['فیزیک', 'شیمی'])
  })

  it('clearing empties the list, stores it and notifies once; a restart keeps it cleared', async () => {
    prefs.data.set('recentSearches', JSON.stringify(['فیزیک']))
    const model = new SearchModel()
    await model.loaded
    const listener = vi.fn()
    model.addListener(listener)
    model.clearKeywords()
    expect([model.keywords, listener.mock.calls.length]).toEqual([[], 1])
    // The list empties and notifies at once, but the write finishes later, so the second model
    // must not be built before '[]' is stored.
    await vi.waitFor(() => expect(prefs.data.get('recentSearches')).toBe('[]'))
    const next = new SearchModel()
    await next.loaded
    expect(next.keywords).toEqual([])
  })
})

describe('WishListModel', () => {
  // An undefined list leaves its key absent. The parameters are `unknown` so that damaged lists
  // can be stored too, and the closing restart makes the model read from preferences.
  async function seed(products: unknown, packages?: unknown): Promise<void> {
    const store = DocumentStore.open('vendro')
    await store.ready()
    if (products !== undefined) await store.setItem('wishlistProduct', products)
    if (packages !== undefined) await store.setItem('wishlistPackage', packages)
    restart()
  }

  it('reads both stored lists and notifies once; nothing stored still notifies', async () => {
    await seed([video(1), video(2)], [pkg(5)])
    const model = new WishListModel()
    // Attached right after construction, in time to hear the single notification that ends
    // loading.
    const listener = vi.fn()
    model.addListener(listener)
    await model.loaded
    expect(model.products.map((p) => [p.id, p.buyPrice])).toEqual([
      [1, 1000],
      [2, 1000],
    ])
    expect(model.packages.map((p) => p.id)).toEqual([5])
    expect(listener).toHaveBeenCalledTimes(1)

    // The store opened above has to be closed before the backend is swapped, or the second model
    // could still see the seeded lists.
    restart()
    setPreferencesBackend(memoryBackend())
    const empty = new WishListModel()
    const emptyListener = vi.fn()
    empty.addListener(emptyListener)
    await empty.loaded
    expect([empty.products, empty.packages, emptyListener.mock.calls.length]).toEqual([[], [], 1])
  })

  it('removal stores the rest as local maps in order, and survives a restart', async () => {
    // The package shares id 2 with the video to be removed; it must stay, because the type
    // argument selects the list.
    await seed([video(1), video(2), video(3)], [pkg(2)])
    const model = new WishListModel()
    await model.loaded
    const listener = vi.fn()
    model.addListener(listener)
    // A newly made record, so the match has to be by id and not by reference.
    model.removeToWishlist(video(2), ProductType.product)
    expect(model.products.map((p) => p.id)).toEqual([1, 3])
    expect(model.packages.map((p) => p.id)).toEqual([2])
    expect(listener).toHaveBeenCalledTimes(1)
    // Removal changes memory at once and storage later. Until the write lands, the assertions fail
    // and are simply tried again.
    await vi.waitFor(() => {
      const stored = JSON.parse(prefs.data.get('vendro') ?? '{}')
      expect(stored.wishlistProduct.map((p: { id: number }) => p.id)).toEqual([1, 3])
      expect(stored.wishlistProduct[0]).toEqual(video(1).toJson())
    })

    restart()
    const next = new WishListModel()
    await next.loaded
    expect(next.products.map((p) => p.id)).toEqual([1, 3])
  })

  it('removing an id the selected list lacks changes nothing, whatever the kind of the item', async () => {
    await seed([video(1)], [pkg(7)])
    const model = new WishListModel()
    await model.loaded
    const listener = vi.fn()
    model.addListener(listener)
    // The package with id 7 does exist, but the product list is the one searched, and that holds
    // only id 1.
    model.removeToWishlist(pkg(7), ProductType.product)
    model.removeToWishlist(video(9), ProductType.vipClass)
    expect([model.products.length, model.packages.length, listener.mock.calls.length]).toEqual([1, 1, 0])
    // A bare object with an id is enough; its class plays no part in the removal.
    model.removeToWishlist({ id: 7 }, ProductType.package)
    expect(model.packages).toEqual([])
  })

  // Reading a list is all or nothing: the valid first video is not kept either, and the sound
  // package list after it is not taken over.
  it('a damaged stored list changes neither list and notifies nobody', async () => {
    await seed([video(1), 'not a map'], [pkg(2)])
    const model = new WishListModel()
    const listener = vi.fn()
    model.addListener(listener)
    await model.loaded
    expect([model.products, model.packages, listener.mock.calls.length]).toEqual([[], [], 0])
  })

  // Videos are read before packages, so they survive the failure, and listeners are still told
  // once about them.
  it('a damaged package list keeps the videos read before it', async () => {
    await seed([video(1)], [pkg(2), 'not a map'])
    const model = new WishListModel()
    const listener = vi.fn()
    model.addListener(listener)
    await model.loaded
    expect([model.products.map((p) => p.id), model.packages, listener.mock.calls.length]).toEqual([
      [1],
      [],
      1,
    ])
  })

  it('clear forgets both lists in memory only', async () => {
    await seed([video(1)], [pkg(2)])
    const model = new WishListModel()
    await model.loaded
    const listener = vi.fn()
    model.addListener(listener)
    model.clear()
    expect([model.products, model.packages, listener.mock.calls.length]).toEqual([[], [], 1])
    // The stored video is still there, so clearing does not delete the wish list for the next
    // start.
    expect(JSON.parse(prefs.data.get('vendro') ?? '{}').wishlistProduct).toHaveLength(1)
  })
})

describe('CategoryModel', () => {
  it('ends empty and not loading, with one notification', async () => {
    const model = new CategoryModel()
    const listener = vi.fn()
    model.addListener(listener)
    // The model counts as loading from construction, before any request is made.
    expect(model.isLoading).toBe(true)
    await model.getCategories({ lang: 'fa' })
    expect([model.categories, model.categoryMap.size, model.isLoading, listener.mock.calls.length]).toEqual([
      [],
      0,
      false,
      1,
    ])
  })
})

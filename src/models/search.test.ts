/*
 * Checks what searchProducts does to a SearchModel, to the request it sends and to the stored
 * keywords. A test builds a model with its keywords already loaded, queues replies on the wire,
 * runs a search and then compares the model's fields. The preferences backend is replaced before
 * each test, so keywords from one cannot reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import { setOnline } from '../testing/services'
import { json, useWire } from '../testing/wire'
import { SearchModel } from './search'
import { searchProducts } from './search_products'

let prefs: ReturnType<typeof memoryBackend>

beforeEach(() => {
  prefs = memoryBackend()
  setPreferencesBackend(prefs)
})

const video = (id: number) => ({
  video_id: id,
  video_title: `حد ${id}`,
  video_price: '0',
  video_price_actual: 0,
})

describe('searchProducts', () => {
  const wire = useWire()

  // Keywords are stored before the model is built, because its constructor starts reading them at
  // once. Awaiting `loaded` keeps that read from overwriting a list that a search has changed.
  async function model(keywords?: string[]): Promise<SearchModel> {
    if (keywords) prefs.data.set('recentSearches', JSON.stringify(keywords))
    // The facade is one instance: the wire points it at the record server.
    void wire.services
    const m = new SearchModel()
    await m.loaded
    return m
  }

  it('asks for 12 course videos of page 1 by title, with the token, and keeps the keyword in front', async () => {
    const m = await model(['شیمی', 'حد', 'فیزیک'])
    wire.answer({ status: true, video: [video(1), video(2)] })
    await searchProducts(m, { name: 'حد', page: 1, userToken: 'tok-1' })
    expect(wire.body()).toBe(
      json({ action: 'getVideo', limit: 12, page: 1, token: 'tok-1', video_title: 'حد' }),
    )
    expect(m.products.map((p) => p.id)).toEqual([1, 2])
    expect([m.isLoading, m.errMsg]).toEqual([false, undefined])
    // The searched keyword was second of three; it moves to the front instead of appearing twice.
    expect(m.keywords).toEqual(['حد', 'شیمی', 'فیزیک'])
    // searchProducts starts the save without awaiting it, so the stored list is polled.
    await vi.waitFor(() => expect(prefs.data.get('recentSearches')).toBe(json(['حد', 'شیمی', 'فیزیک'])))
  })

  it('keeps no keyword when nothing is found, and the empty text sends nothing', async () => {
    const m = await model(['شیمی'])
    wire.answer({ status: true, video: [] })
    await searchProducts(m, { name: 'زمین', page: 1 })
    expect(JSON.parse(wire.body())).toMatchObject({ token: '', video_title: 'زمین' })
    await searchProducts(m, { name: '', page: 1 })
    // Only the first search reached the server; the empty name skips the fetch but still replaces
    // the products.
    expect(wire.server.requests).toHaveLength(1)
    expect([m.products, m.keywords]).toEqual([[], ['شیمی']])
    expect(prefs.data.get('recentSearches')).toBe(json(['شیمی']))
  })

  it('a failure shows in errMsg, and the next search starts with it cleared', async () => {
    const m = await model()
    setOnline('none')
    await searchProducts(m, { name: 'حد', page: 1 })
    expect([m.errMsg, m.isLoading, m.products]).toEqual(['Exception: No internet connection', false, []])
    setOnline('wifi')
    const seen: (string | undefined)[] = []
    m.addListener(() => seen.push(m.errMsg))
    wire.answer({ status: true, video: [video(3)] })
    await searchProducts(m, { name: 'حد', page: 1 })
    // One notification at the start and one at the end; the old error is cleared before the first.
    expect(seen).toEqual([undefined, undefined])
    expect(m.products).toHaveLength(1)
  })

  it('the reply of an older search is dropped', async () => {
    const m = await model()
    wire.server.reply(
      { body: { result: { status: true, video: [video(1)] } }, delayMs: 150 },
      { body: { result: { status: true, video: [video(2)] } } },
    )
    const first = searchProducts(m, { name: 'ح', page: 1 })
    // The second search waits until the first request has arrived, so the delayed reply goes to
    // the first. That reply then carries run 1 while the generation is 2.
    await vi.waitFor(() => expect(wire.server.requests).toHaveLength(1))
    await searchProducts(m, { name: 'حد', page: 1 })
    await first
    expect(m.products.map((p) => p.id)).toEqual([2])
    expect(m.keywords).toEqual(['حد'])
  })
})

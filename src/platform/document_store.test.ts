/*
 * Exercises the document store and the typed preference helpers against an in-memory backend,
 * comparing what they return with the raw text stored. The store tests cover JSON copying, the
 * order of saves, failed writes and the handling of damaged documents. Tests that need a slow or
 * failing platform replace the backend or one of its methods.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DocumentStore } from './document_store'
import { type KeyValueBackend, memoryBackend, SharedPreferences, setPreferencesBackend } from './preferences'

let prefs: ReturnType<typeof memoryBackend>

beforeEach(() => {
  prefs = memoryBackend()
  setPreferencesBackend(prefs)
  // A name keeps giving the same open store, so without this a test would go on with the store,
  // and the contents, of the one before it.
  DocumentStore.closeAll()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('DocumentStore', () => {
  it('gives one store per name, and keeps records as their JSON form under the preference of that name', async () => {
    const store = DocumentStore.open('vendro')
    expect(DocumentStore.open('vendro')).toBe(store)
    expect(DocumentStore.open('other')).not.toBe(store)
    await expect(store.ready()).resolves.toBe(true)
    expect(store.getItem('userInfo')).toBeUndefined()
    // `JSON.stringify` itself looks only for `toJSON` and leaves functions out, so without a
    // conversion by the store this object would be saved as {}.
    await store.setItem('userInfo', { toJson: () => ({ id: 1, name: 'سارا' }) })
    const read = store.getItem('userInfo') as Record<string, unknown>
    expect(read).toEqual({ id: 1, name: 'سارا' })
    // Changing a value that was read must not reach the store; the next read still gives id 1.
    read.id = 2
    expect(store.getItem('userInfo')).toEqual({ id: 1, name: 'سارا' })
    expect(prefs.data.get('vendro')).toBe('{"userInfo":{"id":1,"name":"سارا"}}')
    await store.deleteItem('userInfo')
    expect(prefs.data.get('vendro')).toBe('{}')
    await store.setItem('list', [{ toJson: () => 'a' }, { toJson: () => 'b' }])
    expect(store.getItem('list')).toEqual(['a', 'b'])
  })

  it('saves one after another, so the last write is what stays', async () => {
    const order: string[] = []
    // Only the first write is slow. If saves overlapped, {"a":1} would land last and bring back
    // the deleted entry.
    let first = true
    setPreferencesBackend({
      ...prefs,
      async set(key, value) {
        if (first) {
          first = false
          await new Promise((r) => setTimeout(r, 20))
        }
        order.push(value)
        await prefs.set(key, value)
      },
    })
    const store = DocumentStore.open('vendro')
    await store.ready()
    // The three calls start without waiting for one another, yet each written text holds just the
    // changes up to its own call.
    await Promise.all([store.setItem('a', 1), store.setItem('b', 2), store.deleteItem('a')])
    expect(order).toEqual(['{"a":1}', '{"a":1,"b":2}', '{"b":2}'])
    expect(prefs.data.get('vendro')).toBe('{"b":2}')
  })

  const damagedKeys = () => [...prefs.data.keys()].filter((k) => k.startsWith('vendro.damaged')).sort()

  // The first text does not parse; the other two are valid JSON but not an object of named
  // records.
  it.each([['not json'], ['[1,2]'], ['"text"']])(
    'a damaged document %s opens empty and is set aside once, however often the app starts',
    async (raw) => {
      prefs.data.set('vendro', raw)
      // Copies that earlier builds made at every start.
      prefs.data.set('vendro.damaged.1700000000000', raw)
      prefs.data.set('vendro.damaged.1700000000001', raw)
      // Closing and reopening stands for an app start. After three of them one copy under the
      // plain name remains, and the two numbered copies with the same text are gone.
      for (let start = 0; start < 3; start++) {
        DocumentStore.closeAll()
        const store = DocumentStore.open('vendro')
        await expect(store.ready()).resolves.toBe(true)
        expect(store.getItem('userInfo')).toBeUndefined()
      }
      expect(damagedKeys()).toEqual(['vendro.damaged'])
      expect(prefs.data.get('vendro.damaged')).toBe(raw)
    },
  )

  it('opens empty and can be written even when the copy cannot be kept', async () => {
    prefs.data.set('vendro', '{"userInfo":')
    // The original method is bound before it is replaced, so the replacement can refuse just the
    // damaged copy and pass the document's own writes on.
    const set = prefs.set.bind(prefs)
    prefs.set = async (key, value) => {
      if (key === 'vendro.damaged') throw new DOMException('full', 'QuotaExceededError')
      await set(key, value)
    }
    const store = DocumentStore.open('vendro')
    await expect(store.ready()).resolves.toBe(true)
    await store.setItem('userInfo', { id: 1 })
    expect(prefs.data.get('vendro')).toBe('{"userInfo":{"id":1}}')
  })

  it('a save that fails fails the call, and the value reads as it was saved', async () => {
    const store = DocumentStore.open('vendro')
    await store.ready()
    await store.setItem('userInfo', { id: 1 })
    // Writes fail from here on, after id 1 was saved. The rejected change to id 2 falls back to 1,
    // and the list that was never saved reads as undefined.
    prefs.set = async () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    await expect(store.setItem('userInfo', { id: 2 })).rejects.toThrow('full')
    await expect(store.setItem('wishlist', [1])).rejects.toThrow('full')
    expect(store.getItem('userInfo')).toEqual({ id: 1 })
    expect(store.getItem('wishlist')).toBeUndefined()
    expect(prefs.data.get('vendro')).toBe('{"userInfo":{"id":1}}')
  })

  it('deletes the set-aside copies on request and leaves the document', async () => {
    prefs.data.set('vendro', '{"notifications":[]}')
    prefs.data.set('vendro.damaged', 'old')
    prefs.data.set('vendro.damaged.1700000000000', 'older')
    // A suffix that is not a number is deleted as well, while 'vendrox' only shares its first
    // letters with the document's name and must stay.
    prefs.data.set('vendro.damaged.note', 'x')
    prefs.data.set('vendrox', 'other')
    const store = DocumentStore.open('vendro')
    await store.ready()
    await store.deleteDamagedCopies()
    expect([...prefs.data.keys()].sort()).toEqual(['vendro', 'vendrox'])
  })

  it('reports not ready when the preferences cannot be read', async () => {
    // A rejected read has to come out of `ready()` as false, not as a rejection that the caller
    // must catch.
    const broken: KeyValueBackend = { ...prefs, get: () => Promise.reject(new Error('locked')) }
    setPreferencesBackend(broken)
    await expect(DocumentStore.open('vendro').ready()).resolves.toBe(false)
  })
})

describe('SharedPreferences', () => {
  it('stores booleans as "true"/"false" and lists as JSON text', async () => {
    await SharedPreferences.setBool('seen', true)
    await SharedPreferences.setStringList('recentSearches', ['ریاضی', 'فیزیک'])
    expect(prefs.data.get('seen')).toBe('true')
    expect(prefs.data.get('recentSearches')).toBe('["ریاضی","فیزیک"]')
    expect(await SharedPreferences.getBool('seen')).toBe(true)
    expect(await SharedPreferences.getStringList('recentSearches')).toEqual(['ریاضی', 'فیزیک'])
  })

  // Unfit text reads as undefined instead of throwing: [1,2] is a list but not of strings, and
  // 'false' is a valid boolean but no list.
  it.each([
    ['yes', undefined, undefined],
    ['[1,2]', undefined, undefined],
    ['{', undefined, undefined],
    ['false', false, undefined],
  ])('reads a stored %s as the boolean %s and the list %s', async (raw, bool, list) => {
    prefs.data.set('k', raw)
    expect(await SharedPreferences.getBool('k')).toBe(bool)
    expect(await SharedPreferences.getStringList('k')).toBe(list)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DocumentStore } from './document_store'
import { type KeyValueBackend, memoryBackend, SharedPreferences, setPreferencesBackend } from './preferences'

let prefs: ReturnType<typeof memoryBackend>

beforeEach(() => {
  prefs = memoryBackend()
  setPreferencesBackend(prefs)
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
    await store.setItem('userInfo', { toJson: () => ({ id: 1, name: 'سارا' }) })
    const read = store.getItem('userInfo') as Record<string, unknown>
    expect(read).toEqual({ id: 1, name: 'سارا' })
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
    await Promise.all([store.setItem('a', 1), store.setItem('b', 2), store.deleteItem('a')])
    expect(order).toEqual(['{"a":1}', '{"a":1,"b":2}', '{"b":2}'])
    expect(prefs.data.get('vendro')).toBe('{"b":2}')
  })

  it.each([['not json'], ['[1,2]'], ['"text"']])(
    'a damaged document %s opens empty and is set aside',
    async (raw) => {
      prefs.data.set('vendro', raw)
      const store = DocumentStore.open('vendro')
      await expect(store.ready()).resolves.toBe(true)
      expect(store.getItem('userInfo')).toBeUndefined()
      const aside = [...prefs.data].filter(([k]) => k.startsWith('vendro.damaged.'))
      expect(aside.map(([, v]) => v)).toEqual([raw])
    },
  )

  it('reports not ready when the preferences cannot be read', async () => {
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

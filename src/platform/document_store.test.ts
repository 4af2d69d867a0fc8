import { beforeEach, describe, expect, it } from 'vitest'
import { DocumentStore } from './document_store'
import { memoryBackend, setPreferencesBackend } from './preferences'

class Entry {
  constructor(
    readonly id: number,
    readonly note?: string,
  ) {}
  toJson() {
    return { id: this.id, note: this.note ?? null }
  }
}

describe('document store', () => {
  let prefs: ReturnType<typeof memoryBackend>
  beforeEach(() => {
    prefs = memoryBackend()
    setPreferencesBackend(prefs)
    DocumentStore.closeAll()
  })

  it('stores records through their toJson, nested too, and reads them back after a restart', async () => {
    const store = DocumentStore.open('vendro')
    await store.ready()
    await store.setItem('list', [new Entry(1), new Entry(2, 'دو')])
    expect(JSON.parse(prefs.data.get('vendro') ?? '{}').list).toEqual([
      { id: 1, note: null },
      { id: 2, note: 'دو' },
    ])
    DocumentStore.closeAll()
    const again = DocumentStore.open('vendro')
    expect(await again.ready()).toBe(true)
    expect(again.getItem('list')).toEqual([
      { id: 1, note: null },
      { id: 2, note: 'دو' },
    ])
  })
})

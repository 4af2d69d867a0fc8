// The JSON document store: one JSON object per store name, kept as one text under the
// preference of that name. Every opening of a name gives the same store, so all models share
// one in-memory copy; saves run one after another in the order they were asked for.
import { preferencesBackend } from './preferences'

/** A value the store can keep: JSON, or a record that writes itself with toJson(). */
export type Storable = unknown

function toPlain(value: Storable): unknown {
  return JSON.parse(JSON.stringify(value ?? null))
}

export class DocumentStore {
  private static readonly stores = new Map<string, DocumentStore>()

  static open(name: string): DocumentStore {
    let store = DocumentStore.stores.get(name)
    if (!store) {
      store = new DocumentStore(name)
      DocumentStore.stores.set(name, store)
    }
    return store
  }

  /** Forgets every opened store (tests start from the preferences again). */
  static closeAll(): void {
    DocumentStore.stores.clear()
  }

  private data: Record<string, unknown> = {}
  private readonly loading: Promise<boolean>
  private saving: Promise<void> = Promise.resolve()

  private constructor(readonly name: string) {
    this.loading = this.load()
  }

  private async load(): Promise<boolean> {
    const backend = preferencesBackend()
    const raw = await backend.get(this.name)
    if (raw === null) return true
    try {
      const value: unknown = JSON.parse(raw)
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        throw new Error('not an object')
      this.data = value as Record<string, unknown>
    } catch (error) {
      // A damaged document opens empty; the text is set aside, not lost.
      console.warn(`document store "${this.name}" was damaged and is kept aside:`, String(error))
      await backend.set(`${this.name}.damaged.${Date.now()}`, raw)
    }
    return true
  }

  /** Completes with true once the saved document has been loaded, false when it could not be. */
  ready(): Promise<boolean> {
    return this.loading.catch((error: unknown) => {
      console.warn(`document store "${this.name}" could not be opened:`, String(error))
      return false
    })
  }

  getItem(key: string): unknown {
    const value = this.data[key]
    return value === undefined ? undefined : toPlain(value)
  }

  /** Writes a value (records through their toJson) and completes once the document is saved. */
  setItem(key: string, value: Storable): Promise<void> {
    this.data[key] = toPlain(value)
    return this.save()
  }

  deleteItem(key: string): Promise<void> {
    delete this.data[key]
    return this.save()
  }

  private save(): Promise<void> {
    const text = JSON.stringify(this.data)
    const next = this.saving.then(() => preferencesBackend().set(this.name, text))
    this.saving = next.catch(() => undefined)
    return next
  }
}

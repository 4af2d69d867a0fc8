// The JSON document store: one JSON object per store name, kept as one text under the
// preference of that name. Every opening of a name gives the same store, so all models share
// one in-memory copy; saves run one after another in the order they were asked for.
import { type KeyValueBackend, preferencesBackend } from './preferences'

/** A value the store can keep: JSON, or a record that writes itself with toJson(). */
export type Storable = unknown

/** Records write themselves through `toJson` (JSON.stringify alone only knows `toJSON`). */
function recordsAsJson(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function')
    return value.toJson()
  return value
}

function toPlain(value: Storable): unknown {
  return JSON.parse(JSON.stringify(value ?? null, recordsAsJson))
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

  /** The one preference a damaged document is set aside under. */
  get damagedKey(): string {
    return `${this.name}.damaged`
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
      console.warn(`document store "${this.name}" was damaged and is kept aside:`, String(error))
      await this.setAside(backend, raw)
    }
    return true
  }

  /**
   * A damaged document opens empty, and its text is kept in one copy: the copies that earlier
   * builds made at every start (".damaged.<time>") go first, since they can fill the storage.
   * The store opens empty whatever happens to the copy.
   */
  private async setAside(backend: KeyValueBackend, raw: string): Promise<void> {
    try {
      await this.removeOldCopies(backend)
      if ((await backend.get(this.damagedKey)) !== raw) await backend.set(this.damagedKey, raw)
    } catch (error) {
      console.warn(`document store "${this.name}": the damaged text could not be kept:`, String(error))
    }
  }

  private async removeOldCopies(backend: KeyValueBackend): Promise<void> {
    const prefix = `${this.damagedKey}.`
    for (const key of await backend.keys()) if (key.startsWith(prefix)) await backend.remove(key)
  }

  /** Deletes the set-aside copy of a damaged document (it may hold a learner's data). */
  async deleteDamagedCopies(): Promise<void> {
    const backend = preferencesBackend()
    await this.removeOldCopies(backend)
    await backend.remove(this.damagedKey)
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

  /**
   * Writes a value (records through their toJson) and completes once the document is saved.
   * A save that fails (a full storage) fails the call and puts the key back as it was, so
   * nothing reads a value that was never kept.
   */
  setItem(key: string, value: Storable): Promise<void> {
    const had = Object.hasOwn(this.data, key)
    const previous = this.data[key]
    const plain = toPlain(value)
    this.data[key] = plain
    return this.save().catch((error: unknown) => {
      // Undone only while nothing newer stands under the key.
      if (this.data[key] === plain) {
        if (had) this.data[key] = previous
        else delete this.data[key]
      }
      throw error
    })
  }

  /** Deletes a key; a failed save fails the call, and the key stays deleted for the next save. */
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

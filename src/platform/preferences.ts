import { Preferences } from '@capacitor/preferences'

/** The key-value store behind the preferences: Capacitor's on phones and on the web. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Every key held. */
  keys(): Promise<string[]>
}

const capacitorBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  async keys() {
    return (await Preferences.keys()).keys
  },
}

/** An in-memory backend for tests. */
export function memoryBackend(
  seed: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed))
  return {
    data,
    async get(key) {
      return data.get(key) ?? null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
    async keys() {
      return [...data.keys()]
    },
  }
}

let backend: KeyValueBackend = capacitorBackend

export function setPreferencesBackend(next: KeyValueBackend): void {
  backend = next
}

export function preferencesBackend(): KeyValueBackend {
  return backend
}

/** Typed preferences: booleans as the texts "true" and "false", lists as JSON text. */
export const SharedPreferences = {
  async getString(key: string): Promise<string | undefined> {
    return (await backend.get(key)) ?? undefined
  },
  async setString(key: string, value: string): Promise<void> {
    await backend.set(key, value)
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await backend.get(key)
    if (raw === 'true') return true
    if (raw === 'false') return false
    return undefined
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await backend.set(key, value ? 'true' : 'false')
  },
  /** A stored list of texts; anything else stored under the key reads as absent. */
  async getStringList(key: string): Promise<string[] | undefined> {
    const raw = await backend.get(key)
    if (raw === null) return undefined
    try {
      const value: unknown = JSON.parse(raw)
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined
    } catch {
      return undefined
    }
  },
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await backend.set(key, JSON.stringify(value))
  },
  async remove(key: string): Promise<void> {
    await backend.remove(key)
  },
  /** Removes every preference whose key begins with `prefix`. */
  async removeWithPrefix(prefix: string): Promise<void> {
    for (const key of await backend.keys()) if (key.startsWith(prefix)) await backend.remove(key)
  },
}

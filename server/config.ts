import settings from './fixtures/config.json' with { type: 'json' }
import homeLayout from './fixtures/home/layout.json' with { type: 'json' }

// The home tab's blocks have a fixture of their own.
const seed = { ...settings, HorizonLayout: homeLayout }

// The remote configuration document. Tests may replace it through the test-only path.
let current: unknown = structuredClone(seed)

export function configDocument(): unknown {
  return current
}

export function setConfigDocument(doc: unknown): void {
  current = doc
}

export function resetConfig(): void {
  current = structuredClone(seed)
}

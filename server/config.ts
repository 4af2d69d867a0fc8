import seed from './fixtures/config.json' with { type: 'json' }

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

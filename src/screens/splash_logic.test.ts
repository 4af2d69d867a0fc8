import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type SplashDeps, startSplash } from './splash_logic'

function deps(over: Partial<SplashDeps> = {}): SplashDeps & { writes: number } {
  const d = {
    writes: 0,
    readSeen: async () => true as boolean | undefined,
    writeSeen: async () => {
      d.writes += 1
    },
    getUser: async () => undefined as unknown,
    ...over,
  }
  return d
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function run(d: SplashDeps): Promise<string[]> {
  const routes: string[] = []
  startSplash(d, (r) => routes.push(r))
  await vi.advanceTimersByTimeAsync(999)
  expect(routes).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  return routes
}

describe('splash', () => {
  it.each([
    [
      'the first run, whatever is stored',
      { readSeen: async () => undefined, getUser: async () => ({ id: 1 }) },
      '/onboardscreen',
    ],
    ['a later run without a stored user', { readSeen: async () => true }, '/login'],
    [
      'a later run with a stored user',
      { readSeen: async () => true, getUser: async () => ({ id: 1 }) },
      '/home',
    ],
    [
      'an unreadable first-run flag, nobody stored',
      { readSeen: () => Promise.reject(new Error('x')) },
      '/login',
    ],
    [
      'an unreadable store',
      { readSeen: async () => true, getUser: () => Promise.reject(new Error('broken')) },
      '/login',
    ],
  ] as [string, Partial<SplashDeps>, string][])(
    'decides after one second: %s',
    async (_name, over, expected) => {
      expect(await run(deps(over))).toEqual([expected])
    },
  )

  it('marks the first run as seen at once, and only then', async () => {
    const first = deps({ readSeen: async () => undefined })
    await run(first)
    expect(first.writes).toBe(1)
    const later = deps({ readSeen: async () => true })
    await run(later)
    expect(later.writes).toBe(0)
  })

  it('does nothing once cancelled', async () => {
    const routes: string[] = []
    const cancel = startSplash(deps(), (r) => routes.push(r))
    cancel()
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes).toEqual([])
  })
})

/*
 * Checks where a start leads, and when, by running the splash logic on fake timers with in-memory
 * stores. `deps` builds a default later run that a case overrides, and `run` starts the splash and
 * collects the routes it asks for. The second group covers `startsAtHome`, which reads the same
 * stores without the timer and without writing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type SplashDeps, startSplash, startsAtHome } from './splash_logic'

/**
 * By default the run is a later one with nobody stored. `writeSeen` counts on `d` itself, so the
 * count stays readable there even after a test spreads `d` into a new object.
 */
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
  // The rows with unreadable stores make the logic log, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * Proves the delay from both sides: no route after 999 ms, then one more millisecond fires the
 * timer. The async advance also lets the awaited store reads settle before the routes are
 * returned.
 */
async function run(d: SplashDeps): Promise<string[]> {
  const routes: string[] = []
  startSplash(d, (r) => routes.push(r))
  await vi.advanceTimersByTimeAsync(999)
  expect(routes).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  return routes
}

describe('splash', () => {
  // None of these rows sets `requireLogin`, so the `/login` results hold only while the build's
  // `IsRequiredLogin` setting is true. The first row stores a user to show that a first run wins
  // over one.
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
    // Well past the one-second delay, so a timer left running would have navigated by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes).toEqual([])
  })
})

describe('reading ahead whether the start ends at the tab bar', () => {
  const user = { id: 1 }
  const cases: [string, Partial<SplashDeps>, boolean][] = [
    ['a later run with a stored learner', { readSeen: async () => true, getUser: async () => user }, true],
    ['a later run with nobody, sign-in not required', { getUser: async () => undefined }, true],
    ['the first run', { readSeen: async () => undefined, getUser: async () => user }, false],
    [
      'an unreadable flag',
      { readSeen: () => Promise.reject(new Error('x')), getUser: async () => user },
      false,
    ],
  ]
  it.each(cases)('%s', async (_, over, expected) => {
    const d = deps(over)
    expect(await startsAtHome({ ...d, requireLogin: false })).toBe(expected)
    // Reading ahead must leave the flag alone, or the real start that follows would take a first
    // run for a later one.
    expect(d.writes).toBe(0)
  })

  it('a later run with nobody where sign-in is required does not', async () => {
    expect(await startsAtHome({ ...deps(), requireLogin: true })).toBe(false)
    expect(await startsAtHome({ ...deps({ getUser: async () => ({ id: 1 }) }), requireLogin: true })).toBe(
      true,
    )
  })
})

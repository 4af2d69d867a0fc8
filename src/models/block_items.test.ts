/*
 * Drives a block through its loads with a fetch whose replies are settled by hand, so a test can
 * look at the block both while a request runs and after it ends. `scripted` queues one unsettled
 * promise per fetch call, `next` takes the oldest, and `look` shrinks the block's state to an item
 * array or a kind name that is easy to compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BlockItems } from './block_items'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** A fetch whose replies the test hands out one by one. */
function scripted() {
  const pending: { resolve: (items: number[]) => void; reject: (e: Error) => void }[] = []
  const fetch = vi.fn(
    () =>
      new Promise<number[]>((resolve, reject) => {
        // The executor runs at once, so the entry is queued before `load` returns and `next` may
        // follow it directly.
        pending.push({ resolve, reject })
      }),
  )
  const next = () => {
    const p = pending.shift()
    if (!p) throw new Error('no fetch is waiting')
    return p
  }
  return { fetch, next }
}

const look = (b: BlockItems<number>) => {
  const l = b.look
  return l.kind === 'items' ? l.items : l.kind
}

describe('BlockItems', () => {
  it('shows stand-ins until the first reply, and starts once however often it is asked', async () => {
    const { fetch, next } = scripted()
    const block = new BlockItems(fetch)
    expect(look(block)).toBe('placeholders')
    block.start()
    block.start()
    expect(fetch).toHaveBeenCalledTimes(1)
    next().resolve([1, 2])
    // `start` gives back no promise to await, so the test polls until the reply has gone through.
    await vi.waitFor(() => expect(look(block)).toEqual([1, 2]))
    // No load is running now, so only the started flag can stop this call.
    block.start()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    // first outcome, look after it, look while loading again, second outcome, final look
    ['items', [1], [1], 'fails', [1]],
    ['items', [1], [1], 'empty', 'hidden'],
    ['empty', 'hidden', 'hidden', 'items', [2]],
    ['fails', 'hidden', 'placeholders', 'items', [2]],
    ['fails', 'hidden', 'placeholders', 'fails', 'hidden'],
  ] as const)('%s → %j; loading again shows %j; %s → %j', async (first, after, during, second, final) => {
    const { fetch, next } = scripted()
    const block = new BlockItems(fetch)
    const settle = (outcome: string, items: number[]) => {
      const p = next()
      if (outcome === 'fails') p.reject(new Error('down'))
      else p.resolve(outcome === 'empty' ? [] : items)
    }
    const firstLoad = block.load()
    settle(first, [1])
    await firstLoad
    expect(look(block)).toEqual(after)
    const again = block.load()
    // Read before the second reply: a failed block goes back to placeholders while loading, an
    // empty one stays hidden.
    expect([look(block), block.isLoading]).toEqual([during, true])
    settle(second, [2])
    await again
    expect([look(block), block.isLoading]).toEqual([final, false])
  })

  it('a load asked for while one runs joins it', async () => {
    const { fetch, next } = scripted()
    const block = new BlockItems(fetch)
    const a = block.load()
    const b = block.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    next().resolve([3])
    await Promise.all([a, b])
    expect(look(block)).toEqual([3])
  })
})

/*
 * Checks `PagedList` with requests that the test answers by hand, which makes overlapping loads
 * repeatable. The harness records every page asked for and queues the open requests; each test
 * starts loads, settles them in the order they were made, and looks at the items, flags and next
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppException, kGenericErrorMessage } from '../services/errors'
import { PagedList } from './paged_list'

/** A list of 3 a page whose requests answer when the test says so. */
function harness() {
  const asked: number[] = []
  const pending: { page: number; resolve: (items: number[]) => void; reject: (e: unknown) => void }[] = []
  const list = new PagedList<number>(3, (page) => {
    asked.push(page)
    return new Promise((resolve, reject) => pending.push({ page, resolve, reject }))
  })
  // Settles the oldest open request, not the newest, which is how a stale reply can be staged. The
  // two awaits let the load waiting on that request run on before the caller's assertions.
  const answer = async (items: number[]) => {
    pending.shift()?.resolve(items)
    await Promise.resolve()
    await Promise.resolve()
  }
  const fail = async (error: unknown) => {
    pending.shift()?.reject(error)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, asked, answer, fail }
}

describe('PagedList', () => {
  it('replaces on page 1, appends after, and ends on a short page', async () => {
    const { list, asked, answer } = harness()
    const listener = vi.fn()
    list.addListener(listener)
    const first = list.refresh()
    // `load` runs synchronously up to its request, so the flags are already set before any answer.
    expect([list.isFetching, list.isEnd, list.errMsg]).toEqual([true, false, ''])
    await answer([1, 2, 3])
    await first
    void list.loadMore()
    // Two items on a page of three mark the end.
    await answer([4, 5])
    expect(list.items).toEqual([1, 2, 3, 4, 5])
    expect([list.isEnd, list.isFetching]).toEqual([true, false])
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    // Two loads notify twice each, at start and finish; the `loadMore` after the end returns
    // without notifying.
    expect(listener).toHaveBeenCalledTimes(4)
  })

  it('asks a failed page again, and starts the count afresh after page 1', async () => {
    const { list, asked, answer, fail } = harness()
    void list.refresh()
    await answer([1, 2, 3])
    void list.loadMore()
    await fail(new AppException('No internet connection'))
    expect(list.items).toEqual([1, 2, 3])
    expect(list.errMsg).toBe('Exception: No internet connection')
    // Only a page that arrived moves the count, so page 2 is still the next one.
    expect(list.nextPage).toBe(2)
    void list.loadMore()
    await answer([4, 5, 6])
    void list.refresh()
    await answer([7, 8, 9])
    void list.loadMore()
    await answer([10])
    // In order: page 1, page 2 failing, page 2 again, the refresh, and page 2 of the fresh list.
    expect(asked).toEqual([1, 2, 2, 1, 2])
    expect(list.items).toEqual([7, 8, 9, 10])
  })

  it('drops the reply of a load older than the newest, and of one made before a replacement', async () => {
    const { list, answer } = harness()
    void list.refresh()
    await answer([1, 2, 3])
    void list.loadMore()
    void list.refresh()
    // This answers the `loadMore`, which the refresh has overtaken, so 4, 5 and 6 are dropped; the
    // next answer belongs to the refresh.
    await answer([4, 5, 6])
    await answer([7, 8])
    expect(list.items).toEqual([7, 8])
    expect(list.isEnd).toBe(true)

    void list.refresh()
    // Replacing counts as a newer generation, so the refresh still open is ignored when it
    // answers, and the next page is 1 again.
    list.replace([0])
    await answer([1, 2, 3])
    expect([list.items, list.isFetching, list.isEnd, list.nextPage]).toEqual([[0], false, false, 1])
  })

  it('a later page without a first one fails, and a load-more waits for the running load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { list, asked, answer } = harness()
    void list.load(2)
    await answer([1, 2, 3])
    // The reply does arrive, but there are no items to append it to. `errMsg` shows the generic
    // text while the log gets the real cause.
    expect([list.items, list.errMsg]).toEqual([undefined, `Exception: ${kGenericErrorMessage}`])
    expect(log).toHaveBeenCalledWith('failure: TypeError: no first page to append this page to')
    void list.refresh()
    // Asks for nothing because the refresh is still open; a second `refresh` would not have been
    // held back.
    void list.loadMore()
    expect(asked).toEqual([2, 1])
  })
})

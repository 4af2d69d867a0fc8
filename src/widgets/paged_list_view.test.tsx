// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import {
  kLoadingText,
  kPullUpText,
  kReleaseText,
  PagedListView,
  type PagedListViewProps,
} from './paged_list_view'

type Props = Partial<PagedListViewProps<string>>

/**
 * Renders the list with two loaded items by default. The spies come after the spread props, so
 * they stay in place whatever a test passes; a test's own onRefresh or onLoadMore runs inside its
 * spy.
 */
function view(props: Props = {}) {
  const onRefresh = vi.fn(props.onRefresh ?? (() => undefined))
  const onLoadMore = vi.fn(props.onLoadMore ?? (() => undefined))
  const make = (p: Props) => (
    <PagedListView<string>
      items={['a', 'b']}
      isFetching={false}
      isEnd={false}
      nextPage={2}
      placeholders={['…', '…', '…']}
      renderItem={(item, _, placeholder) => <span data-placeholder={placeholder}>{item}</span>}
      errorView={(retry, message) => (
        <button type="button" onClick={retry}>
          retry {message}
        </button>
      )}
      emptyView={<span>empty</span>}
      {...p}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  )
  const rendered = render(make(props))
  return {
    ...rendered,
    onRefresh,
    onLoadMore,
    // Merges into the first props, not into those of the last update, so a field set by one update
    // is gone at the next unless repeated.
    update: (p: Props) => rendered.rerender(make({ ...props, ...p })),
    list: () => rendered.container.querySelector('.k-paged-list') as HTMLElement,
  }
}

/** A mouse drag down from the top of the list, long enough to refresh. */
function pullDown(list: HTMLElement) {
  // Only the press goes to the list; the moves and the release are sent to the window.
  fireEvent.mouseDown(list, { button: 0, clientY: 100 })
  fireEvent.mouseMove(window, { clientY: 150 })
  fireEvent.mouseMove(window, { clientY: 300 })
  fireEvent.mouseUp(window, { clientY: 300 })
}

/** Gives the list a height of 400 over 1000 of content; the result scrolls it to a position. */
function scrollable(list: HTMLElement) {
  // jsdom lays nothing out, so the sizes must be given by hand. The end is at 600, since 1000 -
  // 600 - 400 leaves 0; at 200 there are 400 left, well beyond the 15 that counts as the end.
  let top = 0
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true })
  Object.defineProperty(list, 'scrollTop', {
    get: () => top,
    set: (v: number) => (top = v),
    configurable: true,
  })
  return (position: number) => {
    top = position
    fireEvent.scroll(list)
  }
}

const deferred = () => {
  // The executor runs at once, so the real resolve has replaced this empty one before the object
  // is returned.
  let resolve: () => void = () => {}
  const promise = new Promise<void>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

describe('paged list view', () => {
  it('draws placeholders while the first page loads, then the items, or the empty view', () => {
    const { update, container } = view({ items: undefined, isFetching: true })
    expect([...container.querySelectorAll('[data-placeholder="true"]')]).toHaveLength(3)
    update({ items: [], isFetching: false })
    expect(screen.getByText('empty')).toBeInTheDocument()
    expect(container.querySelector('.k-paged-list')).toBeNull()
    // Placeholders need an empty list as well as a running load, so a reload leaves this item
    // drawn as itself.
    update({ items: ['a'], isFetching: true })
    expect(screen.getByText('a')).toHaveAttribute('data-placeholder', 'false')
  })

  it('a first page that failed takes the list’s place and its retry loads page 1', () => {
    // With nextPage 1 no page of this run has arrived, so the failure hides even the two items
    // still held.
    const { onRefresh, update } = view({ errMsg: 'Exception: x', nextPage: 1 })
    expect(screen.queryByText('a')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'retry Exception: x' }))
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // The same failure with nothing loaded at all.
    update({ items: [], nextPage: 3 })
    // Page 3 alone would make this a later failure; the empty list is what keeps the error view.
    expect(screen.getByRole('button', { name: /retry/ })).toBeInTheDocument()
  })

  it('a later page that failed keeps the items, says so, and the next scroll to the end asks for that page again', () => {
    const { onLoadMore, update, list } = view({ nextPage: 3 })
    const scrollTo = scrollable(list())
    scrollTo(600)
    expect(onLoadMore).toHaveBeenCalledWith(3)
    // The load gave no promise, so the footer goes back to rest only when this flag rises and
    // falls.
    update({ isFetching: true })
    update({ isFetching: false, errMsg: 'Exception: No internet connection' })
    expect(screen.getByText('a')).toBeInTheDocument()
    expect(screen.getByRole('status')).toHaveTextContent('No internet connection')
    expect(screen.getByRole('status')).not.toHaveTextContent('Exception')
    expect(screen.getByText(kPullUpText)).toBeInTheDocument()
    // The load disarmed the end and no item was added, so another scroll there is ignored until
    // the list has moved away.
    scrollTo(600)
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    scrollTo(200)
    scrollTo(600)
    expect(onLoadMore).toHaveBeenCalledTimes(2)
    expect(onLoadMore).toHaveBeenLastCalledWith(3)
  })

  it('the indicators rest when their load settles, even when the flags never showed it', async () => {
    const refresh = deferred()
    const more = deferred()
    const { list, update } = view({ onRefresh: () => refresh.promise, onLoadMore: () => more.promise })
    pullDown(list())
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    await act(async () => refresh.resolve())
    expect(screen.queryByRole('progressbar')).toBeNull()

    // With no layout every size is 0, so any scroll counts as one at the end.
    fireEvent.scroll(list())
    expect(screen.getByText(kLoadingText)).toBeInTheDocument()
    // The parent's flags go on saying nothing runs; the footer still follows the load.
    update({ isFetching: false })
    // The flag was false before too, and only a fall from true resets a footer.
    expect(screen.getByText(kLoadingText)).toBeInTheDocument()
    await act(async () => more.resolve())
    expect(screen.getByText(kPullUpText)).toBeInTheDocument()
  })

  it('without a promise the indicator rests when the fetching flag falls; a pull while loading asks nothing', () => {
    const { list, update, onRefresh } = view()
    pullDown(list())
    expect(onRefresh).toHaveBeenCalledTimes(1)
    update({ isFetching: true })
    // The first pull still has the indicator turning, and a new pull down does not begin while it
    // does.
    pullDown(list())
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    update({ isFetching: false })
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('at the end there is no load-more and a scroll asks for nothing; the pull-down still refreshes', () => {
    // isEnd shuts off load-more for the footer, the scroll and the pull-up alike, while refresh
    // never looks at it.
    const { list, onLoadMore, onRefresh } = view({ isEnd: true })
    expect(screen.queryByText(kPullUpText)).toBeNull()
    fireEvent.scroll(list())
    expect(onLoadMore).not.toHaveBeenCalled()
    pullDown(list())
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('a touch pull-up at the end says when a release loads, and the release asks for the next page', () => {
    const { list, onLoadMore } = view({ nextPage: 4 })
    const el = list()
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 400 })
    Object.defineProperty(el, 'scrollTop', { value: 600 })
    fireEvent.touchStart(el, { touches: [{ clientY: 500 }] })
    fireEvent.touchMove(el, { touches: [{ clientY: 480 }] })
    expect(screen.getByText(kPullUpText)).toBeInTheDocument()
    // The finger is now 100 above its start instead of 20, far enough to arm the footer for the
    // release.
    fireEvent.touchMove(el, { touches: [{ clientY: 400 }] })
    expect(screen.getByText(kReleaseText)).toBeInTheDocument()
    fireEvent.touchEnd(el)
    expect(onLoadMore).toHaveBeenCalledWith(4)
    // Nothing settles this load: the handler returns no promise and isFetching never falls, so the
    // footer keeps its loading text.
    expect(screen.getByText(kLoadingText)).toBeInTheDocument()
  })

  it('the click that ends a pull opens nothing', () => {
    const onItem = vi.fn()
    render(
      <PagedListView<string>
        items={['a']}
        isFetching={false}
        isEnd
        nextPage={2}
        onRefresh={() => undefined}
        onLoadMore={() => undefined}
        renderItem={(item) => (
          <button type="button" onClick={onItem}>
            {item}
          </button>
        )}
      />,
    )
    const item = screen.getByRole('button', { name: 'a' })
    fireEvent.mouseDown(item, { button: 0, clientY: 100 })
    fireEvent.mouseMove(window, { clientY: 300 })
    fireEvent.mouseUp(window, { clientY: 300 })
    // The click that follows the release is swallowed, but just that one: the next click reaches
    // the item.
    fireEvent.click(item)
    expect(onItem).not.toHaveBeenCalled()
    fireEvent.click(item)
    expect(onItem).toHaveBeenCalledTimes(1)
  })
})

// The one paged list view: a scrolling list of what a parent has loaded so far, pulled down to
// start again from page 1 and pulled up (or scrolled to its end) for the next page.
import {
  Fragment,
  type Key,
  type ReactElement,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react'
import { useFailureSnackBar } from './failure_snack_bar'
import { kPullTrigger, pullDistance, RefreshIndicator, usePullGesture } from './pull_gesture'
import './paged_list_view.css'

/**
 * What the list shows and how it asks for more. The parent owns the data (as a rule a
 * `PagedList` of `models/paged_list.ts`, or a model that wraps one) and passes its fields in:
 *
 * - `items`, `isFetching`, `isEnd`, `errMsg`: the items loaded so far, whether a load runs,
 *   whether the last page has arrived, and the failure of the last load ('' or none: none).
 * - `nextPage`: the page a load-more asks for (`PagedList.nextPage`: one more than the last page
 *   that arrived since page 1 was loaded, so a page that failed is asked for again).
 * - `onRefresh()` loads page 1 again; `onLoadMore(page)` loads that page. Both may return the
 *   load's promise: its indicator then rests when the promise settles; otherwise when
 *   `isFetching` falls. A pull while a load runs is dropped, its indicator turning until then.
 * - `renderItem(item, index, placeholder)`: one item's view; `placeholders` are drawn (with
 *   `placeholder` true) while the first page loads and nothing has arrived yet.
 * - `errorView(retry, message)`: shown in place of the list when a first page fails. A later
 *   page that fails leaves the items in place and shows the failure in a snack bar; the next
 *   pull or scroll to the end asks for that page again.
 * - `emptyView`: shown when the list holds nothing and no load runs.
 * - `contentClassName`: the class of the boxes that hold the items (a wrap of cards, a column…),
 *   `chunkSize` items to a box (12 by default).
 */
export interface PagedListViewProps<T> {
  items: readonly T[] | undefined
  isFetching: boolean | undefined
  isEnd: boolean | undefined
  errMsg?: string | undefined
  nextPage: number
  onRefresh: () => unknown
  onLoadMore: (page: number) => unknown
  renderItem: (item: T, index: number, placeholder: boolean) => ReactNode
  itemKey?: (item: T, index: number) => Key
  placeholders?: readonly T[]
  errorView?: (retry: () => void, message: string) => ReactNode
  emptyView?: ReactNode
  contentClassName?: string
  /** Items per box of `contentClassName`; a page's worth keeps every box's rows full. */
  chunkSize?: number
  label?: string
}

export const kPullUpText = 'Pull up Load more'
export const kReleaseText = 'Release to load more'
export const kLoadingText = 'Loading…'

/** How near the end a scroll loads the next page. */
const kEndDistance = 15

type Footer = 'idle' | 'armed' | 'loading'

function chunksOf<T>(items: readonly T[], size: number): (readonly T[])[] {
  const chunks: (readonly T[])[] = []
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size))
  return chunks
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function'
}

export function PagedListView<T>(props: PagedListViewProps<T>): ReactElement {
  const {
    items,
    isFetching = false,
    isEnd = false,
    errMsg,
    nextPage,
    renderItem,
    itemKey,
    placeholders = [],
    errorView,
    emptyView,
    contentClassName,
    chunkSize = 12,
    label,
  } = props
  const failure = errMsg ? errMsg : undefined
  const loaded = items ?? []
  const showPlaceholders = loaded.length === 0 && isFetching
  const drawn = showPlaceholders ? placeholders : loaded
  // A failure before anything of this run arrived takes the list's place; a later one does not.
  const firstPageFailed = failure !== undefined && (loaded.length === 0 || nextPage <= 1)
  const canLoadMore = !isEnd && loaded.length > 0 && !showPlaceholders

  const [pull, setPullState] = useState(0)
  const pullRef = useRef(0)
  const setPull = (distance: number) => {
    pullRef.current = distance
    setPullState(distance)
  }
  const [refreshing, setRefreshing] = useState(false)
  const [footer, setFooter] = useState<Footer>('idle')
  const snack = useFailureSnackBar()

  const scroller = useRef<HTMLDivElement | null>(null)
  // Handlers read the latest values, not those of the render that made them.
  const latest = useRef({ props, isFetching, isEnd, canLoadMore, footer, refreshing })
  latest.current = { props, isFetching, isEnd, canLoadMore, footer, refreshing }
  /** Indicators that rest when `isFetching` next falls, rather than when a promise settles. */
  const waitingForFlag = useRef({ refresh: false, loadMore: false })
  const alive = useRef(true)
  const refreshRun = useRef(0)
  const loadRun = useRef(0)
  /** After a load settles, scrolling at the end loads again only once the learner has moved away. */
  const endArmed = useRef(true)

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  // New items move the end away: the next scroll to it may load again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs when the count changes
  useEffect(() => {
    endArmed.current = true
  }, [loaded.length])

  const wasFetching = useRef(isFetching)
  useEffect(() => {
    if (wasFetching.current && !isFetching) {
      if (waitingForFlag.current.refresh) setRefreshing(false)
      if (waitingForFlag.current.loadMore) setFooter('idle')
      waitingForFlag.current = { refresh: false, loadMore: false }
    }
    wasFetching.current = isFetching
  }, [isFetching])

  // A later page that failed says so without hiding what is loaded.
  const { fail } = snack
  useEffect(() => {
    if (failure !== undefined && !firstPageFailed) fail(failure)
  }, [failure, firstPageFailed, fail])

  const refresh = useCallback(() => {
    const now = latest.current
    setRefreshing(true)
    const run = ++refreshRun.current
    if (now.isFetching) {
      waitingForFlag.current.refresh = true
      return
    }
    const result = now.props.onRefresh()
    if (!isThenable(result)) {
      waitingForFlag.current.refresh = true
      return
    }
    const settle = () => {
      if (alive.current && run === refreshRun.current) setRefreshing(false)
    }
    result.then(settle, settle)
  }, [])

  const loadMore = useCallback(() => {
    const now = latest.current
    if (now.isFetching || !now.canLoadMore || now.footer === 'loading') return
    setFooter('loading')
    endArmed.current = false
    const run = ++loadRun.current
    const result = now.props.onLoadMore(now.props.nextPage)
    if (!isThenable(result)) {
      waitingForFlag.current.loadMore = true
      return
    }
    const settle = () => {
      if (alive.current && run === loadRun.current) setFooter('idle')
    }
    result.then(settle, settle)
  }, [])

  const distanceToEnd = () => {
    const el = scroller.current
    return el ? el.scrollHeight - el.scrollTop - el.clientHeight : Number.POSITIVE_INFINITY
  }

  const onScroll = () => {
    const distance = distanceToEnd()
    if (distance > kEndDistance) {
      endArmed.current = true
      return
    }
    if (endArmed.current) loadMore()
  }

  const listShown = !(firstPageFailed && errorView) && drawn.length > 0
  // Pulls, by touch and by mouse: down at the top refreshes, up at the end loads more.
  const onMouseDown = usePullGesture(
    scroller,
    {
      begin: (dy) => {
        const el = scroller.current
        if (!el) return undefined
        if (dy > 0 && el.scrollTop <= 0 && !latest.current.refreshing) return 'down'
        if (dy < 0 && distanceToEnd() <= 1 && latest.current.canLoadMore) return 'up'
        return undefined
      },
      move: (mode, dy) => {
        if (mode === 'down') setPull(pullDistance(dy))
        else if (latest.current.footer !== 'loading')
          setFooter(-dy / 2 >= kPullTrigger / 2 ? 'armed' : 'idle')
      },
      end: (mode) => {
        if (mode === 'down') {
          const armed = pullRef.current >= kPullTrigger
          setPull(0)
          if (armed) refresh()
        } else if (latest.current.footer === 'armed') {
          setFooter('idle')
          latest.current.footer = 'idle'
          loadMore()
        }
      },
    },
    listShown,
  )

  const onWheel = (e: ReactWheelEvent) => {
    if (e.deltaY > 0 && distanceToEnd() <= 1) loadMore()
  }

  if (!listShown) {
    return (
      <div className="k-paged-list-state">
        {firstPageFailed && errorView ? errorView(refresh, failure ?? '') : emptyView}
      </div>
    )
  }

  const footerText = footer === 'loading' ? kLoadingText : footer === 'armed' ? kReleaseText : kPullUpText
  return (
    <>
      <section
        ref={scroller}
        className="k-paged-list"
        aria-label={label}
        aria-busy={isFetching}
        onScroll={onScroll}
        onMouseDown={onMouseDown}
        onWheel={onWheel}
      >
        <RefreshIndicator pull={pull} refreshing={refreshing} />
        {chunksOf(drawn, chunkSize).map((chunk, c) => (
          // Out of view a chunk is neither laid out nor painted, so a long list stays quick to
          // grow; each chunk is a page's worth, so its rows are full like those of one box.
          // biome-ignore lint/suspicious/noArrayIndexKey: chunks follow the items' order
          <div key={c} className={`k-paged-chunk${contentClassName ? ` ${contentClassName}` : ''}`}>
            {chunk.map((item, i) => {
              const index = c * chunkSize + i
              const key = showPlaceholders || !itemKey ? index : itemKey(item, index)
              return <Fragment key={key}>{renderItem(item, index, showPlaceholders)}</Fragment>
            })}
          </div>
        ))}
        {canLoadMore && (
          <div className="k-paged-list-footer" aria-live="polite">
            {footer === 'loading' && <span className="k-paged-list-footer-spinner" aria-hidden="true" />}
            {footerText}
          </div>
        )}
      </section>
      {snack.element}
    </>
  )
}

/**
 * Shows the failure of a first page that a paged list view leaves in place: a reload that failed
 * while items are shown keeps them, and says so once.
 */
export function useFirstPageFailure(
  list: {
    errMsg: string | undefined
    isFetching: boolean
    nextPage: number
    items: readonly unknown[] | undefined
  },
  fail: (message: string) => void,
): void {
  const { errMsg, isFetching, nextPage } = list
  const shown = (list.items?.length ?? 0) > 0
  const told = useRef(false)
  useEffect(() => {
    if (isFetching) told.current = false
    else if (errMsg && nextPage <= 1 && shown && !told.current) {
      told.current = true
      fail(errMsg)
    }
  }, [errMsg, isFetching, nextPage, shown, fail])
}

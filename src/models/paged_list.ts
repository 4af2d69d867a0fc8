// The one paged-list logic of the app: the catalogue models and every screen that pages a list
// of its own load through it.
import { errorText } from '../services/errors'
import { ChangeNotifier } from './change_notifier'

/** Page 0 and page 1 both start the list afresh. */
export const isFirstPage = (page: number | undefined): boolean => page === 0 || page === 1

/**
 * A list loaded page by page. The first page replaces the items, later pages append, a page
 * shorter than `pageSize` ends the list, a failure keeps the items and shows its text in
 * `errMsg`, and the reply of a load older than the newest one (or than a replacement of the
 * items) is dropped. The next page is derived from what arrived: one more than the last page
 * that arrived since the list last started from page 1, so a failed page is asked for again and
 * none is skipped.
 */
export class PagedList<T> extends ChangeNotifier {
  items: T[] | undefined
  isFetching = false
  isEnd: boolean | undefined
  errMsg: string | undefined
  private lastPage = 0
  /** Counts loads and replacements; a reply of an older one is stale. */
  private generation = 0

  /** `fetchPage` serves `refresh` and `loadMore`; `load` can be given its own request. */
  constructor(
    readonly pageSize: number,
    private readonly fetchPage?: (page: number) => Promise<T[]>,
  ) {
    super()
  }

  /** The page a load-more asks for. */
  get nextPage(): number {
    return this.lastPage + 1
  }

  /** Replaces the items outright; a load still running is dropped when it answers. */
  replace(items: T[]): void {
    this.generation += 1
    this.items = items
    this.lastPage = 0
    this.isFetching = false
    this.isEnd = false
    this.notifyListeners()
  }

  /** Starts again from page 1. */
  refresh(): Promise<void> {
    return this.load(1)
  }

  /** Asks for the next page, unless a load runs or the list has ended. */
  loadMore(): Promise<void> {
    if (this.isFetching || this.isEnd) return Promise.resolve()
    return this.load(this.nextPage)
  }

  /**
   * Loads `page` through `request` (the list's own `fetchPage` when not given). Never fails:
   * a failure shows in `errMsg`. `prepare` runs first, inside the same guard, so an argument it
   * cannot read fails the load like a failed request.
   */
  async load(page: number | undefined, request?: () => Promise<T[]>, prepare?: () => void): Promise<void> {
    const generation = ++this.generation
    const first = isFirstPage(page)
    if (first) this.lastPage = 0
    try {
      prepare?.()
      this.isFetching = true
      this.isEnd = false
      this.errMsg = ''
      this.notifyListeners()
      const list = await (request ?? (() => this.fetchOwn(page)))()
      if (generation !== this.generation) return
      if (list.length < this.pageSize) this.isEnd = true
      if (first) this.items = list
      else {
        if (!this.items) throw new TypeError('no first page to append this page to')
        this.items = [...this.items, ...list]
      }
      this.lastPage = first ? 1 : (page ?? this.lastPage)
      this.isFetching = false
      this.notifyListeners()
    } catch (error) {
      if (generation !== this.generation) return
      this.errMsg = errorText(error)
      this.isFetching = false
      this.notifyListeners()
    }
  }

  private fetchOwn(page: number | undefined): Promise<T[]> {
    if (!this.fetchPage || page === undefined) throw new TypeError('this list has no request for that page')
    return this.fetchPage(page)
  }
}

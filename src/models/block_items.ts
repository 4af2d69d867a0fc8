import { errorDetail } from '../services/errors'
import { ChangeNotifier } from './change_notifier'

/** What a block that loads items shows: stand-ins while it waits, nothing, or the items. */
export type BlockLook<T> =
  | { readonly kind: 'placeholders' }
  | { readonly kind: 'hidden' }
  | { readonly kind: 'items'; readonly items: readonly T[] }

const kPlaceholders = { kind: 'placeholders' } as const
const kHidden = { kind: 'hidden' } as const

/**
 * The items of one home block, fetched by one request. Before its first reply it shows
 * stand-ins; a failure or an empty reply hides it. Loading again keeps what it shows, except
 * that a block hidden by a failure shows its stand-ins while it tries again; a failure after
 * items arrived keeps them.
 */
export class BlockItems<T> extends ChangeNotifier {
  private items: readonly T[] | undefined
  private outcome: 'none' | 'items' | 'empty' | 'failed' = 'none'
  private running: Promise<void> | undefined
  private started = false

  constructor(
    private readonly fetch: () => Promise<readonly T[]>,
    private readonly name = 'block',
  ) {
    super()
  }

  get isLoading(): boolean {
    return this.running !== undefined
  }

  get look(): BlockLook<T> {
    if (this.items && this.items.length > 0) return { kind: 'items', items: this.items }
    if (this.outcome === 'none') return kPlaceholders
    if (this.outcome === 'failed' && this.isLoading) return kPlaceholders
    return kHidden
  }

  /** The first load, once for the life of the block; later calls do nothing. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.load()
  }

  /** Fetches again; while a fetch runs, joins it. Never fails. */
  load(): Promise<void> {
    this.started = true
    this.running ??= this.run().finally(() => {
      this.running = undefined
      this.notifyListeners()
    })
    this.notifyListeners()
    return this.running
  }

  private async run(): Promise<void> {
    try {
      const items = await this.fetch()
      this.items = items
      this.outcome = items.length > 0 ? 'items' : 'empty'
    } catch (error) {
      console.log(`${this.name}: ${errorDetail(error)}`)
      this.outcome = 'failed'
    }
  }
}

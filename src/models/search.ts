import { kStorageKeys } from '../common/config'
import { SharedPreferences } from '../platform/preferences'
import { errorDetail, errorText } from '../services/errors'
import { Services } from '../services/index'
import { ChangeNotifier } from './change_notifier'
import type { Product } from './product'

/** Course videos a search asks for at once; the screen has no load-more. */
export const kSearchLimit = 12

/** The recent search keywords, kept in the preferences, and the course videos of the last search. */
export class SearchModel extends ChangeNotifier {
  readonly services: Services
  keywords: string[] = []
  products: Product[] = []
  isLoading = false
  errMsg: string | undefined
  /** Completes when the stored keywords have been read. */
  readonly loaded: Promise<void>
  /** Counts searches; the reply of an older one is dropped. */
  private generation = 0

  constructor(services: Services = new Services()) {
    super()
    this.services = services
    this.loaded = this.getKeywords()
  }

  async getKeywords(): Promise<void> {
    try {
      const list = await SharedPreferences.getStringList(kStorageKeys.recentSearches)
      if (list && list.length > 0) this.keywords = list
    } catch (error) {
      console.log(`SearchModel.getKeywords: ${errorDetail(error)}`)
    }
  }

  async saveKeywords(list: readonly string[]): Promise<void> {
    try {
      await SharedPreferences.setStringList(kStorageKeys.recentSearches, list)
    } catch (error) {
      console.log(`SearchModel.saveKeywords: ${errorDetail(error)}`)
    }
  }

  clearKeywords(): void {
    this.keywords = []
    void this.saveKeywords(this.keywords)
    this.notifyListeners()
  }

  /**
   * Asks for the course videos whose title holds `name`; the empty text asks nothing and finds
   * nothing. The previous failure is cleared first. A keyword is kept among the recent ones after
   * a first-page search that found items. Never fails: a failure shows in `errMsg`.
   */
  async searchProducts({
    name = '',
    page = 1,
    userToken,
  }: {
    name?: string
    page?: number
    userToken?: string | null
  } = {}): Promise<void> {
    const run = ++this.generation
    this.isLoading = true
    this.errMsg = undefined
    this.notifyListeners()
    let found: Product[] = []
    try {
      if (name !== '')
        found = await this.services.fetchVideosLayout({
          config: { video_title: name, page, limit: kSearchLimit },
          lang: 'fa',
          userToken,
        })
    } catch (error) {
      if (run === this.generation) this.errMsg = errorText(error)
    }
    if (run !== this.generation) return
    this.products = found
    if (found.length > 0 && page === 1) {
      this.keywords = [name, ...this.keywords.filter((k) => k !== name)]
      void this.saveKeywords(this.keywords)
    }
    this.isLoading = false
    this.notifyListeners()
  }
}

import { kStorageKeys } from '../common/config'
import { SharedPreferences } from '../platform/preferences'
import { errorDetail } from '../services/errors'
import { ChangeNotifier } from './change_notifier'
import type { Product } from './product'

/**
 * The recent search keywords, kept in the preferences, and the course videos of the last search.
 * The search itself (`searchProducts` of ./search_products) loads with the search screen.
 */
export class SearchModel extends ChangeNotifier {
  keywords: string[] = []
  products: Product[] = []
  isLoading = false
  errMsg: string | undefined
  /** Completes when the stored keywords have been read. */
  readonly loaded: Promise<void>
  /** Counts searches; the reply of an older one is dropped. */
  generation = 0

  constructor() {
    super()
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
}

import { kStorageKeys } from '../common/config'
import { SharedPreferences } from '../platform/preferences'
import { errorDetail, errorText } from '../services/errors'
import { ChangeNotifier } from './change_notifier'
import type { Product } from './product'

/** The recent search keywords, kept in the preferences, and the search result list. */
export class SearchModel extends ChangeNotifier {
  keywords: string[] = []
  /** The search has no backend operation: its result stays empty. */
  products: Product[] = []
  isLoading = false
  errMsg: string | undefined
  /** Completes when the stored keywords have been read. */
  readonly loaded: Promise<void>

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

  async searchProducts(_args: { name?: string; page?: number } = {}): Promise<void> {
    try {
      this.isLoading = true
      this.notifyListeners()
      this.products = []
      this.isLoading = false
      this.notifyListeners()
    } catch (error) {
      this.isLoading = false
      this.errMsg = errorText(error)
      this.notifyListeners()
    }
  }
}

/*
 * Settles the category list without waiting for anything: the list and `isLoading` are set before
 * listeners are notified, so they read the finished state.
 */
import { errorText } from '../services/errors'
import { Services } from '../services/index'
import type { Category } from './category'
import { ChangeNotifier } from './change_notifier'

/** The catalogue's categories: always empty, and no request is made. */
export class CategoryModel extends ChangeNotifier {
  readonly services: Services
  categories: Category[] | undefined
  categoryMap = new Map<number, Category>()
  isLoading = true
  message: string | undefined

  constructor(services: Services = new Services()) {
    super()
    this.services = services
  }

  async getCategories(_args: { lang?: string } = {}): Promise<void> {
    try {
      this.categories = []
      this.isLoading = false
      for (const category of this.categories) this.categoryMap.set(category.id, category)
      this.notifyListeners()
    } catch (error) {
      // An error thrown by a listener in the notification above also ends here, and the listeners
      // are then called again.
      this.isLoading = false
      this.message = errorText(error)
      this.notifyListeners()
    }
  }
}

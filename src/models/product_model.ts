// The course video catalogue model.
import { Services } from '../services/index'
import type { JsonMap } from '../services/json'
import { ChangeNotifier } from './change_notifier'
import type { Product } from './product'

export interface ProductsListArgs {
  categoryId?: number
  minPrice?: number
  maxPrice?: number
  orderBy?: string
  order?: string
  lang?: string
  page?: number
}

/** The course video catalogue list, and the road to the learner's purchased videos. */
export class ProductModel extends ChangeNotifier {
  readonly services: Services
  categoryId: number | undefined
  isFetching = false
  productsList: Product[] | undefined
  errMsg: string | undefined
  isEnd: boolean | undefined

  constructor(services: Services = new Services()) {
    super()
    this.services = services
  }

  setProductsList(list: Product[]): void {
    this.productsList = list
    this.isFetching = false
    this.isEnd = false
    this.notifyListeners()
  }

  /** The catalogue of single videos has no backend list: a load always ends with an empty page. */
  async getProductsList(args: ProductsListArgs = {}): Promise<void> {
    if (args.categoryId !== undefined) this.categoryId = args.categoryId
    this.isFetching = true
    this.isEnd = false
    this.notifyListeners()
    const page: Product[] = []
    this.isEnd = true
    if (args.page === 0 || args.page === 1) this.productsList = page
    this.isFetching = false
    this.notifyListeners()
  }

  /** The learner's purchased videos; the screen keeps and pages them itself. */
  fetchMyVideos(config: JsonMap, userToken: string | null | undefined): Promise<Product[]> {
    return this.services.fetchMyVideos({ config, userToken })
  }
}

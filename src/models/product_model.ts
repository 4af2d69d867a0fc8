// The course video catalogue model.
import { Services } from '../services/index'
import type { JsonMap } from '../services/json'
import { ChangeNotifier } from './change_notifier'
import { isFirstPage } from './paged_list'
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
  private lastPage = 0

  constructor(services: Services = new Services()) {
    super()
    this.services = services
  }

  /** The page a load-more asks for: one more than the last page loaded since page 1. */
  get nextPage(): number {
    return this.lastPage + 1
  }

  setProductsList(list: Product[]): void {
    this.productsList = list
    this.lastPage = 0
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
    if (isFirstPage(args.page)) this.productsList = page
    this.lastPage = isFirstPage(args.page) ? 1 : (args.page ?? this.lastPage)
    this.isFetching = false
    this.notifyListeners()
  }

  /** The learner's purchased videos; the screen keeps and pages them itself. */
  fetchMyVideos(config: JsonMap, userToken: string | null | undefined): Promise<Product[]> {
    return this.services.fetchMyVideos({ config, userToken })
  }
}

/*
 * Puts a `PagedList` behind a model that screens can listen to. The list owns the items, flags and
 * error text; the getters read straight through to it, and its notifications are passed on as the
 * model's own. A page load turns the arguments into a request config and hands the request to the
 * list.
 */
import { Services } from '../services/index'
import type { JsonMap } from '../services/json'
import { ChangeNotifier } from './change_notifier'
import type { PackageVip } from './package_vip'
import { PagedList } from './paged_list'

export interface PackagesVipListArgs {
  categoryId?: number
  lang?: string
  maxPrice?: number
  minPrice?: number
  order?: string
  orderBy?: string
  page?: number
  search?: string
  userToken?: string | null
}

/**
 * Serves as both the request's `limit` and the list's measure of a short page, so the two must
 * stay equal: 12 items keep the list open, 11 end it.
 */
const kPageSize = 12

/** The paged list of VIP classes of the catalogue. */
export class PackageVipModel extends ChangeNotifier {
  readonly services: Services
  categoryId: number | undefined
  /**
   * Built without a request of its own, so pages have to come through `getPackagesVipList`;
   * calling `refresh` on this list would only put an error in `errMsg`.
   */
  readonly list = new PagedList<PackageVip>(kPageSize)

  constructor(services: Services = new Services()) {
    super()
    this.services = services
    this.list.addListener(() => this.notifyListeners())
  }

  get packagesVipList(): PackageVip[] | undefined {
    return this.list.items
  }

  get isFetching(): boolean {
    return this.list.isFetching
  }

  get isEnd(): boolean | undefined {
    return this.list.isEnd
  }

  get errMsg(): string | undefined {
    return this.list.errMsg
  }

  setPackagesVipList(list: PackageVip[]): void {
    this.list.replace(list)
  }

  /** Loads one page; never fails: a failure shows in `errMsg`. */
  getPackagesVipList(args: PackagesVipListArgs = {}): Promise<void> {
    const { categoryId, page, search, order, userToken } = args
    // Every key goes in, an argument left out as an empty value.
    const config: JsonMap = { category: categoryId, page, title: search, limit: kPageSize, sort: order }
    return this.list.load(
      page,
      () => this.services.fetchPackagesVipLayout({ config, userToken }),
      () => {
        // Runs before the request and the first notification, so listeners already see the new
        // category.
        if (categoryId !== undefined) this.categoryId = categoryId
      },
    )
  }
}

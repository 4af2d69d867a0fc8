/*
 * Keeps the state of the package catalogue and turns screen arguments into requests. Items,
 * fetching flag, end flag and error text live in one `PagedList`, which the getters read through,
 * while the category and its name are held here. Changes in the list are passed on, so listeners
 * need to watch only the model.
 */
import { Services } from '../services/index'
import { type JsonMap, optInt } from '../services/json'
import { ChangeNotifier } from './change_notifier'
import type { PackageVideo } from './package_video'
import { PagedList } from './paged_list'

export interface PackageVideoListArgs {
  categoryId?: number
  minPrice?: number
  maxPrice?: number
  order?: string | null
  orderBy?: string
  page?: number
  search?: string
  teacherCode?: string
  userToken?: string | null
  lang?: string
}

/**
 * Used both as the requested limit and as the list's page size. The two must agree, because a page
 * shorter than this marks the end.
 */
const kPageSize = 12

/** The package catalogue: a list loaded page by page with a category, search text, teacher code and order. */
export class PackageVideoModel extends ChangeNotifier {
  readonly services: Services
  categoryId: number | undefined
  categoryName: string | undefined
  readonly list = new PagedList<PackageVideo>(kPageSize)

  constructor(services: Services = new Services()) {
    super()
    this.services = services
    this.list.addListener(() => this.notifyListeners())
  }

  get packageList(): PackageVideo[] | undefined {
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

  setPackageVideoList(list: PackageVideo[]): void {
    this.list.replace(list)
  }

  /**
   * Only records the category and tells listeners; loading is left to a separate
   * `getPackageVideoList` call.
   */
  fetchPackageVideoByCategory(args: {
    categoryId: number | undefined
    categoryName: string | undefined
  }): void {
    this.categoryId = args.categoryId
    this.categoryName = args.categoryName
    this.notifyListeners()
  }

  /** Loads one page into the list; never fails: a failure shows in `errMsg`. */
  getPackageVideoList(args: PackageVideoListArgs = {}): Promise<void> {
    const { page, search, teacherCode, userToken } = args
    const config: JsonMap = { page: page ?? null, category: args.categoryId ?? null, sort_by: 'created_at' }
    if (search) config.title = search
    if (teacherCode) config.teacher_code = teacherCode
    // Only a missing order becomes "asc" here; null is passed on as it is.
    config.sort_dir = args.order === undefined ? 'asc' : args.order
    config.limit = kPageSize
    return this.list.load(
      page,
      () => this.services.fetchPackageVideoLayout({ config, lang: 'fa', userToken }),
      () => {
        // Without a category in the arguments, the one already held stays.
        if (args.categoryId !== undefined) this.categoryId = optInt(args.categoryId, 'categoryId')
      },
    )
  }

  /** The learner's purchased packages; the screen keeps and pages them itself. */
  fetchMyPackages(config: JsonMap, userToken: string | null | undefined): Promise<PackageVideo[]> {
    // Leaves the catalogue's list alone and passes a failure on to the caller, unlike
    // `getPackageVideoList`, which shows it in `errMsg`.
    return this.services.fetchMyPackages({ config, userToken })
  }
}

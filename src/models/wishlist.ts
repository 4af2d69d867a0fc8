import { kStorageKeys, ProductType } from '../common/config'
import { DocumentStore } from '../platform/document_store'
import { errorDetail } from '../services/errors'
import { isMap } from '../services/json'
import { ChangeNotifier } from './change_notifier'
import { PackageVideo } from './package_video'
import { Product } from './product'

function keyOf(type: ProductType): string {
  return type === ProductType.package ? kStorageKeys.wishlistPackage : kStorageKeys.wishlistProduct
}

/** A stored list: a JSON array whose elements are the records' local maps. */
function readStored<T>(value: unknown, what: string, build: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list`)
  return value.map((element, i) => {
    if (!isMap(element)) throw new TypeError(`${what}[${i}]: expected a map`)
    return build(element)
  })
}

/** The wish lists of course videos and packages, kept in the document store "vendro". */
export class WishListModel extends ChangeNotifier {
  products: Product[] = []
  packages: PackageVideo[] = []
  /** Completes when the stored lists have been read. */
  readonly loaded: Promise<void>

  constructor() {
    super()
    this.loaded = this.getLocalWishlist()
  }

  async getLocalWishlist(): Promise<void> {
    try {
      const store = DocumentStore.open('vendro')
      if (!(await store.ready())) return
      const products = store.getItem(kStorageKeys.wishlistProduct)
      const packages = store.getItem(kStorageKeys.wishlistPackage)
      // The videos first, then the packages: a damaged package list keeps the videos read before it.
      if (products !== undefined && products !== null) {
        this.products = readStored(products, kStorageKeys.wishlistProduct, Product.fromLocalJson)
      }
      try {
        if (packages !== undefined && packages !== null) {
          this.packages = readStored(packages, kStorageKeys.wishlistPackage, PackageVideo.fromLocalJson)
        }
      } finally {
        this.notifyListeners()
      }
    } catch (error) {
      console.log(`WishListModel.getLocalWishlist: ${errorDetail(error)}`)
    }
  }

  async saveWishlist(list: readonly (Product | PackageVideo)[], type: ProductType): Promise<void> {
    try {
      const store = DocumentStore.open('vendro')
      if (!(await store.ready())) return
      await store.setItem(
        keyOf(type),
        list.map((record) => record.toJson()),
      )
    } catch (error) {
      console.log(`WishListModel.saveWishlist: ${errorDetail(error)}`)
    }
  }

  /** Removes every entry with the item's id from the list that `type` selects, and stores the rest. */
  removeToWishlist(item: { id?: number }, type: ProductType): void {
    if (type === ProductType.package) {
      if (!this.packages.some((entry) => entry.id === item.id)) return
      this.packages = this.packages.filter((entry) => entry.id !== item.id)
      void this.saveWishlist(this.packages, type)
    } else {
      if (!this.products.some((entry) => entry.id === item.id)) return
      this.products = this.products.filter((entry) => entry.id !== item.id)
      void this.saveWishlist(this.products, type)
    }
    this.notifyListeners()
  }

  /** Forgets both lists in memory (sign-out); what is stored is the session's business. */
  clear(): void {
    this.products = []
    this.packages = []
    this.notifyListeners()
  }
}

import { ChangeNotifier } from './change_notifier'
import type { PackageVideo } from './package_video'
import type { PackageVip } from './package_vip'
import type { Product } from './product'
import type { Zodovu } from './zodovu'

const kMaxRecent = 20

/** Newest first, at most 20, one entry per id; the record passed in replaces the one held. */
function withRecent<T extends { id?: number }>(list: readonly T[], item: T): T[] {
  const rest = list.filter((entry) => entry.id !== item.id)
  if (rest.length === kMaxRecent) rest.pop()
  return [item, ...rest]
}

/** The items the learner opened lately, in memory only. */
export class RecentModel extends ChangeNotifier {
  products: Product[] = []
  packages: PackageVideo[] = []
  azmoons: Zodovu[] = []
  packageVips: PackageVip[] = []

  addRecentProduct(item: Product): void {
    this.products = withRecent(this.products, item)
    this.notifyListeners()
  }

  addRecentPackageVideo(item: PackageVideo): void {
    this.packages = withRecent(this.packages, item)
    this.notifyListeners()
  }

  addRecentZodovu(item: Zodovu): void {
    this.azmoons = withRecent(this.azmoons, item)
    this.notifyListeners()
  }

  addRecentPackageVip(item: PackageVip): void {
    this.packageVips = withRecent(this.packageVips, item)
    this.notifyListeners()
  }

  /** Forgets every item, so nothing of a learner who signed out stays in memory. */
  clear(): void {
    this.products = []
    this.packages = []
    this.azmoons = []
    this.packageVips = []
    this.notifyListeners()
  }
}

// The see-all of a home package block. It lives apart from the package record, so that it loads
// with the home tab rather than with the start page.
import { type JsonMap, optInt, optMap, optText } from '../services/json'
import type { PackageListTarget, PushPackagesPage } from './package_video'

/**
 * Points `model`, the see-all page's own list, at the block's category and name (none without
 * a "name"), empties it and opens the package catalogue page with it through `push`. The page
 * asks for its first page itself, so one request is made.
 */
export async function showList<M extends PackageListTarget>(
  config: JsonMap,
  model: M,
  push: PushPackagesPage<M>,
): Promise<void> {
  const category = optInt(config.category, 'category')
  const names = optMap(config.name, 'name')
  const categoryName = names ? optText(names.fa, 'name.fa') : undefined
  model.fetchPackageVideoByCategory({ categoryId: category, categoryName })
  model.setPackageVideoList([])
  push({
    name: 'PackagesPage',
    args: { products: [], categoryId: category, showBack: true, title: 'پکیج ها', last: false, model },
  })
}

// The home blocks of course videos and of video packages: a header over a sideways row of cards
// or a staggered grid, filled by one request; or, in the layout "recentView", the items the
// learner opened lately.
import type { ReactElement } from 'react'
import { Tools } from '../../common/tools'
import type { BlockLook } from '../../models/block_items'
import type { ItemBlockSpec } from '../../models/home_layout'
import { PackageVideo } from '../../models/package_video'
import type { Product } from '../../models/product'
import { Services } from '../../services/index'
import { useRootModels, useUserModelValue } from '../../state/app_state'
import { PackageCard, ProductCard } from '../product/item_lists'
import { useShowPackageList } from '../product/see_all'
import { useScreenSize } from '../screen_size'
import { useBlockItems } from './block_loads'
import { itemRow } from './geometry'
import { HeaderView } from './header'
import { PackageStaggered, ProductStaggered, placeholderProducts } from './list_layouts'
import './home.css'

const kPlaceholderCount = 4
const kProductPlaceholders = placeholderProducts(kPlaceholderCount)
const kPackagePlaceholders = Array.from(
  { length: kPlaceholderCount },
  (_, id) => new PackageVideo({ id, name: 'Loading...', price: 0, thumbnailSmall: '' }),
)

/** A recent view shows nothing until the learner has opened this many items of its kind. */
const kRecentAtLeast = 3

/**
 * What differs between course videos and packages, so that ItemBlock and Recent can stay generic.
 * T has to match the items of the look or the recent list passed along with it.
 */
interface Kind<T> {
  block: 'product_list' | 'package_list'
  placeholders: readonly T[]
  card: (item: T, width: number) => ReactElement
  staggered: (items: readonly T[]) => ReactElement
}

const products: Kind<Product> = {
  block: 'product_list',
  placeholders: kProductPlaceholders,
  card: (item, width) => <ProductCard item={item} width={width} />,
  staggered: (items) => <ProductStaggered items={items} />,
}

const packages: Kind<PackageVideo> = {
  block: 'package_list',
  placeholders: kPackagePlaceholders,
  card: (item, width) => <PackageCard item={item} width={width} />,
  staggered: (items) => <PackageStaggered items={items} />,
}

/** The header and the cards of a block, as its load says. */
function ItemBlock<T extends { id?: number }>({
  spec,
  kind,
  look,
  onSeeAll,
}: {
  spec: ItemBlockSpec
  kind: Kind<T>
  look: BlockLook<T>
  onSeeAll?: () => void
}): ReactElement | null {
  // Read before the early return below: React needs the same hooks in the same order on every
  // render, and a block can turn hidden between two renders.
  const screen = useScreenSize()
  if (look.kind === 'hidden') return null
  const row = itemRow(spec.layout, screen.width, Tools.isTablet(screen), spec.height)
  const loaded = look.kind === 'items'
  const items = loaded ? look.items : kind.placeholders
  return (
    <section
      className="home-item-block"
      data-block={kind.block}
      data-layout={spec.layout}
      data-state={look.kind}
    >
      <HeaderView title={spec.title} onSeeAll={onSeeAll} />
      {loaded && spec.layout === 'staggered' ? (
        kind.staggered(items)
      ) : (
        <div className="home-card-row" style={{ minHeight: row.minHeight }}>
          <span className="home-row-gap" />
          {items.map((item, i) => (
            <span key={loaded ? (item.id ?? `at-${i}`) : i} className="home-card-slot">
              {kind.card(item, row.cardWidth)}
            </span>
          ))}
        </div>
      )}
    </section>
  )
}

/**
 * A component of its own so that the request belongs to it: a recent view doesn't mount it and
 * therefore asks the server for nothing.
 */
function LoadedProducts({ spec }: { spec: ItemBlockSpec }): ReactElement | null {
  const userModel = useUserModelValue()
  // The token is read when the request function runs and is undefined without a user. The second
  // argument names the block by its title.
  const look = useBlockItems(
    () =>
      new Services().fetchVideosLayout({ config: spec.map, lang: 'fa', userToken: userModel.user?.cookie }),
    `course videos "${spec.title}"`,
  )
  return <ItemBlock spec={spec} kind={products} look={look} />
}

function LoadedPackages({ spec }: { spec: ItemBlockSpec }): ReactElement | null {
  const userModel = useUserModelValue()
  const showList = useShowPackageList()
  const look = useBlockItems(
    () =>
      new Services().fetchPackageVideoLayout({
        config: spec.map,
        lang: 'fa',
        userToken: userModel.user?.cookie,
      }),
    `packages "${spec.title}"`,
  )
  // Opening the list is asynchronous and nothing awaits it here, so a failure is caught and
  // logged; otherwise it would surface as an unhandled rejection.
  const seeAll = () => {
    showList(spec.map).catch((error: unknown) => console.log(`see-all: ${String(error)}`))
  }
  return <ItemBlock spec={spec} kind={packages} look={look} onSeeAll={seeAll} />
}

/** The recent items of a kind, as the model holds them when the block is drawn. */
function Recent<T extends { id?: number }>({
  spec,
  kind,
  items,
}: {
  spec: ItemBlockSpec
  kind: Kind<T>
  items: readonly T[]
}): ReactElement | null {
  // Two opened items draw nothing, not even the header; the third brings the block in.
  if (items.length < kRecentAtLeast) return null
  return <ItemBlock spec={spec} kind={kind} look={{ kind: 'items', items }} />
}

export function ProductListLayout({ spec }: { spec: ItemBlockSpec }): ReactElement | null {
  const { recentModel } = useRootModels()
  // The choice is between two components, not between hooks, so useBlockItems is not called
  // conditionally. The list is read during render, which is why HomeLayout redraws the column on a
  // refresh.
  if (spec.layout === 'recentView') return <Recent spec={spec} kind={products} items={recentModel.products} />
  return <LoadedProducts spec={spec} />
}

export function PackageVideoListLayout({ spec }: { spec: ItemBlockSpec }): ReactElement | null {
  const { recentModel } = useRootModels()
  if (spec.layout === 'recentView') return <Recent spec={spec} kind={packages} items={recentModel.packages} />
  return <LoadedPackages spec={spec} />
}

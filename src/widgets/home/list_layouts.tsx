// The other ways the home tab lays items out: large cards in a sideways row, a simple list of
// rows, and the staggered grids of the item blocks.
import type { ReactElement } from 'react'
import { kSize } from '../../common/config'
import { Tools } from '../../common/tools'
import type { ItemBlockSpec } from '../../models/home_layout'
import type { PackageVideo } from '../../models/package_video'
import { Product } from '../../models/product'
import { Services } from '../../services/index'
import { useUserModelValue } from '../../state/app_state'
import { usePushRoute } from '../../state/navigation'
import { PackageCard, ProductCard } from '../product/item_lists'
import { useScreenSize } from '../screen_size'
import { useBlockItems } from './block_loads'
import { kStaggeredSpacing, largeCard, staggeredCard, staggeredGrid, staggeredTile } from './geometry'
import { HeaderView } from './header'
import './home.css'

/** Stand-ins of course videos while a block loads, drawn as bars and refusing taps. */
export function placeholderProducts(count: number): Product[] {
  return Array.from(
    { length: count },
    (_, id) => new Product({ id, name: 'Loading...', price: '0.0', thumbnailSmall: '' }),
  )
}

const kLargePlaceholders = placeholderProducts(3)

/** The course videos of one block, fetched once with the learner's token. */
function useBlockVideos(spec: ItemBlockSpec, name: string) {
  const userModel = useUserModelValue()
  return useBlockItems(
    () =>
      new Services().fetchVideosLayout({ config: spec.map, lang: 'fa', userToken: userModel.user?.cookie }),
    name,
  )
}

/** Opens a course video's detail screen, without counting it among the recent ones. */
function useOpenDetail(): (item: Product, placeholder: boolean) => void {
  const push = usePushRoute()
  return (item, placeholder) => {
    // Known by the block's own flag: a real video without a picture opens like any other.
    if (placeholder) return
    push('/detail', item)
  }
}

/** A course video as a tall picture with its name and price over a shade. */
export function LargeProductCard({
  item,
  imageWidth,
  placeholder = false,
}: {
  item: Product
  imageWidth: number | undefined
  placeholder?: boolean
}): ReactElement {
  const { width: W } = useScreenSize()
  const g = largeCard(W, imageWidth)
  const open = useOpenDetail()
  return (
    <button
      type="button"
      className="home-large-card"
      aria-label={item.name}
      aria-disabled={placeholder ? true : undefined}
      onClick={() => open(item, placeholder)}
    >
      <span className="home-large-card-picture" style={{ width: g.width, height: g.pictureHeight }}>
        {Tools.image(item.thumbnailSmall, {
          width: g.width,
          height: g.pictureHeight,
          size: kSize.medium,
          isResize: true,
          fit: 'cover',
        })}
        <span className="home-large-card-shade" />
        <span className="home-large-card-text" style={{ width: g.textWidth, height: g.textHeight }}>
          <span className="home-large-card-name" style={{ fontSize: g.nameSize }}>
            {item.name}
          </span>
          <span style={{ height: g.gap }} />
          <span className="home-large-card-price" style={{ fontSize: g.priceSize }}>
            {Tools.getCurrecyFormatted(item.price)}
          </span>
        </span>
      </span>
    </button>
  )
}

/** Course videos as large cards in one sideways row; no header. */
export function LargeCardHorizontalListItems({ spec }: { spec: ItemBlockSpec }): ReactElement | null {
  const look = useBlockVideos(spec, 'large cards')
  if (look.kind === 'hidden') return null
  const items = look.kind === 'items' ? look.items : kLargePlaceholders
  return (
    <section className="home-large-cards" data-block="large_cards" data-state={look.kind}>
      <div className="home-large-cards-row">
        {look.kind === 'items' && <span className="home-row-gap" />}
        {items.map((item, i) => (
          <LargeProductCard
            key={look.kind === 'items' ? (item.id ?? `at-${i}`) : i}
            item={item}
            imageWidth={spec.imageWidth}
            placeholder={look.kind !== 'items'}
          />
        ))}
      </div>
    </section>
  )
}

export enum SimpleListType {
  PriceOnTheRight = 'PriceOnTheRight',
}

/** A course video as one row: its picture, its name and its price. */
export function SimpleListView({
  item,
  placeholder = false,
}: {
  item: Product
  type: SimpleListType
  placeholder?: boolean
}): ReactElement {
  const open = useOpenDetail()
  return (
    <button
      type="button"
      className="home-simple-row"
      aria-label={item.name}
      aria-disabled={placeholder ? true : undefined}
      onClick={() => open(item, placeholder)}
    >
      <span className="home-simple-row-picture">
        {Tools.image(item.thumbnailSmall, {
          width: 60,
          height: 60,
          size: kSize.medium,
          isResize: true,
          fit: 'cover',
        })}
      </span>
      <span className="home-simple-row-name">{item.name}</span>
      <span className="home-simple-row-price">{Tools.getCurrecyFormatted(item.price)}</span>
    </button>
  )
}

/** Course videos as rows one under the other, under the block's header. */
export function SimpleVerticalProductList({ spec }: { spec: ItemBlockSpec }): ReactElement | null {
  const look = useBlockVideos(spec, 'simple list')
  if (look.kind === 'hidden') return null
  const items = look.kind === 'items' ? look.items : kLargePlaceholders
  return (
    <section className="home-simple-list" data-block="simple_list" data-state={look.kind}>
      <HeaderView title={spec.title} />
      {items.map((item, i) => (
        <SimpleListView
          key={look.kind === 'items' ? (item.id ?? `at-${i}`) : i}
          item={item}
          type={SimpleListType.PriceOnTheRight}
          placeholder={look.kind !== 'items'}
        />
      ))}
    </section>
  )
}

function StaggeredGrid<T extends { id?: number }>({
  items,
  card,
}: {
  items: readonly T[]
  card: (item: T, size: { width: number; height: number }) => ReactElement
}): ReactElement {
  const { width: W, height: H } = useScreenSize()
  const grid = staggeredGrid(H)
  return (
    <div className="home-staggered" style={{ height: grid.height }}>
      <div
        className="home-staggered-grid"
        style={{
          gridTemplateRows: `repeat(3, ${grid.cell}px)`,
          gridAutoColumns: grid.cell,
          gap: kStaggeredSpacing,
        }}
      >
        {items.map((item, i) => {
          const tile = staggeredTile(i)
          return (
            <div
              key={item.id ?? `at-${i}`}
              className="home-staggered-tile"
              style={{ gridRow: `span ${tile.across}`, gridColumn: `span ${tile.along}` }}
            >
              {card(item, staggeredCard(i, W))}
            </div>
          )
        })}
      </div>
    </div>
  )
}

/** The loaded course videos of a "staggered" block, as compact cards. */
export function ProductStaggered({ items }: { items: readonly Product[] }): ReactElement {
  return (
    <StaggeredGrid
      items={items}
      card={(item, size) => <ProductCard item={item} width={size.width} height={size.height} hideDetail />}
    />
  )
}

/** The loaded packages of a "staggered" block, as their pictures. */
export function PackageStaggered({ items }: { items: readonly PackageVideo[] }): ReactElement {
  return (
    <StaggeredGrid
      items={items}
      card={(item, size) => <PackageCard item={item} width={size.width} height={size.height} hideDetail />}
    />
  )
}

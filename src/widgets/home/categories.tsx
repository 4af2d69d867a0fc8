// The category blocks: icon tiles that open the support tickets, the wallet or a link, and
// picture cards that only display.
import type { CSSProperties, ReactElement, ReactNode } from 'react'
import { kColorNames } from '../../common/config'
import { HexColor } from '../../common/hex_color'
import { Tools } from '../../common/tools'
import type {
  CategoryIconSpec,
  CategoryIconsSpec,
  CategoryImageSpec,
  CategoryImagesSpec,
} from '../../models/home_layout'
import { canLaunch, launch } from '../../platform/url_launcher'
import { usePushRoute } from '../../state/navigation'
import { useScreenSize } from '../screen_size'
import { categoryIconsRowHeight, categoryImageCard, categoryImagesRowHeight, categoryTile } from './geometry'
import './home.css'

/** The tile's box: a left-to-right gradient of two or more colours, one colour alone, or none. */
export function tileBackground(colors: readonly HexColor[]): string | undefined {
  if (colors.length === 0) return undefined
  // One colour comes back as a plain CSS colour, because a gradient is built from at least two
  // stops; the caller puts the result in the `background` shorthand, which takes either form.
  if (colors.length === 1) return colors[0]?.css
  return `linear-gradient(to right, ${colors.map((c) => c.css).join(', ')})`
}

/** What a tile's "category" does; none for a code that does nothing. */
function useTileAction(item: CategoryIconSpec): { label: string; run: () => void } | undefined {
  // The hook stands before the switch so that it runs on every render, whatever the category;
  // moving it into a branch would break React's fixed order of hooks.
  const push = usePushRoute()
  switch (item.category) {
    case 1:
      return { label: 'پیام ها', run: () => push('/chatlist') }
    case 2:
    // Codes 2 and 4 share one action. The tap launches only after `canLaunch` has resolved to true
    // and when the url is neither undefined nor empty; otherwise it ends silently, though the tile
    // is still drawn as a button.
    case 4: {
      const url = item.url
      return {
        label: 'پیوند',
        run: () => {
          void canLaunch(url).then((ok) => {
            if (ok && url) void launch(url)
          })
        },
      }
    }
    case 3:
      return { label: 'کیف پول', run: () => push('/wallet') }
    // A missing or unlisted code gives no action, which makes CategoryItem draw a plain span
    // instead of a button.
    default:
      return undefined
  }
}

function Icon({ item, size, tint }: { item: CategoryIconSpec; size: number; tint: boolean }): ReactElement {
  // A network picture is used as it is. An app asset gets exactly one leading slash, so both
  // "assets/a.png" and "//assets/a.png" become "/assets/a.png" and resolve from the site's root,
  // not from the current route.
  const src = item.network ? item.image : `/${item.image.replace(/^\/+/, '')}`
  const first = item.colors[0]
  // Tinting lays the first colour in a box and uses the picture as its mask, so the shape comes
  // from the picture and its own colours are lost. Without any colour there is nothing to paint
  // with, and the plain picture is drawn even when the block asks for a tint.
  if (tint && first) {
    const mask = `url("${src}")`
    return (
      <span
        className="home-tile-icon tinted"
        style={{
          width: size,
          height: size,
          backgroundColor: first.css,
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
        aria-hidden="true"
      />
    )
  }
  // The empty alt keeps the picture out of the accessibility tree; a tile that acts is named by
  // its button's aria-label instead.
  return <img className="home-tile-icon" src={src} alt="" width={size} height={size} loading="lazy" />
}

/** One icon tile, sized by the block's "size"; it shows no caption. */
export function CategoryItem({
  block,
  item,
}: {
  block: CategoryIconsSpec
  item: CategoryIconSpec
}): ReactElement {
  const { width: W } = useScreenSize()
  // On a screen 360 wide, size 1 gives a tile of 60 × 100 with a 24 px icon and 10 px of padding,
  // so the painted box is 44 px across.
  const g = categoryTile(W, block.size, block.radius)
  const action = useTileAction(item)
  const box: CSSProperties = { padding: g.padding }
  // Padding is set in either case, so the icon keeps its place without a background. With a
  // background but an empty colour list, `tileBackground` gives undefined: no fill, yet the
  // rounded shadow is still drawn.
  if (!block.noBackground) {
    box.background = tileBackground(item.colors)
    box.borderRadius = g.radius
    box.boxShadow = '0 1px 8px 4px rgb(0 0 0 / 12%)'
  }
  const content: ReactNode = (
    <>
      <span className="home-tile-box" style={box}>
        <Icon item={item} size={g.icon} tint={block.tint} />
      </span>
      <span className="home-tile-caption" style={{ fontSize: g.caption }} />
    </>
  )
  const style: CSSProperties = { width: g.width, height: g.height }
  // Without an action the tile is a span, so it takes no focus and is not announced as a button.
  // The category may be undefined here, hence the empty string that keeps the data attribute
  // present.
  if (!action) {
    return (
      <span className="home-tile" style={style} data-category={item.category ?? ''}>
        {content}
      </span>
    )
  }
  return (
    <button
      type="button"
      className="home-tile"
      style={style}
      aria-label={action.label}
      data-category={item.category}
      onClick={action.run}
    >
      {content}
    </button>
  )
}

/**
 * Lays out the children of both category blocks: either wrapped over as many lines as they need,
 * or in one row of the given height.
 */
function Row({
  wrap,
  height,
  children,
}: {
  wrap: boolean
  height: number
  children: ReactNode
}): ReactElement {
  // The height applies to the single row only; a wrapped block ignores it and grows with its
  // content.
  return wrap ? (
    <div className="home-category-wrap">{children}</div>
  ) : (
    <div className="home-category-row" style={{ height }}>
      {children}
    </div>
  )
}

/**
 * Each tile receives the whole block as well as its own item, since size, radius, tint and
 * background are settings of the block, while colours, picture and category belong to the item.
 */
export function CategoryIcons({ spec }: { spec: CategoryIconsSpec }): ReactElement {
  const { width: W } = useScreenSize()
  return (
    <div data-block="category_icons">
      <Row wrap={spec.wrap} height={categoryIconsRowHeight(W)}>
        {spec.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tiles keep the configuration's order
          <CategoryItem key={i} block={spec} item={item} />
        ))}
      </Row>
    </div>
  )
}

/** "grey" of the colour names with the alpha 5F put before it. */
const kCardBorder = new HexColor(`5F${kColorNames.grey}`).css

/** One picture card: the picture, the name and the second line. A tap does nothing. */
export function CategoryImageItem({ item }: { item: CategoryImageSpec }): ReactElement {
  const { width: W } = useScreenSize()
  // The card's width follows the screen but its height is fixed at 140: on a screen 360 wide it is
  // 120 × 140 with a picture 54 high, which leaves about 86 for the two texts.
  const g = categoryImageCard(W)
  return (
    <div className="home-image-card-holder">
      <div
        className="home-image-card"
        style={{ width: g.width, height: g.height, border: `1px solid ${kCardBorder}` }}
      >
        <div className="home-image-card-picture" style={{ width: g.width, height: g.pictureHeight }}>
          {Tools.image(item.image ?? '', { fit: 'fitWidth' })}
        </div>
        <div className="home-image-card-text">
          <span className="home-image-card-name">{item.name}</span>
          <span className="home-image-card-description">{item.description}</span>
        </div>
      </div>
    </div>
  )
}

/**
 * Unlike the icon tiles, the cards take nothing from the block but their item; `wrap` is used by
 * the row alone.
 */
export function CategoryImages({ spec }: { spec: CategoryImagesSpec }): ReactElement {
  const { width: W } = useScreenSize()
  return (
    <div data-block="category_images">
      <Row wrap={spec.wrap} height={categoryImagesRowHeight(W)}>
        {spec.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep the configuration's order
          <CategoryImageItem key={i} item={item} />
        ))}
      </Row>
    </div>
  )
}

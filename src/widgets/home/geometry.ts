// Sizes of the home blocks, worked out from the screen (W wide, H high, logical pixels).
import type { BannerSliderSpec, SliderDesign } from '../../models/home_layout'

export interface SliderGeometry {
  sliderHeight: number
  total: number
  /** The background's box: the block's height less the 50 left free below it. */
  backgroundHeight: number
  backgroundWidth: number
  backgroundScale: number
}

/** The banner slider: its pages, the heading's share and the extra height, and the background. */
export function sliderGeometry(
  slider: Pick<BannerSliderSpec, 'height' | 'header' | 'upHeight' | 'isBlur'>,
  W: number,
  H: number,
): SliderGeometry {
  const sliderHeight = H * slider.height
  const total = sliderHeight + (slider.header ? 0.12 * H : 0) + slider.upHeight
  return {
    sliderHeight,
    total,
    backgroundHeight: Math.max(0, total - 50),
    backgroundWidth: slider.isBlur ? W + slider.upHeight : W,
    backgroundScale: slider.isBlur ? 3 : 1,
  }
}

export interface CardPlacement {
  rotate: number
  x: number
  y: number
}

export interface CarouselGeometry {
  /** The width of each banner card. */
  cardWidth: number
  /** Its height; none: the slider's own. */
  cardHeight: number | undefined
  /** The swiper design draws the neighbouring banners at this share of their size. */
  sideScale: number | undefined
  /** Where the custom design puts the cards beside the middle one (radians, logical pixels). */
  left: CardPlacement | undefined
  right: CardPlacement | undefined
}

export function carouselGeometry(design: SliderDesign, W: number): CarouselGeometry {
  const plain = { cardHeight: undefined, sideScale: undefined, left: undefined, right: undefined }
  switch (design) {
    case 'swiper':
      return { ...plain, cardWidth: 0.85 * W, sideScale: 0.9 }
    case 'tinder':
      return { ...plain, cardWidth: W, cardHeight: 1.2 * W }
    case 'stack':
      return { ...plain, cardWidth: W - 40 }
    case 'custom':
      return {
        ...plain,
        cardWidth: W - 40,
        cardHeight: W + 100,
        left: { rotate: -0.25, x: -370, y: -40 },
        right: { rotate: 0.25, x: 370, y: -40 },
      }
    default:
      return { ...plain, cardWidth: W }
  }
}

export interface CategoryTileGeometry {
  width: number
  height: number
  icon: number
  padding: number
  radius: number
  caption: number
}

/** One icon tile of a category block, at the block's "size" `s` and "radius". */
export function categoryTile(W: number, s: number, radius: number | undefined): CategoryTileGeometry {
  const width = (s * W) / 6
  return {
    width,
    height: 100 * s,
    icon: 0.4 * width * s,
    padding: 10 * s,
    radius: radius ?? width / 2,
    caption: 12 * s,
  }
}

/** The heights of the sideways rows of the category blocks. */
export const categoryIconsRowHeight = (W: number): number => W / 10 + 60
export const categoryImagesRowHeight = (W: number): number => W / 10 + 102

export const categoryImageCard = (W: number) => ({ width: W / 3, height: 140, pictureHeight: (0.45 * W) / 3 })

export interface ItemRowGeometry {
  cardWidth: number
  minHeight: number
}

/** The card row of an item block by its "layout"; "height" counts only in the default layout. */
export function itemRow(
  layout: string | undefined,
  W: number,
  tablet: boolean,
  height: number | undefined,
): ItemRowGeometry {
  switch (layout) {
    case 'twoColumn':
      return { cardWidth: 0.5 * W, minHeight: 0.5 * W }
    case 'threeColumn':
      return { cardWidth: 0.35 * W, minHeight: 0.5 * W }
    case 'fourColumn':
    case 'recentView':
      return { cardWidth: 0.25 * W, minHeight: 0.5 * W }
    default:
      return { cardWidth: W - 10, minHeight: tablet ? 1.3 * W : height !== undefined ? height + 40 : 1.4 * W }
  }
}

export interface LargeCardGeometry {
  width: number
  pictureHeight: number
  nameSize: number
  gap: number
  priceSize: number
  textWidth: number
  textHeight: number
}

export function largeCard(W: number, imageWidth: number | undefined): LargeCardGeometry {
  const w = imageWidth ?? W / 2
  return {
    width: w,
    pictureHeight: 1.7 * w,
    nameSize: w / 10,
    gap: w / 35,
    priceSize: w / 12,
    textWidth: w - 30,
    textHeight: 0.4 * w,
  }
}

/** Cells across (the grid's three rows) and along (its columns) of each tile, in turn. */
export const kStaggeredTiles: readonly { across: number; along: number }[] = [
  { across: 2, along: 1 },
  { across: 1, along: 1 },
  { across: 3, along: 2 },
  { across: 1, along: 1 },
  { across: 1, along: 1 },
  { across: 1, along: 1 },
]

export const kStaggeredSpacing = 4

export function staggeredTile(index: number): { across: number; along: number } {
  return kStaggeredTiles[index % kStaggeredTiles.length] as { across: number; along: number }
}

/** The size a staggered grid gives the card of item `index`. */
export function staggeredCard(index: number, W: number): { width: number; height: number } {
  const u = W / 3
  const tile = staggeredTile(index)
  return { width: u * tile.along, height: u * tile.across - 20 }
}

/** The staggered grid's box, and the size of one cell of its three rows. */
export function staggeredGrid(H: number): { height: number; cell: number } {
  const height = 0.4 * H
  return { height, cell: (height - 2 * kStaggeredSpacing) / 3 }
}

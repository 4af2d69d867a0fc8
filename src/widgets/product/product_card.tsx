import { memo, type ReactElement } from 'react'
import { Tools } from '../../common/tools'
import type { Product } from '../../models/product'
import { CardFrame, CardName, CardPicture, type Insets, ShimmerBar } from './card_parts'
import { useOpenItem } from './open_item'

export interface ProductCardProps {
  item: Product
  /** Width of the picture and of the text block. */
  width: number
  /** Height of the picture; 1.2 × `width` when not given. Not read by the compact form. */
  height?: number
  /** The compact form: a row of a 100 × 100 picture and the name. */
  hideDetail?: boolean
  /** Outer spacing of the compact form; 10 on the start side when not given. */
  margin?: Insets
  /** Line limit of the name in the full form. */
  maxLines?: number
  /** The list's own stand-in while it loads: drawn as bars, and a tap opens nothing. */
  placeholder?: boolean
}

/** A course video: its picture, name and price; a tap opens its detail screen. */
export const ProductCard = memo(function ProductCard({
  item,
  width,
  height,
  hideDetail = false,
  margin,
  maxLines = 1,
  placeholder = false,
}: ProductCardProps): ReactElement {
  const open = useOpenItem().product
  const standIn = placeholder || item.isEmptyProduct()
  const onTap = standIn ? undefined : () => open(item)
  if (hideDetail) {
    return (
      <CardFrame
        elevation={1}
        margin={margin ?? { start: 10 }}
        onTap={onTap}
        className="row"
        style={{ width }}
      >
        <CardPicture path={item.thumbnailSmall} width={100} height={100} />
        <CardName name={item.name} small />
      </CardFrame>
    )
  }
  return (
    <CardFrame elevation={2} onTap={onTap}>
      <CardPicture path={item.thumbnailSmall} width={width} height={height ?? 1.2 * width} />
      <span className="k-card-text" style={{ width }}>
        {standIn ? <ShimmerBar width={90} /> : <CardName name={item.name} lines={maxLines} small />}
        <span style={{ height: 6 }} />
        {standIn ? <ShimmerBar width={40} /> : <span>{Tools.getCurrecyFormatted(item.buyPrice)}</span>}
        <span style={{ height: 8 }} />
      </span>
    </CardFrame>
  )
})

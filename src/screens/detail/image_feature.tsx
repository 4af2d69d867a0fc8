import type { ReactElement } from 'react'
import type { Product } from '../../models/product'
import { HeaderPicture } from '../../widgets/detail_frame'

/** The header: the lesson's picture under a dark layer with a lock, or a play mark once owned. */
export function ImageFeature({
  product,
  onBuy,
  onPlay,
}: {
  product: Product
  onBuy: () => void
  onPlay: () => void
}): ReactElement {
  return <HeaderPicture item={product} purchase={{ label: 'خرید ویدئو', onBuy }} onPlay={onPlay} />
}

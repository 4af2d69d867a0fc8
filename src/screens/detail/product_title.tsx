import type { ReactElement } from 'react'
import type { Product } from '../../models/product'
import { ItemTitle } from '../../widgets/detail_blocks'

/** The lesson's name, then its price or "خریداری شده", and its view count. */
export function ProductTitle({ product }: { product: Product }): ReactElement {
  return (
    <ItemTitle
      name={product.name}
      owned={product.owner === true}
      price={product.buyPrice}
      viewCount={product.viewCount}
    />
  )
}

/*
 * Lays found products out as wrapping cards inside a pull-to-refresh area.
 */
import type { ReactElement } from 'react'
import type { Product } from '../../models/product'
import { ProductCard } from '../../widgets/product/item_lists'
import { PullToRefresh } from '../../widgets/pull_gesture'
import { useScreenSize } from '../../widgets/screen_size'

/** What a search found, two cards across; a pull down searches the same text again. */
export function SearchProductList({
  products,
  onRefresh,
}: {
  products: readonly Product[]
  /**
   * The promise lets the pull gesture know when the new search has ended.
   */
  onRefresh: () => Promise<void>
}): ReactElement {
  // A card takes half the width less 24: on a screen 360 wide that is 156, so two cards leave 48
  // for gaps.
  const { width: W } = useScreenSize()
  return (
    <PullToRefresh onRefresh={onRefresh} className="search-results" label="نتایج جستجو">
      <div className="search-results-wrap">
        {products.map((item, i) => (
          <ProductCard key={item.id ?? `at-${i}`} item={item} width={W / 2 - 24} maxLines={1} />
        ))}
      </div>
    </PullToRefresh>
  )
}

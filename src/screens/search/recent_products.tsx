/*
 * Shows the products still held by the shared search model as a row of cards sized from the screen
 * width.
 */
import type { ReactElement } from 'react'
import { S, useS } from '../../generated/i18n'
import { useRootModels } from '../../state/app_state'
import { useModel } from '../../state/use_model'
import { ProductCard } from '../../widgets/product/item_lists'
import { useScreenSize } from '../../widgets/screen_size'

/** The course videos of the last search, in a sideways row; nothing when there are none. */
export function Recent(): ReactElement | null {
  const s = useS() ?? new S()
  const model = useModel(useRootModels().searchModel)
  // At a width of 400 a card is 140 wide and the row 260 high: 140 plus 120.
  const { width: W } = useScreenSize()
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (model.products.length === 0) return null
  return (
    <section className="search-recent" aria-label={s.recents}>
      <h3 className="search-recent-title">{s.recents}</h3>
      <hr className="search-divider" />
      <div className="search-recent-row" style={{ height: 0.35 * W + 120 }}>
        {model.products.map((item, i) => (
          <ProductCard key={item.id ?? `at-${i}`} item={item} width={0.35 * W} />
        ))}
      </div>
    </section>
  )
}

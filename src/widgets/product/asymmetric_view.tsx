// A band that scrolls sideways through columns of two cards and of one card in turn, for the
// catalogue pages whose list layout is "horizontal". It neither pages nor opens the items.
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react'
import { Tools } from '../../common/tools'
import type { SellableItem } from '../../models/sellable'
import { useScreenSize } from '../screen_size'
import { bandColumns, kDefaultImageRatio, kTextBoxHeight, twoCardGeometry } from './asymmetric_layout'
import './asymmetric_view.css'

/**
 * These two are taken off the measured band height to get the height the columns can fill.
 */
const kBandTop = 34
const kBandBottom = 44
const kColumnGap = 16
const kCardInset = 28

export function AsymmetricView({
  products,
}: {
  /**
   * Undefined gives an empty band, since bandColumns then returns no columns.
   */
  products: readonly SellableItem[] | undefined
}): ReactElement {
  const { width: screenWidth } = useScreenSize()
  const band = useRef<HTMLDivElement | null>(null)
  const [bandHeight, setBandHeight] = useState(0)

  // Measures in a layout effect, so the real height is set before the browser paints; the first
  // render works with a height of 0. The observer then follows later size changes and is
  // disconnected on unmount.
  useLayoutEffect(() => {
    const el = band.current
    if (!el) return
    const measure = () => setBandHeight(el.clientHeight)
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])

  // Clamped because the band is 0 high until it is measured. A band of 500 leaves 500 - 34 - 44 =
  // 422.
  const columnHeight = Math.max(0, bandHeight - kBandTop - kBandBottom)
  // Column widths follow the screen, not the band: a screen of 400 gives 236, so a two-card column
  // is 236 + 32 = 268 wide and a one-card column 236.
  const base = 0.59 * screenWidth
  return (
    <div ref={band} className="k-band" data-testid="asymmetric-band">
      {bandColumns(products).map((column, i) => {
        if (column.kind === 'two') {
          const inner = base
          // For 236 × 422 each card is (422 - 44) / 2 = 189 high, its picture 189 - 65 = 124, and
          // the ratio 236 / 124, about 1.9. Before the band is measured cardHeight is -22, which
          // is why the empty slot above a lone bottom card falls back to 44.
          const { cardHeight, ratio } = twoCardGeometry(inner, columnHeight)
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns follow the items' order
            <div key={i} className="k-band-column two" style={{ width: inner + 2 * kColumnGap }}>
              {column.top ? (
                <div style={{ paddingInlineStart: kCardInset }}>
                  <ColumnCard item={column.top} width={inner - kCardInset} ratio={ratio} />
                </div>
              ) : (
                <div className="k-band-empty" style={{ height: cardHeight > 0 ? cardHeight : 44 }} />
              )}
              <div style={{ height: 44, flex: 'none' }} />
              <div style={{ paddingInlineEnd: kCardInset }}>
                <ColumnCard item={column.bottom} width={inner - kCardInset} ratio={ratio} />
              </div>
            </div>
          )
        }
        // The card is narrower than its column by both gaps: 236 - 32 = 204.
        const inner = base - 2 * kColumnGap
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns follow the items' order
          <div key={i} className="k-band-column one" style={{ width: base }}>
            <ColumnCard item={column.item} width={inner} ratio={kDefaultImageRatio} />
            <div style={{ height: 40, flex: 'none' }} />
          </div>
        )
      })}
    </div>
  )
}

/** A column's card: the picture at `ratio` (width / height), the name and the price. It opens nothing. */
function ColumnCard({
  item,
  width,
  ratio,
}: {
  item: SellableItem
  width: number
  ratio: number
}): ReactElement {
  // A very narrow screen makes the width negative once the inset is taken off; it is held at 0,
  // and the picture height derived from it is then 0 too.
  const w = Math.max(0, width)
  return (
    <div className="k-band-card" data-item={item.id}>
      {Tools.image(item.thumbnailSmall, { width: w, height: w / ratio, fit: 'cover' })}
      <div className="k-band-card-text" style={{ height: kTextBoxHeight }}>
        <span className="k-band-card-name k-text-button">{item.name ?? ''}</span>
        <span style={{ height: 4 }} />
        <span className="k-text-caption">{Tools.getCurrecyFormatted(item.price)}</span>
      </div>
    </div>
  )
}

import type { ReactElement } from 'react'
import { kLoadingWidget } from '../common/constants'
import './busy_layer.css'

/**
 * While `busy`, covers the page body below the app bar with a dimmed layer and a spinner and
 * swallows every tap on it. Place it inside the page's content, after the body.
 */
export function BusyLayer({ busy }: { busy: boolean }): ReactElement | null {
  if (!busy) return null
  const swallow = (event: { preventDefault(): void; stopPropagation(): void }) => {
    event.preventDefault()
    event.stopPropagation()
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only blocks taps on the page below
    <div
      className="busy-layer"
      slot="fixed"
      data-testid="busy-layer"
      onClick={swallow}
      onPointerDown={swallow}
      onKeyDown={swallow}
    >
      {kLoadingWidget()}
    </div>
  )
}

import type { ReactElement } from 'react'
import './wave_band.css'

/** A decorative band in the main colour whose lower edge is a wave; it spans the page's width. */
export function WaveBand({ height }: { height: number }): ReactElement {
  return (
    <div className="wave-band" style={{ height }}>
      <svg viewBox="0 0 360 100" preserveAspectRatio="none" focusable="false" aria-hidden="true">
        <path d="M0 0H360V72C320 92 285 100 240 88C190 74 160 56 110 62C65 68 35 90 0 84Z" />
      </svg>
    </div>
  )
}

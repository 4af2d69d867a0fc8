import type { CSSProperties, ReactElement } from 'react'
import './bouncing_dots.css'

/** Three dots that bounce in turn: the busy sign of buttons and of lists that load. */
export function BouncingDots({
  size = 10,
  color = 'var(--ion-color-primary)',
  label = 'در حال بارگذاری',
  cycleMs = 1200,
}: {
  size?: number
  color?: string
  label?: string
  /** One bounce of all three dots. */
  cycleMs?: number
}): ReactElement {
  const style = {
    '--dot-size': `${size}px`,
    '--dot-color': color,
    '--dot-cycle': `${cycleMs}ms`,
  } as CSSProperties
  return (
    <span className="bouncing-dots" role="progressbar" aria-label={label} style={style}>
      <span />
      <span />
      <span />
    </span>
  )
}

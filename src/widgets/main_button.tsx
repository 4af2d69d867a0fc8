import type { ReactElement } from 'react'
import { BouncingDots } from './bouncing_dots'
import './main_button.css'

/**
 * The full-width button of a form, in the main colour with a white label. While `busy` it is
 * disabled and shows the bouncing dots in place of its label (which stays its accessible name).
 */
export function MainButton({
  label,
  busy = false,
  onClick,
  className,
  dots = { size: 8, color: 'var(--ion-color-primary)' },
}: {
  label: string
  busy?: boolean
  onClick: () => void
  /** A look of its own, beside the main button's. */
  className?: string
  dots?: { size: number; color: string; cycleMs?: number }
}): ReactElement {
  return (
    <button
      type="button"
      className={className ? `main-button ${className}` : 'main-button'}
      disabled={busy}
      aria-busy={busy}
      aria-label={label}
      onClick={() => {
        if (!busy) onClick()
      }}
    >
      {busy ? <BouncingDots size={dots.size} color={dots.color} cycleMs={dots.cycleMs} /> : label}
    </button>
  )
}

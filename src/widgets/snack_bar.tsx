import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react'
import { kSnackBarCloseLabel } from '../common/constants'

interface SnackBarProps {
  message: string
  onClose: () => void
}

/** The close action of a snack bar: closes it, and only once. */
export function SnackBarCloseAction({ onClose }: { onClose: () => void }): ReactElement {
  const [pressed, setPressed] = useState(false)
  return (
    <button
      type="button"
      className="action"
      disabled={pressed}
      onClick={() => {
        if (pressed) return
        setPressed(true)
        onClose()
      }}
    >
      {kSnackBarCloseLabel}
    </button>
  )
}

export function SnackBar({ message, onClose }: SnackBarProps): ReactElement {
  return (
    <div className="snack-bar" role="status" aria-live="polite">
      <span className="message">{message}</span>
      <SnackBarCloseAction onClose={onClose} />
    </div>
  )
}

interface Shown {
  id: number
  message: string
}

/**
 * A page's snack bar: `show` replaces whatever is showing and hides it again after `durationMs`.
 * Render `element` once in the page.
 */
export function useSnackBar(durationMs = 4000): {
  show: (message: string) => void
  hide: () => void
  element: ReactElement | null
} {
  const [shown, setShown] = useState<Shown | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const counter = useRef(0)

  const hide = useCallback(() => {
    clearTimeout(timer.current)
    setShown(null)
  }, [])

  const show = useCallback(
    (message: string) => {
      clearTimeout(timer.current)
      counter.current += 1
      setShown({ id: counter.current, message })
      timer.current = setTimeout(() => setShown(null), durationMs)
    },
    [durationMs],
  )

  useEffect(() => () => clearTimeout(timer.current), [])

  // A new key per message, so a replacing snack bar starts with a fresh close action.
  const element = shown ? <SnackBar key={shown.id} message={shown.message} onClose={hide} /> : null
  return { show, hide, element }
}

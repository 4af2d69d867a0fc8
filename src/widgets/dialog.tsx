// Modal dialogs that a screen opens and awaits: a tap outside, Escape and back close them with
// no value, unless the dialog holds itself open (while it sends).
import {
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react'
import { useBackStep, usePushRoute } from '../state/navigation'
import { focusWhenShown } from './focus'
import './dialog.css'

/** What an open dialog is given to close itself with. */
export interface DialogControl<T> {
  /**
   * Closes the dialog with `value` (none: nothing changed). `thenOpen`, a route, is opened once
   * the dialog is gone; the opener then receives the value.
   */
  close(value?: T, thenOpen?: string): void
  /** While held, neither a tap outside, Escape nor back closes the dialog. */
  hold(held: boolean): void
}

interface Shown {
  id: number
  label: string
  fullScreen: boolean
  content: ReactNode
}

export interface DialogOptions {
  /** The dialog's accessible name. */
  label: string
  /** Covers the whole screen (a picture viewer) instead of a card in its middle. */
  fullScreen?: boolean
}

interface Pending<T> {
  resolve: (value: T | undefined) => void
  closed: boolean
}

/**
 * A screen's dialog: `open` shows what `render` gives and completes with the value it closes
 * with. Render `element` once in the page.
 */
export function useDialog<T>(): {
  open: (render: (control: DialogControl<T>) => ReactNode, options: DialogOptions) => Promise<T | undefined>
  element: ReactElement | null
} {
  const pushRoute = usePushRoute()
  const [shown, setShown] = useState<Shown | null>(null)
  const [held, setHeld] = useState(false)
  const heldRef = useRef(false)
  const pending = useRef<Pending<T> | null>(null)
  const layerRef = useRef<HTMLDivElement>(null)
  const panelRef = useRef<HTMLDivElement>(null)
  const counter = useRef(0)
  const opener = useRef<Element | null>(null)

  /** Takes the dialog down; answers the pending opening, or nothing when it was answered already. */
  const takeDown = useCallback((): Pending<T> | null => {
    const p = pending.current
    if (!p || p.closed) return null
    p.closed = true
    pending.current = null
    heldRef.current = false
    setHeld(false)
    setShown(null)
    const focused = opener.current
    opener.current = null
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus({ preventScroll: true })
    return p
  }, [])

  const onBack = useCallback(() => {
    // A back while held: the browser has already left the dialog's entry, so it is entered again.
    if (heldRef.current) {
      stepRef.current?.enter()
      return
    }
    takeDown()?.resolve(undefined)
  }, [takeDown])

  const getLayer = useCallback(() => layerRef.current, [])
  const step = useBackStep({ active: shown !== null && !held, onBack, root: getLayer, priority: 100 })
  const stepRef = useRef(step)
  stepRef.current = step

  // While held, the phone's back button is taken before the router, which would leave the screen.
  useEffect(() => {
    if (!shown || !held) return
    const swallow = (event: Event) => {
      ;(event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        100,
        () => {},
      )
    }
    document.addEventListener('ionBackButton', swallow)
    return () => document.removeEventListener('ionBackButton', swallow)
  }, [shown, held])

  useEffect(() => {
    const panel = panelRef.current
    return shown && panel ? focusWhenShown(panel) : undefined
  }, [shown])

  const close = useCallback(
    (value?: T, thenOpen?: string) => {
      const p = takeDown()
      if (!p) return
      stepRef.current.leave(() => {
        p.resolve(value)
        if (thenOpen !== undefined) pushRoute(thenOpen)
      })
    },
    [takeDown, pushRoute],
  )

  const dismiss = useCallback(() => {
    if (!heldRef.current) close(undefined)
  }, [close])

  const open = useCallback(
    (render: (control: DialogControl<T>) => ReactNode, { label, fullScreen = false }: DialogOptions) =>
      new Promise<T | undefined>((resolve) => {
        // One dialog at a time: a second opening closes the first with no value.
        takeDown()?.resolve(undefined)
        const p: Pending<T> = { resolve, closed: false }
        pending.current = p
        const control: DialogControl<T> = {
          close: (value, thenOpen) => {
            if (pending.current === p) close(value, thenOpen)
          },
          hold: (value) => {
            if (pending.current !== p) return
            heldRef.current = value
            setHeld(value)
          },
        }
        counter.current += 1
        opener.current = document.activeElement
        setShown({ id: counter.current, label, fullScreen, content: render(control) })
        stepRef.current.enter()
      }),
    [takeDown, close],
  )

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    event.stopPropagation()
    dismiss()
  }

  const element = shown ? (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape anywhere inside closes the dialog
    <div
      className={`k-dialog-layer${shown.fullScreen ? ' full-screen' : ''}`}
      key={shown.id}
      ref={layerRef}
      onKeyDown={onKeyDown}
    >
      <div className="k-dialog-backdrop" data-testid="dialog-backdrop" aria-hidden="true" onClick={dismiss} />
      <div
        className="k-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={shown.label}
        aria-busy={held}
        tabIndex={-1}
        ref={panelRef}
      >
        {shown.content}
      </div>
    </div>
  ) : null
  return { open, element }
}

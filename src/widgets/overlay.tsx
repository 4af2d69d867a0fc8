/*
 * Keeps at most one notification above the app and lets components under the provider show or
 * dismiss it through context. Showing stores the content under a fresh id and starts a timer that
 * closes it; a newer one stops that timer and takes its place. The context value stays the same
 * throughout, so a notification coming or going does not re-render its users.
 */
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react'

export interface OverlayApi {
  /** Shows `content` above every screen for `durationMs`, replacing what is showing. */
  show(content: (dismiss: () => void) => ReactNode, durationMs: number): void
  dismiss(): void
}

const OverlayContext = createContext<OverlayApi | null>(null)

/** Overlay support for notifications drawn above every screen. */
export function OverlaySupport({ children }: { children: ReactNode }): ReactElement {
  const [shown, setShown] = useState<{ id: number; content: ReactNode } | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const counter = useRef(0)

  const dismiss = useCallback(() => {
    clearTimeout(timer.current)
    setShown(null)
  }, [])

  const show = useCallback((content: (dismiss: () => void) => ReactNode, durationMs: number) => {
    clearTimeout(timer.current)
    counter.current += 1
    const id = counter.current
    // Closes its own notification only: when number 1 calls this after number 2 is shown, the ids
    // differ and 2 stays.
    const close = () => setShown((s) => (s?.id === id ? null : s))
    setShown({ id, content: content(close) })
    timer.current = setTimeout(close, durationMs)
  }, [])

  const api = useMemo(() => ({ show, dismiss }), [show, dismiss])
  return (
    <OverlayContext.Provider value={api}>
      {children}
      {shown && (
        <div className="overlay-notification" key={shown.id}>
          {shown.content}
        </div>
      )}
    </OverlayContext.Provider>
  )
}

export function useOverlay(): OverlayApi {
  const api = useContext(OverlayContext)
  if (!api) throw new Error('No overlay support above this screen')
  return api
}

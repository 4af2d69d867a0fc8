// Pulling a scrolling list by touch or by mouse: down from its top to refresh, and (for lists
// that page) up from its end to load more. One gesture layer and one indicator serve every
// list that can be pulled.
import {
  type ReactElement,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react'
import './paged_list_view.css'

/** How far a pull must go before its release acts. */
export const kPullTrigger = 64
const kMaxPull = 120
/** How far a pointer moves before its direction decides what the gesture is. */
const kDeadZone = 6

export type PullMode = 'down' | 'up'

export interface PullHandlers {
  /** The direction a pull takes once its first move shows it, or none to let the list scroll. */
  begin: (dy: number) => PullMode | undefined
  /** Follows the pointer: how far it is from where the pull began. */
  move: (mode: PullMode, dy: number) => void
  end: (mode: PullMode) => void
}

/**
 * Follows pulls on `scroller`; returns the mouse-down handler to put on it. The handlers are
 * read when they run, so they may change with every render. `attached` tells when the scroller
 * element is there (the touch listeners are set on it).
 */
export function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  handlers: PullHandlers,
  attached: unknown,
): (e: ReactMouseEvent) => void {
  const latest = useRef(handlers)
  latest.current = handlers
  const gesture = useRef<
    { startX: number; startY: number; mode: PullMode | 'sideways' | undefined; moved: boolean } | undefined
  >(undefined)

  const begin = (x: number, y: number) => {
    gesture.current = { startX: x, startY: y, mode: undefined, moved: false }
  }
  /** True when the pull owns the move (the page must not scroll). */
  const move = (x: number, y: number): boolean => {
    const g = gesture.current
    if (!g) return false
    const dx = x - g.startX
    const dy = y - g.startY
    if (Math.abs(dy) > 5) g.moved = true
    if (g.mode === 'sideways') return false
    if (g.mode === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < kDeadZone) return false
      // A sideways move belongs to a row or a carousel inside the list, for the whole gesture.
      if (Math.abs(dx) > Math.abs(dy)) {
        g.mode = 'sideways'
        return false
      }
      g.mode = latest.current.begin(dy)
      if (g.mode === undefined) return false
    }
    latest.current.move(g.mode, dy)
    return true
  }
  const end = () => {
    const g = gesture.current
    gesture.current = undefined
    if (g?.mode && g.mode !== 'sideways') latest.current.end(g.mode)
  }

  // Touch moves that pull must not scroll the page, so that listener cannot be passive.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read everything through refs
  useEffect(() => {
    const el = scroller.current
    if (!el) return
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0]
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY)
    }
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0]
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault()
    }
    const onTouchEnd = () => end()
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', onTouchEnd)
    el.addEventListener('touchcancel', onTouchEnd)
    return () => {
      el.removeEventListener('touchstart', onTouchStart)
      el.removeEventListener('touchmove', onTouchMove)
      el.removeEventListener('touchend', onTouchEnd)
      el.removeEventListener('touchcancel', onTouchEnd)
    }
  }, [attached])

  return (e: ReactMouseEvent) => {
    if (e.button !== 0) return
    // A drag pulls the list rather than picking up a picture or selecting text.
    if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) e.preventDefault()
    begin(e.clientX, e.clientY)
    const onMove = (m: MouseEvent) => {
      if (move(m.clientX, m.clientY)) m.preventDefault()
    }
    const onUp = () => {
      window.removeEventListener('mousemove', onMove)
      window.removeEventListener('mouseup', onUp)
      const dragged = gesture.current?.moved ?? false
      end()
      // The click that ends a drag opens nothing.
      if (dragged) {
        const swallow = (c: MouseEvent) => {
          c.stopPropagation()
          c.preventDefault()
        }
        window.addEventListener('click', swallow, { capture: true, once: true })
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0)
      }
    }
    window.addEventListener('mousemove', onMove)
    window.addEventListener('mouseup', onUp)
  }
}

/** How far the indicator follows a pull down that has gone `dy`. */
export const pullDistance = (dy: number): number => Math.min(kMaxPull, Math.max(0, dy / 2))

/** The pull-down indicator: a round sheet with an arc in the main colour, turning while it refreshes. */
export function RefreshIndicator({
  pull,
  refreshing,
}: {
  pull: number
  refreshing: boolean
}): ReactElement | null {
  if (!refreshing && pull <= 0) return null
  const offset = refreshing ? Math.max(pull, kPullTrigger * 0.75) : pull
  return (
    <div
      className={`k-refresh-indicator${refreshing ? ' spinning' : ''}`}
      style={{ transform: `translateY(${offset}px)` }}
      role="progressbar"
      aria-label="در حال بارگذاری"
    >
      <svg viewBox="0 0 36 36" aria-hidden="true" style={{ rotate: `${(pull / kPullTrigger) * 270}deg` }}>
        <circle cx="18" cy="18" r="11" fill="none" strokeWidth="3" strokeDasharray="52 100" />
      </svg>
    </div>
  )
}

/**
 * A column that scrolls on its own and that a pull down from its top refreshes, also when it is
 * shorter than its box. `onRefresh` returns the refresh's promise; the indicator turns until it
 * settles, and a pull while it runs is dropped.
 */
export function PullToRefresh({
  onRefresh,
  className,
  label,
  children,
}: {
  onRefresh: () => Promise<unknown>
  className?: string
  label?: string
  children: ReactNode
}): ReactElement {
  const scroller = useRef<HTMLElement | null>(null)
  const [pull, setPullState] = useState(0)
  const pullRef = useRef(0)
  const setPull = (distance: number) => {
    pullRef.current = distance
    setPullState(distance)
  }
  const [refreshing, setRefreshing] = useState(false)
  const refreshingRef = useRef(false)
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const refresh = () => {
    refreshingRef.current = true
    setRefreshing(true)
    const settle = () => {
      refreshingRef.current = false
      if (alive.current) setRefreshing(false)
    }
    onRefresh().then(settle, settle)
  }

  const onMouseDown = usePullGesture(
    scroller,
    {
      begin: (dy) =>
        dy > 0 && (scroller.current?.scrollTop ?? 0) <= 0 && !refreshingRef.current ? 'down' : undefined,
      move: (_mode, dy) => setPull(pullDistance(dy)),
      end: () => {
        const armed = pullRef.current >= kPullTrigger
        setPull(0)
        if (armed) refresh()
      },
    },
    true,
  )

  return (
    <section
      ref={scroller}
      className={`k-pull-column${className ? ` ${className}` : ''}`}
      aria-label={label}
      aria-busy={refreshing}
      onMouseDown={onMouseDown}
    >
      <RefreshIndicator pull={pull} refreshing={refreshing} />
      {children}
    </section>
  )
}

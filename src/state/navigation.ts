import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react'
import { useCallback, useEffect, useRef, useState } from 'react'
import { useLocation, useNavigate } from 'react-router-dom'
import { ChangeNotifier } from '../models/change_notifier'

/** Counts the tab bars built so far; a new count builds a new tab bar at "/home". */
export const homeGeneration = new (class extends ChangeNotifier {
  count = 0
  next(): void {
    this.count += 1
    this.notifyListeners()
  }
})()

/**
 * Replaces the current route, resetting the navigation stack so that neither back button
 * returns to the replaced screen. Replacing with "/home" always builds a new tab bar.
 */
export function useReplaceRoute(): (path: string) => void {
  const router = useIonRouter()
  return useCallback(
    (path: string) => {
      if (path === '/home') homeGeneration.next()
      router.navigateRoot(path)
    },
    [router],
  )
}

/** Leaves the current screen for the one below it; a screen opened first gives way to "/home". */
export function usePopRoute(): () => void {
  const router = useIonRouter()
  return useCallback(() => {
    if (router.canGoBack()) router.goBack()
    else router.navigateRoot('/home')
  }, [router])
}

// The records that pushed screens are opened with. History entries carry only a key: the record
// itself stays in memory, so the opener and the screen it opened share the one object (a purchase
// marks the very record that the card shows), and a reload, which empties this memory, finds none.
const kKeptArgs = 200
const routeArgs = new Map<string, unknown>()
let argsCounter = 0

function keepArgs(args: unknown): string {
  const key = `args-${++argsCounter}`
  routeArgs.set(key, args)
  if (routeArgs.size > kKeptArgs) {
    const oldest = routeArgs.keys().next().value
    if (oldest !== undefined) routeArgs.delete(oldest)
  }
  return key
}

function argsKeyOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const key = (state as { args?: unknown }).args
  return typeof key === 'string' ? key : undefined
}

/** Opens a route above the current screen; `args` (a record, or an object of them) travel with it. */
export function usePushRoute(): (path: string, args?: unknown) => void {
  const router = useIonRouter()
  const navigate = useNavigate()
  return useCallback(
    (path: string, args?: unknown) => {
      if (args === undefined) router.push(path, 'forward', 'push')
      else navigate(path, { state: { args: keepArgs(args) } })
    },
    [router, navigate],
  )
}

/**
 * What the screen's route was opened with, the very object the opener gave; none after a reload.
 * A screen kept below the one on top sees the top one's address, and keeps what it was opened with.
 */
export function useRouteArgs<T>(): T | undefined {
  const location = useLocation()
  const own = useRef<{ pathname: string; key: string | undefined } | null>(null)
  if (own.current === null) own.current = { pathname: location.pathname, key: argsKeyOf(location.state) }
  else if (location.pathname === own.current.pathname) {
    const key = argsKeyOf(location.state)
    if (key !== undefined) own.current.key = key
  }
  const key = own.current.key
  return key === undefined ? undefined : (routeArgs.get(key) as T | undefined)
}

/**
 * Counts the openings of a routed screen after its first. A screen that was left stays built
 * below the router's stack, and opening its route again shows that very screen once more; a
 * part keyed by this count starts afresh at each opening.
 */
export function useOpening(): number {
  const [opening, setOpening] = useState(0)
  const left = useRef(false)
  useIonViewDidLeave(() => {
    left.current = true
  })
  useIonViewWillEnter(() => {
    if (!left.current) return
    left.current = false
    setOpening((n) => n + 1)
  })
  return opening
}

/** What a back step writes into the state of the history entry it owns. */
interface StepMark {
  backStep?: string
  idx?: number
}

function currentMark(): StepMark {
  const state: unknown = window.history.state
  return typeof state === 'object' && state !== null ? (state as StepMark) : {}
}

let stepCounter = 0

/**
 * After a reload the browser still holds the entry that a step had pushed, over one of the same
 * address; the screen starts without the step, so a back from it would seem to do nothing. Such
 * a leftover entry is passed over: one back leaves the screen.
 */
function passOverLeftoverStep(): void {
  const leftover = currentMark()
  if (leftover.backStep === undefined) return
  const onPop = () => {
    const mark = currentMark()
    if (mark.backStep !== undefined || mark.idx !== leftover.idx) return
    window.removeEventListener('popstate', onPop)
    window.history.back()
  }
  window.addEventListener('popstate', onPop)
}

if (typeof window !== 'undefined') passOverLeftoverStep()

/**
 * One step back in the page's own history. Frames that navigated inside the screen (a payment
 * page) add entries of theirs above the step's; the navigation interface passes over them, where
 * the browser has it, so the step's own entry is the one left.
 */
function stepBack(): void {
  type Traversal = { committed: Promise<unknown>; finished: Promise<unknown> }
  const nav = (window as { navigation?: { canGoBack: boolean; back(): Traversal } }).navigation
  if (nav?.canGoBack) {
    const traversal = nav.back()
    traversal.committed.catch(() => {})
    traversal.finished.catch(() => {})
    return
  }
  window.history.back()
}

type BackButtonDetail = { register(priority: number, handler: () => void): void }

/**
 * A step inside one screen that back undoes before it leaves the route: a mode of a form, a
 * dialog, a full-screen view. `enter` gives the step a history entry of the same address, which
 * the browser's back button pops; while `active`, the phone's back button is answered before the
 * router's. Either back runs `onBack`. `root` tells whether the screen is the one shown: a screen
 * kept below another page, or on a hidden tab, leaves the back button to that page.
 */
export function useBackStep({
  active,
  onBack,
  root,
  priority = 10,
}: {
  active: boolean
  onBack: () => void
  root?: () => HTMLElement | null
  priority?: number
}): { enter: () => void; leave: (then?: () => void) => void } {
  const [stepId] = useState(() => `step-${++stepCounter}`)
  const owned = useRef<number | undefined>(undefined)
  const back = useRef(onBack)
  back.current = onBack

  useEffect(() => {
    const onPop = () => {
      const mark = currentMark()
      const ownIdx = owned.current
      if (ownIdx === undefined) return
      if (mark.backStep === stepId) return
      // Only a step back from our entry leaves it; a step forward onto a pushed page does not.
      if (mark.idx !== undefined && mark.idx > ownIdx) return
      owned.current = undefined
      back.current()
    }
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  }, [stepId])

  const enter = useCallback(() => {
    if (owned.current !== undefined) return
    const mark = currentMark()
    owned.current = mark.idx ?? 0
    window.history.pushState({ ...mark, backStep: stepId }, '')
  }, [stepId])

  /**
   * Drops the step's entry (when it has one), then runs `then`, after the router has seen the
   * step back, so the next navigation starts from the entry below. `then` runs even when the
   * screen is gone by then, as a signed-in gate gives way to the screen it guarded.
   */
  const leave = useCallback((then?: () => void) => {
    if (owned.current === undefined) {
      then?.()
      return
    }
    owned.current = undefined
    if (then) window.addEventListener('popstate', () => setTimeout(then, 0), { once: true })
    stepBack()
  }, [])

  useEffect(() => {
    if (!active) return
    const onBackButton = (event: Event) => {
      const el = root?.()
      if (el && typeof el.checkVisibility === 'function' && !el.checkVisibility()) return
      ;(event as CustomEvent<BackButtonDetail>).detail.register(priority, () => {
        back.current()
        leave()
      })
    }
    document.addEventListener('ionBackButton', onBackButton)
    return () => document.removeEventListener('ionBackButton', onBackButton)
  }, [active, leave, root, priority])

  return { enter, leave }
}

// The two-layer frame of the catalogue pages: the filter menu behind, the item list in front as
// a sheet that slides down to uncover it and up again to cover it, and an app bar with the two
// titles, the sort menu and the button that swaps the layers.
import { useIonRouter } from '@ionic/react'
import { arrowDownOutline, arrowUpOutline, chevronForwardOutline, swapVerticalOutline } from 'ionicons/icons'
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import type { AnimationController, AnimationStatus } from '../animation_controller'
import { sheetTop, titleMotion } from '../backdrop_motion'
import './backdrop.css'
import { IonIcon } from '../ionic/icon'

/**
 * The value is handed to onSort as it stands and also serves as the React key, so it must be
 * unique among the choices.
 */
export interface SortChoice {
  label: string
  value: string
  icon: string
}

/** Newest first is descending by creation date, oldest first ascending. */
export const kSortChoices: readonly SortChoice[] = [
  { label: 'جدید ترین', value: 'desc', icon: arrowUpOutline },
  { label: 'قدیمی ترین', value: 'asc', icon: arrowDownOutline },
]

export interface BackdropProps {
  frontLayer: ReactNode
  backLayer: ReactNode
  /**
   * Each title has two uses: it is the page heading while its own layer is in front, and the label
   * of the toggle buttons while the other layer is.
   */
  frontTitle: string
  backTitle: string
  /** 1: the front layer covers the page; 0: it is down. The page makes it; the frame stops it. */
  controller: AnimationController
  /**
   * Called with the value of the chosen sort order, also when the same order is picked again,
   * since the menu keeps no current choice.
   */
  onSort: (order: string) => void
  /** Whether the app bar starts with a back button. */
  showBack: boolean
}

/**
 * A sheet on its way up already counts as raised; every other status counts as lowered. The
 * controls therefore switch when a movement starts, not when it ends.
 */
const raisedStatus = (status: AnimationStatus) => status === 'forward' || status === 'completed'

/**
 * The controller's value drives the whole frame: paint turns it into the sheet's offset, the
 * places of the titles and the shape of the icon. React state holds just which layer counts as
 * raised, and from it follow the labels and which layer is inert.
 */
export function Backdrop({
  frontLayer,
  backLayer,
  frontTitle,
  backTitle,
  controller,
  onSort,
  showBack,
}: BackdropProps): ReactElement {
  const body = useRef<HTMLDivElement | null>(null)
  // This element, the two titles and the icon are written to by paint directly, past React's
  // rendering, so their style props must not set the same transform or opacity.
  const front = useRef<HTMLDivElement | null>(null)
  const frontTitleRef = useRef<HTMLSpanElement | null>(null)
  const backTitleRef = useRef<HTMLSpanElement | null>(null)
  const icon = useRef<SVGSVGElement | null>(null)
  // The body's height in pixels. It is a ref because paint alone reads it, and a resize then needs
  // no render of its own.
  const height = useRef(0)
  // Which layer is in front, for the controls and the assistive tools; the motion itself is
  // written straight to the elements on every frame.
  const [raised, setRaised] = useState(() => raisedStatus(controller.status))

  // Brings the elements in line with the controller's present value and status. It runs once on
  // mount, after each resize and on each notification from the controller, and can be repeated at
  // will because it computes everything afresh.
  const paint = useCallback(() => {
    const top = sheetTop(controller.value, controller.status, height.current)
    if (front.current) front.current.style.transform = `translateY(${top}px)`
    const titles = titleMotion(controller.value)
    placeTitle(backTitleRef.current, titles.back)
    placeTitle(frontTitleRef.current, titles.front)
    if (icon.current) morphIcon(icon.current, controller.value)
    // Setting the same boolean again causes no further update, so the frames of a movement don't
    // each render both layers; the render comes when the direction flips.
    setRaised(raisedStatus(controller.status))
  }, [controller])

  // A layout effect, so the sheet and the titles are in place before the first paint on screen
  // instead of jumping there afterwards.
  useLayoutEffect(() => {
    const el = body.current
    if (!el) return
    // The height must be stored before paint runs, because the sheet's offset is computed from it.
    height.current = el.clientHeight
    paint()
    const observer = new ResizeObserver(() => {
      height.current = el.clientHeight
      paint()
    })
    observer.observe(el)
    // The same function must be passed to removeListener below; paint keeps its identity as long
    // as the controller stays the same, and a new controller subscribes anew.
    controller.addListener(paint)
    return () => {
      observer.disconnect()
      controller.removeListener(paint)
    }
  }, [controller, paint])

  // Stops a running movement on unmount, or on the old controller when the page passes another.
  // The layout effect's cleanup has run by then, so paint is no longer subscribed.
  useEffect(() => () => controller.stop(), [controller])

  const toggle = useCallback(() => {
    // Reads the live status and not the raised state, so a press in mid-movement turns the sheet
    // round from where it is.
    if (raisedStatus(controller.status)) controller.reverse()
    else controller.forward()
  }, [controller])

  // Names the layer that a press brings forward, which is the one not in front now.
  const toggleLabel = raised ? backTitle : frontTitle
  return (
    <div className="k-backdrop">
      <header className="k-backdrop-bar">
        {showBack ? <BackButton /> : <span className="k-backdrop-lead" />}
        <h1 className="k-backdrop-title" aria-label={raised ? frontTitle : backTitle}>
          <span ref={backTitleRef} className="k-backdrop-title-text" aria-hidden="true">
            {backTitle}
          </span>
          <span ref={frontTitleRef} className="k-backdrop-title-text" aria-hidden="true">
            {frontTitle}
          </span>
        </h1>
        <SortMenu onSort={onSort} />
        <button
          type="button"
          className="k-backdrop-action"
          aria-label={toggleLabel}
          aria-expanded={!raised}
          onClick={toggle}
        >
          <svg ref={icon} className="k-backdrop-layer-icon" viewBox="0 0 24 24" aria-hidden="true">
            <line x1="4" y1="6" x2="20" y2="6" />
            <line x1="4" y1="12" x2="20" y2="12" />
            <line x1="4" y1="18" x2="20" y2="18" />
          </svg>
        </button>
      </header>
      <div ref={body} className="k-backdrop-body">
        <div className="k-backdrop-back" inert={raised}>
          {backLayer}
        </div>
        <div ref={front} className="k-backdrop-front">
          <button
            type="button"
            className="k-backdrop-strip"
            aria-label={toggleLabel}
            tabIndex={-1}
            onClick={toggle}
          />
          <div className="k-backdrop-front-content" inert={!raised}>
            {frontLayer}
          </div>
        </div>
      </div>
    </div>
  )
}

/**
 * The shift is a fraction of the title's own width, since a percentage in translateX refers to the
 * element itself: 0.5 moves it by half its width.
 */
function placeTitle(el: HTMLElement | null, { opacity, shift }: { opacity: number; shift: number }): void {
  if (!el) return
  el.style.opacity = String(opacity)
  el.style.transform = `translateX(${shift * 100}%)`
}

/** Three bars of a menu at 1, folding into a close mark at 0. */
function morphIcon(svg: SVGSVGElement, value: number): void {
  // The outer bars turn about their own centres and move 6 units to the middle line. At value 0
  // they cross at (12, 12) at 45 and -45 degrees with the middle bar invisible; at 0.5 they have
  // moved 3 units and turned 22.5 degrees.
  const closed = 1 - value
  const [top, middle, bottom] = Array.from(svg.querySelectorAll('line'))
  top?.setAttribute('transform', `translate(0 ${6 * closed}) rotate(${45 * closed} 12 6)`)
  middle?.setAttribute('opacity', String(value))
  bottom?.setAttribute('transform', `translate(0 ${-6 * closed}) rotate(${-45 * closed} 12 18)`)
}

function BackButton(): ReactElement {
  const router = useIonRouter()
  return (
    <button
      type="button"
      className="k-backdrop-action k-backdrop-back-button"
      aria-label="بازگشت"
      onClick={() => {
        // Without a page to go back to, the home page replaces this one as the root, so the button
        // still leads somewhere.
        if (router.canGoBack()) router.goBack()
        else router.push('/home', 'root', 'replace')
      }}
    >
      <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
    </button>
  )
}

/** The sort button and its menu of orders; dismissing the menu chooses nothing. */
function SortMenu({ onSort }: { onSort: (order: string) => void }): ReactElement {
  // Both the open flag and the position of the menu: undefined means closed. The rectangle is
  // taken at the click and isn't updated while the menu is open.
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined)
  const button = useRef<HTMLButtonElement | null>(null)
  const menu = useRef<HTMLDivElement | null>(null)
  // Focus goes back to the sort button, because the menu item or scrim that may hold it is about
  // to be removed.
  const close = useCallback(() => {
    setAnchor(undefined)
    button.current?.focus()
  }, [])

  // Once the menu is rendered, moves focus to its first order and listens for Escape on the whole
  // document. The listener lives only as long as the menu is open.
  useEffect(() => {
    if (!anchor) return
    menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus()
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close()
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [anchor, close])

  return (
    <>
      <button
        ref={button}
        type="button"
        className="k-backdrop-action"
        aria-label="مرتب سازی"
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(e) => setAnchor(e.currentTarget.getBoundingClientRect())}
      >
        <IonIcon icon={swapVerticalOutline} className="k-backdrop-sort-icon" aria-hidden="true" />
      </button>
      {anchor && (
        <div className="k-sort-layer">
          <button type="button" className="k-sort-scrim" aria-label="بستن" tabIndex={-1} onClick={close} />
          <div
            ref={menu}
            className="k-sort-menu"
            role="menu"
            aria-label="مرتب سازی"
            style={{ top: anchor.top, left: anchor.left }}
          >
            {kSortChoices.map((choice) => (
              <button
                key={choice.value}
                type="button"
                role="menuitem"
                className="k-sort-item"
                onClick={() => {
                  // Closing first returns focus to the sort button before the page's handler runs,
                  // so a handler that moves focus has the last word.
                  close()
                  onSort(choice.value)
                }}
              >
                <IonIcon icon={choice.icon} className="k-sort-item-icon" aria-hidden="true" />
                <span>{choice.label}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  )
}

/*
 * Reads the stored notification list and shows it as rows that can be swiped away or tapped to
 * open a dialog. The outer component waits for the document store, then mounts the screen with
 * that first list; from then on the screen keeps its own state and replaces it after a removal or
 * a tap. Rows are addressed by their place in the stored array, so removal and the seen mark both
 * work by index.
 */
import { IonContent, IonPage } from '@ionic/react'
import { notificationsOutline } from 'ionicons/icons'
import {
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react'
import { S, useS } from '../generated/i18n'
import { VendroNotification } from '../models/notification'
import { kVendroStore } from '../models/user'
import { DocumentStore } from '../platform/document_store'
import type { JsonMap } from '../services/json'
import { useBackStep } from '../state/navigation'
import { decodeEntry, getTime, rowDate, storedList } from './notification_logic'
import './notification.css'
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../widgets/ionic/app_bar'
import { IonIcon } from '../widgets/ionic/icon'

const kNotificationsKey = 'notifications'

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)

/** The stored notifications, once the document store has loaded. */
export function Notifications({
  store = DocumentStore.open(kVendroStore),
}: {
  store?: DocumentStore
}): ReactElement {
  // Two levels of absence: no object means the store has not been read and the loading text stays;
  // an object whose value is undefined means it was read and held no list.
  const [list, setList] = useState<{ value: unknown[] | undefined } | undefined>(undefined)
  useEffect(() => {
    // The promise cannot be cancelled, so this flag keeps a late answer from setting state after
    // an unmount or for a store that has been exchanged.
    let live = true
    void store.ready().then((ready) => {
      if (live && ready) setList({ value: storedList(store.getItem(kNotificationsKey)) })
    })
    return () => {
      live = false
    }
  }, [store])
  if (!list) {
    return (
      <IonPage>
        <IonContent>
          <p className="notifications-loading">Loadding...</p>
        </IonContent>
      </IonPage>
    )
  }
  return <NotificationScreen list={list.value} />
}

/**
 * Share of the row's width a swipe must have covered on release: a 300 px row goes at 120 px, to
 * either side, and slides back at 119.
 */
const kDismissShare = 0.4

/** A row that the learner swipes away sideways, over a red ground; a plain tap opens it. */
function SwipeRow({
  onDismiss,
  onTap,
  children,
}: {
  onDismiss: () => void
  onTap: () => void
  children: ReactNode
}): ReactElement {
  const [offset, setOffset] = useState(0)
  const [settling, setSettling] = useState(false)
  // The one pointer being followed and where it went down; undefined between gestures. It is a ref
  // so that the next move event reads it without waiting for a render.
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | undefined>(undefined)
  const swiped = useRef(false)

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Button 0 is the main mouse button, and also a touch or pen contact. A row already dismissed
    // takes no new press, so onDismiss cannot run twice for it.
    if (e.button !== 0 || swiped.current) return
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false }
    setSettling(false)
  }
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (!d || d.id !== e.pointerId) return
    const dx = e.clientX - d.x
    // The test runs until the drag has proved sideways, and not again after that: 10 px across and
    // 4 down starts it, 10 across and 12 down does not yet.
    if (!d.moved) {
      // A mostly vertical movement is the list scrolling.
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - d.y)) return
      d.moved = true
      // With capture, the later moves and the release reach this row even when the pointer has
      // left it.
      e.currentTarget.setPointerCapture(e.pointerId)
    }
    setOffset(dx)
  }
  // Ends both a release and a cancelled pointer; only a release can dismiss, a cancel slides the
  // row back.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (!d || d.id !== e.pointerId) return
    drag.current = undefined
    if (!d.moved) return
    // A width of 0, as in a page without layout, counts as 1, which keeps the threshold above zero
    // and the final offset different from 0.
    const width = e.currentTarget.offsetWidth || 1
    const dx = e.clientX - d.x
    setSettling(true)
    if (e.type === 'pointerup' && Math.abs(dx) >= width * kDismissShare) {
      swiped.current = true
      // Sends the row out on the side it was swiped to: -130 on a 300 px row ends at -300.
      setOffset(Math.sign(dx) * width)
      onDismiss()
    } else {
      setOffset(0)
    }
  }

  return (
    <div className="notification-slot">
      <div className="notification-swipe-ground" aria-hidden="true" />
      <div
        className={`notification-swipe${settling ? ' settling' : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The click that ends a swipe opens nothing.
          if (offset !== 0 || swiped.current) e.stopPropagation()
        }}
      >
        <button type="button" className="notification-card" onClick={onTap}>
          {children}
        </button>
      </div>
    </div>
  )
}

/**
 * List and version sit in one state object, so no render can pair a new list with the old keys.
 */
interface Shown {
  /** Changes with every new list, so no row keeps the state of the one that stood there before. */
  version: number
  list: unknown[] | undefined
}

/** The stored notifications as rows: swipe one away to delete it, tap it to read it. */
export function NotificationScreen({ list }: { list: unknown[] | undefined }): ReactElement {
  const s = useS() ?? new S()
  const [store] = useState(() => DocumentStore.open(kVendroStore))
  const [shown, setShown] = useState<Shown>({ version: 0, list })
  const [open, setOpen] = useState<JsonMap | undefined>(undefined)
  const alive = useRef(true)
  // Blocks a second tap while the first is still storing its seen mark; a ref takes effect at
  // once, where state would wait for a render.
  const opening = useRef(false)

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; otherwise the flag would stay false and show would drop each new list.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const show = useCallback((next: unknown[]) => {
    if (alive.current) setShown((current) => ({ version: current.version + 1, list: next }))
  }, [])

  const close = useCallback(() => setOpen(undefined), [])
  // The back step is active while an entry is open. Escape and the backdrop go through
  // leave(close) too, instead of clearing the entry themselves.
  const step = useBackStep({ active: open !== undefined, onBack: close })
  const { leave } = step

  useEffect(() => {
    if (!open) return
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') leave(close)
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [open, leave, close])

  // Works on the list as the store holds it now, not on the rendered one: index 1 of [a, b, c]
  // leaves [a, c]. Failures are logged and not rethrown, since the caller discards the promise.
  const removeItem = async (index: number) => {
    try {
      if (!(await store.ready())) return
      const current = storedList(store.getItem(kNotificationsKey)) ?? []
      current.splice(index, 1)
      // Shown before the write is awaited, so the row goes without waiting for storage.
      show(current)
      await store.setItem(kNotificationsKey, current)
    } catch (error) {
      console.log('notification not removed:', String(error))
    }
  }

  const showAlert = async (entry: JsonMap, index: number) => {
    if (opening.current) return
    opening.current = true
    try {
      // The seen flag is stored before the list is read again, so the row turns grey at once.
      await VendroNotification.fromLocalStorage(entry).updateSeen(index)
      if (await store.ready()) show(storedList(store.getItem(kNotificationsKey)) ?? [])
      // The page may have gone during the awaits above; then neither the dialog nor its back step
      // is started.
      if (!alive.current) return
      setOpen(entry)
      step.enter()
    } finally {
      // Runs after a failure and the early return as well; a flag left set would block later taps.
      opening.current = false
    }
  }

  // One reading of the clock per render, so the rows' ages are measured from the same instant.
  const now = Date.now()
  const rows = shown.list

  return (
    <IonPage className="notifications-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="notifications-app-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle className="notifications-title ion-text-center">{s.listMessages}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {rows === undefined ? (
          <p className="notifications-empty">Empty messages</p>
        ) : (
          <div className="notifications-list">
            {rows.map((element, index) => {
              // Undrawable entries give null here and are not filtered out beforehand, so index
              // stays the place in the stored array: with entry 1 unreadable, the next row still
              // removes entry 2.
              const entry = decodeEntry(element)
              const date = rowDate(entry)
              if (!entry || date === undefined) return null
              const seen = entry.seen === true
              return (
                <SwipeRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the place in the stored list is what removal and marking address
                  key={`${shown.version}:${index}:${date}`}
                  onDismiss={() => void removeItem(index)}
                  onTap={() => void showAlert(entry, index)}
                >
                  <IonIcon
                    className={`notification-bell${seen ? ' seen' : ''}`}
                    icon={notificationsOutline}
                    aria-label={seen ? 'خوانده شده' : 'خوانده نشده'}
                  />
                  <span className="notification-text">
                    <span className="notification-title">{textOf(entry.title)}</span>
                    <span className="notification-body">{textOf(entry.body)}</span>
                    <span className="notification-age" dir="ltr">
                      {getTime(date, now)}
                    </span>
                  </span>
                </SwipeRow>
              )
            })}
          </div>
        )}
      </IonContent>
      {open && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop only closes the dialog
        // biome-ignore lint/a11y/useKeyWithClickEvents: back and Escape close it as well
        <div
          className="notification-dialog-backdrop"
          onClick={(e) => {
            // Clicks inside the dialog bubble up to here with another target and leave it open.
            if (e.target === e.currentTarget) leave(close)
          }}
        >
          <div
            className="notification-dialog"
            role="dialog"
            aria-modal="true"
            aria-label={textOf(open.title)}
          >
            <IonIcon className="notification-dialog-bell" icon={notificationsOutline} aria-hidden="true" />
            <div className="notification-dialog-content">
              <div className="notification-dialog-title">{textOf(open.title)}</div>
              <div className="notification-dialog-body">{textOf(open.body)}</div>
            </div>
          </div>
        </div>
      )}
    </IonPage>
  )
}

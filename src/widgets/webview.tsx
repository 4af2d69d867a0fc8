/*
 * Runs a payment page inside the app and turns what happens there into one close value. An effect
 * opens the page in a host element, and its events move a phase that decides what is drawn over
 * it. A paid address first has the learner read again and then closes; another result, the back
 * arrow or the platform's own close ends it directly. Two refs, `busy` and `closed`, guard these
 * paths, since several events can arrive before React renders again.
 */
import { arrowBackSharp } from 'ionicons/icons'
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react'
import { type CloseValue, kSuccess } from '../common/close_value'
import { kLoadingWidget } from '../common/constants'
import { type PaymentPageView, paymentPage } from '../platform/payment_page'
import { useUserModelValue } from '../state/app_state'
import { useBackStep } from '../state/navigation'
import { BusyLayer } from './busy_layer'
import { paymentResult } from './payment_address'
import './webview.css'
import { IonButtons, IonTitle, IonToolbar } from './ionic/app_bar'
import { IonIcon } from './ionic/icon'

/** How long a payment page may take to load before the view offers to try again. */
export const kPaymentLoadTimeoutMs = 30_000

export const kPaymentLoadFailedMessage = 'صفحه پرداخت بارگذاری نشد'

/**
 * Loading leads to shown or failed, and a retry leads from failed back to loading. Busy starts at
 * the paid result and lasts until the view goes away.
 */
type Phase = 'loading' | 'shown' | 'failed' | 'busy'

/**
 * The payment page of `address` over the whole screen, under an app bar with `title`. It closes
 * once: with "success" after the paid result (once the learner has been read afresh), "error"
 * after any other result, nothing by the back arrow, browser back or the phone's back button.
 */
export function WebView({
  address,
  title,
  onClose,
  loadTimeoutMs = kPaymentLoadTimeoutMs,
}: {
  address: string
  title: string
  onClose: (value: CloseValue) => void
  loadTimeoutMs?: number
}): ReactElement {
  const userModel = useUserModelValue()
  const [phase, setPhase] = useState<Phase>('loading')
  const [attempt, setAttempt] = useState(0)
  const hostRef = useRef<HTMLDivElement>(null)
  const rootRef = useRef<HTMLDivElement>(null)
  // Set before `onClose` is called or scheduled, so whichever way out comes first wins and later
  // ones are ignored.
  const closed = useRef(false)
  const busy = useRef(false)
  // Holds the latest `onClose` without making it a dependency: a parent that passes a new function
  // on each render would otherwise make the effect below reopen the payment page.
  const closeRef = useRef(onClose)
  closeRef.current = onClose

  const onBack = useCallback(() => {
    // The re-read of the learner runs to its end; the view closes after it.
    if (busy.current || closed.current) return
    closed.current = true
    // Reports directly, unlike `close`, which hands its report to `leave`; here the back step
    // itself is what brought the call.
    closeRef.current(undefined)
  }, [])
  const getRoot = useCallback(() => rootRef.current, [])
  const step = useBackStep({ active: true, onBack, root: getRoot, priority: 20 })
  const { enter, leave } = step

  const close = useCallback(
    (value: CloseValue) => {
      if (closed.current) return
      closed.current = true
      leave(() => closeRef.current(value))
    },
    [leave],
  )

  useEffect(() => {
    enter()
  }, [enter])

  const updateUser = useCallback(() => {
    // A payment can pass through several paid addresses; only the first starts a re-read.
    if (busy.current) return
    busy.current = true
    setPhase('busy')
    const done = () => {
      busy.current = false
      close(kSuccess)
    }
    // `done` serves both outcomes: a failed re-read does not undo the payment, so the view still
    // closes with success.
    void userModel.syncUser({ token: userModel.user?.cookie, success: done, fail: done })
  }, [userModel, close])

  useEffect(() => {
    const host = hostRef.current
    if (!host) return
    // A new attempt shows the loading look until its first page has loaded.
    void attempt
    let loaded = false
    let view: PaymentPageView | undefined
    // If the effect runs again during the re-read, the busy look must stay.
    setPhase((p) => (p === 'busy' ? p : 'loading'))
    // Shared by the time limit and the page's own failure event. It does nothing during the
    // re-read or after closing, when an error message would contradict the result.
    const failed = () => {
      if (busy.current || closed.current) return
      view?.close()
      setPhase('failed')
    }
    const timer = setTimeout(() => {
      if (!loaded) failed()
    }, loadTimeoutMs)
    view = paymentPage().open(address, host, {
      address(url) {
        // Addresses still reported after a result or a close must not start a second outcome.
        if (busy.current || closed.current) return
        const result = paymentResult(url)
        if (result === 'paid') updateUser()
        else if (result === 'failed') close('error')
      },
      loaded() {
        loaded = true
        clearTimeout(timer)
        // Later loads inside the same page also arrive here; the check on `loading` keeps them
        // from hiding the failure message or the busy layer.
        setPhase((p) => (p === 'loading' ? 'shown' : p))
      },
      failed() {
        clearTimeout(timer)
        failed()
      },
      closed() {
        // During the re-read a close by the platform is ignored, because `done` will close with
        // success; closing here would lose that value.
        if (!busy.current) close(undefined)
      },
    })
    // Runs on unmount and before each new attempt. After a failure the page has been closed once
    // already, so `close` is called on it a second time.
    return () => {
      clearTimeout(timer)
      view?.close()
    }
  }, [address, attempt, loadTimeoutMs, updateUser, close])

  const retry = () => {
    setPhase('loading')
    // The new number makes the effect run again, which opens a fresh page with its own time limit.
    setAttempt((a) => a + 1)
  }

  return (
    <div className="webview" role="dialog" aria-label={title} ref={rootRef}>
      <IonToolbar className="webview-bar">
        <IonButtons slot="start">
          <button
            type="button"
            className="webview-back"
            aria-label="بازگشت"
            aria-disabled={phase === 'busy'}
            onClick={() => {
              // The button is only marked `aria-disabled`, so clicks still arrive and have to be
              // refused here.
              if (!busy.current) close(undefined)
            }}
          >
            <IonIcon icon={arrowBackSharp} flipRtl aria-hidden="true" />
          </button>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
      <div className="webview-body">
        <div ref={hostRef} className={`webview-host${phase === 'shown' ? '' : ' concealed'}`} />
        {phase === 'loading' && <div className="webview-loading">{kLoadingWidget()}</div>}
        {phase === 'failed' && (
          <div className="webview-failure" role="alert">
            <p>{kPaymentLoadFailedMessage}</p>
            <div className="webview-failure-actions">
              <button type="button" className="webview-retry" onClick={retry}>
                تلاش مجدد
              </button>
              <button type="button" className="webview-close" onClick={() => close(undefined)}>
                بستن
              </button>
            </div>
          </div>
        )}
        <BusyLayer busy={phase === 'busy'} />
      </div>
    </div>
  )
}

/*
 * Shows the learner's balance and tops it up, either through the in-app store or through a payment
 * page in a web view. The `inapp_cafebazaar` setting picks the way once per mount, and with it the
 * amounts on offer. Both ways begin in `createTransaction`, which has the service open a
 * transaction and passes its id on to the store client or the web view. The store client reports
 * back through `host`, whose `confirmed` reads the learner afresh. Answers can arrive after the
 * screen has closed, so the callbacks check `alive` before touching state.
 */
import { IonContent, IonPage } from '@ionic/react'
import { arrowForward, cashOutline } from 'ionicons/icons'
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { kInAppBilling } from '../common/config'
import { Tools } from '../common/tools'
import { productIdFor, StoreTopUp, storeAmounts, type TopUpHost } from '../models/store_top_up'
import type { User } from '../models/user'
import { kGenericErrorMessage } from '../services/errors'
import { useUserModel, useUserModelValue } from '../state/app_state'
import { useOpening } from '../state/navigation'
import { useFailureSnackBar } from '../widgets/failure_snack_bar'
import { topUpAddress } from '../widgets/payment_address'
import { WebView } from '../widgets/webview'
import { SignInGate } from './sign_in_gate'
import { CustomAmountDialog } from './wallet/custom_amount_dialog'
import './wallet/user_wallet.css'
import { IonBackButton, IonTitle } from '../widgets/ionic/app_bar'
import { IonIcon } from '../widgets/ionic/icon'
import { IonItem, IonLabel, IonList } from '../widgets/ionic/list'

/** The payment page's top-ups, in Toman. */
const kPageAmounts: readonly number[] = [50000, 100000, 150000, 200000]

/**
 * Heights of the bar in pixels, before scrolling and fully collapsed; their difference, 64, is
 * also the scroll distance over which it shrinks.
 */
const kExpandedBar = 120
const kCollapsedBar = 56

const entryLabel = (amount: number) =>
  `افزایش ${Tools.getCurrecyFormatted(amount, { showSymbol: false })} تومان`

/** The wallet of the signed-in learner; it shows the new balance whenever the learner is read afresh. */
export function UserWalletScreen(): ReactElement {
  const { user } = useUserModel()
  // Each opening starts afresh: the store client, and a check of the purchases it kept.
  const opening = useOpening()
  // The child is built before `SignInGate` decides what to show, so `user &&` is needed even
  // though the gate hides it while nobody is signed in.
  return <SignInGate>{user && <UserWallet key={opening} user={user} />}</SignInGate>
}

export function UserWallet({ user }: { user: User }): ReactElement {
  const userModel = useUserModelValue()
  const snackBar = useFailureSnackBar()
  const { fail } = snackBar
  // Read once in the initializer, so the payment way cannot switch while the screen is mounted.
  const [billing] = useState(() => kInAppBilling.get('inapp_cafebazaar') === true)
  // Undefined without store billing; later code tests `topUp` to choose between the store and the
  // payment page.
  const [topUp] = useState(() => (billing ? new StoreTopUp(userModel) : undefined))
  const [busy, setBusyState] = useState(false)
  // Mirrors `busy` for `createTransaction`, which must see a change at once: a second tap before
  // the next render would otherwise open a second transaction.
  const busyRef = useRef(false)
  const [dialogOpen, setDialogOpen] = useState(false)
  const [payment, setPayment] = useState<string | undefined>()
  const [collapse, setCollapse] = useState(0)
  const alive = useRef(true)
  // The last custom amount paid; the dialog still opens empty.
  const amountText = useRef('')

  // The ref is updated even after the screen has closed; the state is not.
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value
    if (alive.current) setBusyState(value)
  }, [])

  const failMessage = useCallback(
    (message: string) => {
      if (alive.current) fail(message)
    },
    [fail],
  )

  // Takes the token from the model at the time of the call, so the callback need not change with
  // `user`. `success` is empty because the new balance arrives through the `user` prop.
  const updateUser = useCallback(() => {
    void userModel.syncUser({ token: userModel.user?.cookie, success: () => {}, fail: failMessage })
  }, [userModel, failMessage])

  // Memoized because the effect below depends on it: a new object on each render would dispose of
  // the store client and start it again.
  const host: TopUpHost = useMemo(
    () => ({ setBusy, fail: failMessage, confirmed: updateUser }),
    [setBusy, failMessage, updateUser],
  )

  // Sets `alive` back to true first, since the cleanup clears it and the effect can run again when
  // `host` changes. The kept purchases wait for `init`, and are skipped if the screen closed
  // meanwhile.
  useEffect(() => {
    alive.current = true
    if (!topUp) return
    // Purchases left unchecked by an earlier opening are checked once the store is ready.
    void topUp.init().then(() => (alive.current ? topUp.checkKept(host) : undefined))
    return () => {
      alive.current = false
      void topUp.dispose()
    }
  }, [topUp, host])

  // Covers the case without a store client, where the effect above returns before it hands React a
  // cleanup.
  useEffect(
    () => () => {
      alive.current = false
    },
    [],
  )

  // The payment page way; an answer that comes after the screen has closed opens nothing.
  const startPay = (transactionId: string) => {
    if (alive.current) setPayment(topUpAddress(user.cookie ?? '', transactionId))
  }

  // Opens a transaction for an amount from the list or the dialog, unless one is already being
  // created.
  const createTransaction = (amount: number) => {
    if (busyRef.current) return
    // The service and the store lookup both take ten times the displayed amount, so the 50000
    // entry is sent as 500000.
    const price = amount * 10
    // Only a price that is a store product may open a store transaction.
    if (topUp && productIdFor(price) === '') {
      failMessage(kGenericErrorMessage)
      return
    }
    setBusy(true)
    void userModel.createTransaction({
      price,
      type: topUp ? 'cafebazaar' : 'zarinpal',
      token: user.cookie,
      userId: user.id,
      success: (transactionId) => {
        // Cleared before the handover; the store client has `setBusy` in `host` and can raise it
        // again for its own steps.
        setBusy(false)
        if (topUp) void topUp.purchase(transactionId, price, host)
        else startPay(transactionId)
      },
      fail: (message) => {
        setBusy(false)
        failMessage(message)
      },
    })
  }

  const amounts = billing ? storeAmounts() : kPageAmounts
  // `collapse` is kept between 0 and 1. Scrolled by 32 pixels it is 32 / 64 = 0.5 and the bar is
  // 120 - 64 * 0.5 = 88 pixels high; from 64 pixels on it stays at 56.
  const barHeight = kExpandedBar - (kExpandedBar - kCollapsedBar) * collapse

  return (
    <IonPage className="wallet-screen">
      <header className="wallet-bar" style={{ height: `${barHeight}px` }}>
        <IonBackButton className="wallet-back" defaultHref="/home" text="" />
        <div className="wallet-title">
          <IonTitle className="wallet-title-text">کیف پول</IonTitle>
          <div className="wallet-balance-row" data-testid="wallet-balance">
            <span className="wallet-balance-value">
              {Tools.getCurrecyFormatted(user.wallet ?? 0, { showSymbol: false })}
            </span>{' '}
            <span>تومان </span>
          </div>
        </div>
      </header>
      <IonContent
        scrollEvents
        onIonScroll={(e) =>
          setCollapse(Math.min(1, Math.max(0, e.detail.scrollTop / (kExpandedBar - kCollapsedBar))))
        }
      >
        <IonList className="wallet-list" lines="full">
          {busy && <div className="wallet-progress" role="progressbar" aria-label="در حال پرداخت" />}
          <h2 className="wallet-heading"> افزایش اعتبار</h2>
          {amounts.map((amount) => (
            <IonItem key={amount} button detail={false} onClick={() => createTransaction(amount)}>
              <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
              <IonLabel>{entryLabel(amount)}</IonLabel>
              <IonIcon slot="end" icon={arrowForward} flipRtl aria-hidden="true" />
            </IonItem>
          ))}
          {!billing && (
            <IonItem button detail={false} onClick={() => setDialogOpen(true)}>
              <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
              <IonLabel>افزایش مبلغ دلخواه</IonLabel>
              <IonIcon slot="end" icon={arrowForward} flipRtl aria-hidden="true" />
            </IonItem>
          )}
        </IonList>
      </IonContent>
      {dialogOpen && (
        <CustomAmountDialog
          busy={busy}
          onClose={() => setDialogOpen(false)}
          onPay={(digits) => {
            amountText.current = digits
            // Takes the same path as a listed amount, including the factor of ten. The store
            // product check does not apply, as the dialog can be opened only without store
            // billing.
            createTransaction(Number(digits))
          }}
        />
      )}
      {payment && <WebView address={payment} title="افزایش اعتبار" onClose={() => setPayment(undefined)} />}
      {snackBar.element}
    </IonPage>
  )
}

/*
 * Shows the subscription plan, checks a discount code against it and starts the purchase. The plan
 * comes from the app configuration through `readPlan`, while coupon checks and purchases go
 * through the user model, which answers by callbacks. A purchase ends in one of three ways: it is
 * completed at once, it yields a payment address that opens in a web view over the page, or it
 * fails with a snack bar message. A coupon check and a purchase exclude one another through a
 * shared ref.
 */
import { IonContent, IonPage } from '@ionic/react'
import { checkboxOutline } from 'ionicons/icons'
import { type ReactElement, useRef, useState } from 'react'
import { Tools } from '../common/tools'
import type { Coupon } from '../models/coupon'
import type { User } from '../models/user'
import { kGenericErrorMessage } from '../services/errors'
import { useAppModel, useUserModel, useUserModelValue } from '../state/app_state'
import { useOpening } from '../state/navigation'
import { BusyLayer } from '../widgets/busy_layer'
import { useFailureSnackBar } from '../widgets/failure_snack_bar'
import { MainButton } from '../widgets/main_button'
import { isPaymentAddress } from '../widgets/payment_address'
import { WebView } from '../widgets/webview'
import { kPlanTitleFallback, readPlan } from './subscribe_plan'
import './subscribe.css'
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../widgets/ionic/app_bar'
import { IonIcon } from '../widgets/ionic/icon'

/**
 * Shown under the field when it is blank, before any request is made; a failed check is reported
 * in the snack bar instead.
 */
export const kCouponEmptyMessage = 'کد تخفیف نامعتبر می باشد'

/** The subscription plan for the signed-in learner; an empty page while nobody is signed in. */
export function SubScribeScreen(): ReactElement {
  const { user } = useUserModel()
  // An applied coupon lasts for one opening of the screen.
  const opening = useOpening()
  if (!user) return <IonPage className="subscribe-screen" />
  // A new `opening` value changes the key, so React mounts a fresh page and drops the coupon, the
  // field text and the errors of the previous opening.
  return <SubScribePage key={opening} user={user} />
}

export function SubScribePage({ user }: { user: User }): ReactElement {
  const userModel = useUserModelValue()
  const plan = readPlan(useAppModel().appConfig)
  const snackBar = useFailureSnackBar()
  // The last code sent for checking, with its digits converted. It is kept apart from `fieldText`,
  // which follows the typing, and it stays set even when the check fails.
  const [couponText, setCouponText] = useState('')
  const [fieldText, setFieldText] = useState('')
  const [couponError, setCouponError] = useState<string | undefined>()
  // Set only by a successful check. Its presence switches the price card, the coupon card and what
  // a purchase sends.
  const [coupon, setCoupon] = useState<Coupon | undefined>()
  const [checking, setChecking] = useState(false)
  const [buying, setBuying] = useState(false)
  // The web view is open while this holds an address; closing it sets `undefined` again.
  const [payment, setPayment] = useState<string | undefined>()
  // The flags as the callbacks see them, ahead of the next render.
  const running = useRef({ checking: false, buying: false })
  // Used both in the page's bar and as the label of the price card.
  const title = plan.period ?? kPlanTitleFallback

  // Ends a coupon check, with or without a message, so a successful check passes through here too.
  // The purchase also uses it to report, which is harmless to the `checking` flag because a
  // purchase cannot start during a check.
  const failMessage = (message: string | undefined) => {
    running.current.checking = false
    setChecking(false)
    if (message !== undefined) snackBar.fail(message)
  }

  // Puts the last checked code back into the field, so removing a coupon leaves it ready to be
  // applied again. Text typed since that check is replaced.
  const dropCoupon = () => {
    setCoupon(undefined)
    setFieldText(couponText)
  }

  // Serves both the apply and the remove button: with a coupon set it removes it locally, without
  // a request, and otherwise it validates and checks the field's text.
  const getOrRemoveCoupon = () => {
    // Reads the ref rather than the state because two quick taps can run before React renders
    // again; the second would still see `checking` as false in its closure and send a second
    // request.
    if (running.current.checking || running.current.buying) return
    if (coupon) {
      dropCoupon()
      return
    }
    if (fieldText.trim() === '') {
      setCouponError(kCouponEmptyMessage)
      return
    }
    setCouponError(undefined)
    // The converted code is what gets checked, stored and later sent with the purchase, so the
    // three cannot differ when the learner types Persian digits.
    const code = Tools.convertNumbersToEnglish(fieldText.trim())
    setCouponText(code)
    running.current.checking = true
    setChecking(true)
    void userModel.checkCoupon({
      userToken: user.cookie,
      coupon: code,
      success: (checked) => {
        setCoupon(checked)
        // Clears the busy state and shows the message that came with the coupon, if there is one.
        failMessage(checked.message)
      },
      fail: failMessage,
    })
  }

  // Starts a purchase with the applied coupon. The coupon cannot change while it runs, since
  // `getOrRemoveCoupon` returns early when `buying` is set, so the values captured by the
  // callbacks below stay current.
  const buySubscribe = () => {
    if (running.current.checking || running.current.buying) return
    running.current.buying = true
    setBuying(true)
    // Clears the ref and the state together; each of the three outcomes calls it first, or the
    // busy layer would stay up and both actions would stay blocked.
    const done = () => {
      running.current.buying = false
      setBuying(false)
    }
    void userModel.createSubscribePay({
      userToken: user.cookie,
      coupon: coupon ? couponText : '',
      // The purchase finished without a payment page, so the coupon is used up and no address is
      // set.
      successSubscribe: () => {
        done()
        dropCoupon()
      },
      success: (address) => {
        done()
        // Only the service's own pages, or a secure one, open inside the app.
        if (!isPaymentAddress(address)) {
          // Returns before `dropCoupon`, so after a refused address the coupon is still applied
          // for another attempt.
          failMessage(kGenericErrorMessage)
          return
        }
        // The coupon goes as soon as the payment page opens, not when the payment ends; its code
        // returns to the field.
        dropCoupon()
        setPayment(address)
      },
      fail: (message) => {
        done()
        failMessage(message)
      },
    })
  }

  // The picture, the feature list and the current subscription appear only when there is data for
  // them. With a coupon the price card strikes out the plan's price and shows `coupon.priceValue`
  // as received, with no discount worked out here: a plan of 400000 and a `priceValue` of 300000
  // show exactly those two numbers.
  return (
    <IonPage className="subscribe-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="subscribe-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {plan.image && (
          <div className="subscribe-picture" style={{ height: plan.image.height }}>
            {Tools.image(plan.image.path, { height: plan.image.height, fit: 'cover' })}
          </div>
        )}
        <div className="subscribe-body">
          {plan.features.length > 0 && (
            <ul className="subscribe-features">
              {plan.features.map((feature, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the page's life
                <li key={i}>
                  <IonIcon icon={checkboxOutline} aria-hidden="true" />
                  <span>{feature}</span>
                </li>
              ))}
            </ul>
          )}
          <div className="subscribe-card subscribe-price">
            <span>{title}</span>
            <span className="subscribe-price-value" data-testid="subscribe-price">
              {coupon ? (
                <>
                  <s className="subscribe-old-price">
                    {Tools.getCurrecyFormatted(plan.price, { showSymbol: false })}
                  </s>{' '}
                  <span>{Tools.getCurrecyFormatted(coupon.priceValue)}</span>
                </>
              ) : (
                Tools.getCurrecyFormatted(plan.price)
              )}
            </span>
          </div>
          {user.subscribe && (
            <div className="subscribe-card subscribe-current">
              <span>اشتراک شما</span>
              <span>{`${user.subscribe.expireAtDays ?? -1} روز`}</span>
            </div>
          )}
          <div className="subscribe-card subscribe-coupon">
            {coupon ? (
              <>
                <span className="subscribe-coupon-applied">
                  {`کد تخفیف: ${couponText} (%${coupon.value} تخفیف)`}
                </span>
                <button type="button" className="subscribe-coupon-button remove" onClick={getOrRemoveCoupon}>
                  حذف
                </button>
              </>
            ) : (
              <form
                className="subscribe-coupon-form"
                noValidate
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the page.
                  // Going through the form lets the Enter key apply the code as well as the
                  // button.
                  e.preventDefault()
                  getOrRemoveCoupon()
                }}
              >
                <div className="subscribe-coupon-field">
                  <input
                    className={`subscribe-coupon-input${couponError ? ' invalid' : ''}`}
                    type="text"
                    autoComplete="off"
                    placeholder="کد تخفیف"
                    aria-label="کد تخفیف"
                    aria-invalid={couponError ? true : undefined}
                    value={fieldText}
                    onChange={(e) => setFieldText(e.target.value)}
                  />
                  {couponError && <div className="subscribe-coupon-error">{couponError}</div>}
                </div>
                <button type="submit" className="subscribe-coupon-button">
                  اعمال
                </button>
              </form>
            )}
          </div>
          <MainButton label={user.subscribe ? 'تمدید اشتراک' : 'خرید اشتراک'} onClick={buySubscribe} />
        </div>
        <BusyLayer busy={checking || buying} />
      </IonContent>
      {payment && <WebView address={payment} title="خرید اشتراک" onClose={() => setPayment(undefined)} />}
      {snackBar.element}
    </IonPage>
  )
}

/*
 * Shows the field for the confirmation code and, beneath it, either the running resend lock or the
 * resend button. `useCountdown` turns a deadline into the milliseconds left; the parent calls it
 * and passes the result down as `left`, so the view has no clock of its own. While `left` is above
 * zero, neither resending nor editing the number is offered.
 */
import { type ReactElement, type RefObject, useEffect, useState } from 'react'
import { CodeField } from '../../widgets/code_field'
import { MainButton } from '../../widgets/main_button'
import { kCodeLength, remainingMs, timerString, validateCode } from '../login_logic'

/** Re-renders when the shown seconds of `deadline` change, and when the page wakes up. */
export function useCountdown(deadline: number): number {
  const [, setTick] = useState(0)
  // Taken from the clock at each render and not counted down, so a delayed timer cannot make it
  // drift.
  const left = remainingMs(deadline, Date.now())
  // Without a dependency list the effect runs after each render, so one wake-up schedules the
  // next.
  useEffect(() => {
    const wake = () => setTick((t) => t + 1)
    document.addEventListener('visibilitychange', wake)
    // Waits for the next whole second: 400 ms with 29,400 left, and a full 1000 with exactly
    // 29,000 left, where the remainder is 0. At zero no timer is set.
    const timer = left > 0 ? setTimeout(wake, left % 1000 || 1000) : undefined
    return () => {
      document.removeEventListener('visibilitychange', wake)
      clearTimeout(timer)
    }
  })
  return left
}

/** Mode 3: the four-digit code, with the resend countdown under it. */
export function CodeEntry({
  mobile,
  code,
  onChange,
  showErrors,
  busy,
  left,
  inputRef,
  onSubmit,
  onEditNumber,
  onResend,
}: {
  mobile: string
  code: string
  onChange: (code: string) => void
  showErrors: boolean
  busy: boolean
  /** Milliseconds left of the resend lock. */
  left: number
  inputRef: RefObject<HTMLInputElement | null>
  onSubmit: () => void
  onEditNumber: () => void
  onResend: () => void
}): ReactElement {
  const resendLock = left > 0
  return (
    <form
      className="login-section code-entry"
      noValidate
      onSubmit={(e) => {
        e.preventDefault()
        if (!busy) onSubmit()
      }}
    >
      <div className="code-number-row">
        <span className="code-number" dir="ltr">
          {mobile}
        </span>
        {!resendLock && (
          <button type="button" className="login-text-button edit-number" onClick={onEditNumber}>
            ویرایش{' '}
          </button>
        )}
      </div>
      <p className="code-note">کد 4 رقمی ارسال شده به شماره بالا را وارد نمایید</p>
      <CodeField
        inputRef={inputRef}
        label="کد تایید"
        length={kCodeLength}
        hint="----"
        value={code}
        onChange={onChange}
        disabled={busy}
        error={showErrors ? validateCode(code) : undefined}
      />
      <MainButton label="بررسی کد تایید" busy={busy} onClick={onSubmit} />
      <div className="resend-area">
        {resendLock ? (
          <button type="button" className="resend-timer" disabled>
            {timerString(left)}
          </button>
        ) : busy ? null : (
          <button type="button" className="login-text-button resend" onClick={onResend}>
            {' کدی دریافت نکردید؟ '}
            <span className="resend-action">ارسال مجدد </span>
          </button>
        )}
      </div>
    </form>
  )
}

/*
 * Shows a modal in which the learner types a top-up amount, and hands its digits to the caller.
 * Each edit runs through `amountEdit`, whose text and cursor are kept together in one state, and a
 * layout effect then puts the cursor back into the input. Submitting validates the text, closes
 * the dialog and pays last. The ways of closing share one flag, so the dialog closes once however
 * many of them fire.
 */
import { type ReactElement, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react'
import { useBackStep } from '../../state/navigation'
import { focusWhenShown } from '../../widgets/focus'
import { amountDigits, amountEdit, type EditValue, validateAmount } from './amount'

/**
 * The custom amount: one field of digits grouped as they are typed, and "پرداخت". A tap outside
 * the dialog, browser back or the phone's back button closes it. `onPay` gets the amount's digits
 * once the dialog has closed.
 */
export function CustomAmountDialog({
  busy,
  onPay,
  onClose,
}: {
  busy: boolean
  onPay: (digits: string) => void
  onClose: () => void
}): ReactElement {
  const [field, setField] = useState<EditValue>({ text: '', cursor: 0 })
  const [error, setError] = useState<string | undefined>()
  const inputRef = useRef<HTMLInputElement>(null)
  const rootRef = useRef<HTMLDivElement>(null)
  // A ref and not state, so that a second tap in the same tick already sees the change; state
  // would still read false until the next render.
  const closed = useRef(false)
  const titleId = useId()
  const errorId = useId()

  const getRoot = useCallback(() => rootRef.current, [])
  const { enter, leave } = useBackStep({
    active: true,
    // A back step calls `onClose` directly, whereas `close` goes through `leave` first.
    onBack: () => {
      if (closed.current) return
      closed.current = true
      onClose()
    },
    root: getRoot,
    priority: 30,
  })

  useEffect(() => {
    enter()
  }, [enter])

  useEffect(() => {
    const input = inputRef.current
    return input ? focusWhenShown(input) : undefined
  }, [])

  // The grouped text puts the cursor where the formatter says.
  useLayoutEffect(() => {
    const input = inputRef.current
    // Skipped while the input lacks focus. For "1000" typed at the end, the text becomes "1,000"
    // and the cursor 5.
    if (input && document.activeElement === input) input.setSelectionRange(field.cursor, field.cursor)
  }, [field])

  const close = (then?: () => void) => {
    if (closed.current) return
    closed.current = true
    // `then` runs after `onClose`, so payment starts with the dialog already closed.
    leave(() => {
      onClose()
      then?.()
    })
  }

  const pay = () => {
    if (busy) return
    const problem = validateAmount(field.text)
    // Also clears an earlier error, since a payable amount gives undefined.
    setError(problem)
    if (problem) return
    const digits = amountDigits(field.text)
    close(() => onPay(digits))
  }

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the dialog closes it, as Escape does
    <div
      className="amount-dialog-backdrop"
      ref={rootRef}
      onClick={(e) => {
        // Clicks inside the dialog bubble up to here with another target and must not close it.
        if (e.target === e.currentTarget) close()
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') close()
      }}
    >
      <div className="amount-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 className="amount-dialog-title" id={titleId}>
          لطفا مبلغ را وارد نمایید
        </h2>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page.
            e.preventDefault()
            pay()
          }}
        >
          <div className={`amount-field${error ? ' invalid' : ''}`}>
            <input
              ref={inputRef}
              className="amount-input"
              type="text"
              inputMode="numeric"
              dir="ltr"
              autoComplete="off"
              placeholder="مبلغ مورد نظر "
              aria-label="مبلغ مورد نظر"
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? errorId : undefined}
              value={field.text}
              onChange={(e) => {
                const input = e.currentTarget
                // Read now, because the updater below may run after the input has changed.
                const typed = { text: input.value, cursor: input.selectionStart ?? input.value.length }
                // A refused edit still gives a new object, so the effect runs and resets the
                // cursor.
                setField((shown) => amountEdit(shown.text, typed))
              }}
            />
            <span className="amount-suffix">تومان</span>
          </div>
          {error && (
            <div className="amount-error" id={errorId}>
              {error}
            </div>
          )}
          <div className="amount-dialog-actions">
            <button type="submit" className="amount-pay" disabled={busy}>
              پرداخت
            </button>
          </div>
        </form>
      </div>
    </div>
  )
}

import { IonIcon } from '@ionic/react'
import { warning } from 'ionicons/icons'
import { type ReactElement, useEffect, useRef } from 'react'
import './dialog_end_zodovu.css'

/** What the end-of-exam dialog closes with: send, leave (answers kept), or nothing. */
export type EndZodovuValue = 'send_zodovu' | 'leave' | undefined

export const kSendZodovu = 'send_zodovu'

/**
 * Asks the learner to confirm the final submission. A tap outside or "انصراف" closes it with no
 * value. After a failed submission it also offers to leave, keeping the answers for the next
 * opening; once the time is up there is nothing to go back to, so "انصراف" is not offered.
 */
export function DialogEndZodovu({
  onClose,
  canGoOn = true,
  canLeave = false,
}: {
  onClose: (value: EndZodovuValue) => void
  /** The exam may go on (its time is not up). */
  canGoOn?: boolean
  /** Offer to leave without sending. */
  canLeave?: boolean
}): ReactElement {
  const sendRef = useRef<HTMLButtonElement>(null)
  const close = useRef(onClose)
  close.current = onClose

  useEffect(() => {
    sendRef.current?.focus()
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current(undefined)
    }
    document.addEventListener('keydown', onKey)
    return () => document.removeEventListener('keydown', onKey)
  }, [])

  return (
    <div className="end-zodovu-scrim">
      <button
        type="button"
        className="end-zodovu-outside"
        aria-label="بستن"
        tabIndex={-1}
        onClick={() => onClose(undefined)}
      />
      <div className="end-zodovu" role="alertdialog" aria-modal="true" aria-labelledby="end-zodovu-title">
        <div className="end-zodovu-card">
          <h2 id="end-zodovu-title">ثبت نهایی آزمون</h2>
          <p>امکان تغییر سوالات بعد از ثبت وجود ندارد آیا از ثبت نهایی مطمئن هستید؟</p>
          <div className="end-zodovu-actions">
            <div className="end-zodovu-others">
              {canGoOn && (
                <button type="button" className="end-zodovu-text" onClick={() => onClose(undefined)}>
                  انصراف
                </button>
              )}
              {canLeave && (
                <button type="button" className="end-zodovu-text" onClick={() => onClose('leave')}>
                  خروج
                </button>
              )}
            </div>
            <button
              ref={sendRef}
              type="button"
              className="end-zodovu-send"
              onClick={() => onClose(kSendZodovu)}
            >
              ثبت آزمون
            </button>
          </div>
        </div>
        <div className="end-zodovu-badge" aria-hidden="true">
          <IonIcon icon={warning} />
        </div>
      </div>
    </div>
  )
}

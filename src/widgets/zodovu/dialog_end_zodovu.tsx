import { IonIcon } from '@ionic/react'
import { warning } from 'ionicons/icons'
import type { ReactElement } from 'react'
import type { DialogControl } from '../dialog'
import './dialog_end_zodovu.css'

/** What the end-of-exam dialog closes with: send, leave (answers kept), or nothing. */
export type EndZodovuValue = 'send_zodovu' | 'leave'

export const kSendZodovu = 'send_zodovu'

/**
 * Asks the learner to confirm the final submission; "انصراف" (like a tap outside) closes it
 * with no value. After a failed submission it also offers to leave, keeping the answers for the
 * next opening; once the time is up there is no going on, so "انصراف" is not offered.
 */
export function DialogEndZodovu({
  control,
  canGoOn = true,
  canLeave = false,
}: {
  control: DialogControl<EndZodovuValue>
  /** The exam may go on (its time is not up). */
  canGoOn?: boolean
  /** Offer to leave without sending. */
  canLeave?: boolean
}): ReactElement {
  return (
    <div className="end-zodovu">
      <div className="end-zodovu-card">
        <h2>ثبت نهایی آزمون</h2>
        <p>امکان تغییر سوالات بعد از ثبت وجود ندارد آیا از ثبت نهایی مطمئن هستید؟</p>
        <div className="end-zodovu-actions">
          <div className="end-zodovu-others">
            {canGoOn && (
              <button type="button" className="end-zodovu-text" onClick={() => control.close()}>
                انصراف
              </button>
            )}
            {canLeave && (
              <button type="button" className="end-zodovu-text" onClick={() => control.close('leave')}>
                خروج
              </button>
            )}
          </div>
          <button type="button" className="end-zodovu-send" onClick={() => control.close(kSendZodovu)}>
            ثبت آزمون
          </button>
        </div>
      </div>
      <div className="end-zodovu-badge" aria-hidden="true">
        <IonIcon icon={warning} />
      </div>
    </div>
  )
}

import { warning } from 'ionicons/icons'
import type { ReactElement } from 'react'
import { BadgeDialog, badgeDialogMainButton, badgeDialogTextButton } from '../badge_dialog'
import type { DialogControl } from '../dialog'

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
    <BadgeDialog
      icon={warning}
      title="ثبت نهایی آزمون"
      text="امکان تغییر سوالات بعد از ثبت وجود ندارد آیا از ثبت نهایی مطمئن هستید؟"
    >
      <div className="badge-dialog-group">
        {canGoOn && (
          <button type="button" className={badgeDialogTextButton} onClick={() => control.close()}>
            انصراف
          </button>
        )}
        {canLeave && (
          <button type="button" className={badgeDialogTextButton} onClick={() => control.close('leave')}>
            خروج
          </button>
        )}
      </div>
      <button type="button" className={badgeDialogMainButton} onClick={() => control.close(kSendZodovu)}>
        ثبت آزمون
      </button>
    </BadgeDialog>
  )
}

// The learner's comment on a course video or an exam, sent for the staff's approval.
import { chatbubbleEllipsesOutline } from 'ionicons/icons'
import { type FormEvent, type ReactElement, useId, useRef, useState } from 'react'
import { type CloseValue, kSuccess, onClosed } from '../common/close_value'
import { useUserModelValue } from '../state/app_state'
import { BouncingDots } from './bouncing_dots'
import type { DialogControl, useDialog } from './dialog'
import { useFailureSnackBar } from './failure_snack_bar'
import './dialog_add_comment.css'
import { IonIcon } from './ionic/icon'

/** The message under the field for `text`, or none when it may be sent. Lengths count UTF-16 units. */
export function validateComment(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return 'متن نمی تواند خالی باشد'
  if (text.length < 5) return 'متن باید از 4 کاراکتر بیشتر باشد'
  return undefined
}

/**
 * Sends a comment on `item`, of `type` "video" or "zodovu". Closes with "success" once the
 * backend took it, or with nothing ("انصراف", a tap outside, back, or nobody signed in, who is
 * sent to sign in). A failed send keeps the dialog and its text, and shows why.
 */
export function DialogAddComment({
  item,
  type,
  control,
}: {
  item: { id?: number }
  type: string
  control: DialogControl<CloseValue>
}): ReactElement {
  const userModel = useUserModelValue()
  const [text, setText] = useState('')
  const [error, setError] = useState<string | undefined>(undefined)
  const [busy, setBusy] = useState(false)
  const busyRef = useRef(false)
  const failure = useFailureSnackBar()
  const fieldId = useId()
  const errorId = useId()

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value
    setBusy(value)
  }

  const sendComment = (comment: string) => {
    const user = userModel.user
    if (!user?.cookie) {
      control.close(undefined, '/login')
      return
    }
    setBusyFlag(true)
    void userModel.addComment({
      userToken: user.cookie,
      itemType: type,
      itemId: item.id ?? 0,
      comment,
      success: () => {
        setBusyFlag(false)
        control.close(kSuccess)
      },
      fail: (message) => {
        setBusyFlag(false)
        failure.fail(message)
      },
    })
  }

  const submit = (event?: FormEvent) => {
    event?.preventDefault()
    if (busyRef.current) return
    const message = validateComment(text)
    setError(message)
    if (message === undefined) sendComment(text)
  }

  return (
    <form className="comment-dialog" noValidate onSubmit={submit}>
      <h2 className="comment-dialog-title">ارسال دیدگاه </h2>
      <div className={`comment-dialog-field${error ? ' invalid' : ''}`}>
        <textarea
          id={fieldId}
          className="comment-dialog-input"
          rows={3}
          value={text}
          placeholder="متن شما  "
          aria-label="متن شما"
          aria-invalid={error !== undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => setText(event.target.value)}
        />
        <IonIcon className="comment-dialog-icon" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      </div>
      {error && (
        <p className="comment-dialog-error" id={errorId}>
          {error}
        </p>
      )}
      <div className="comment-dialog-actions">
        <button type="button" className="comment-dialog-cancel" onClick={() => control.close(undefined)}>
          انصراف
        </button>
        <button
          type="submit"
          className="comment-dialog-send"
          disabled={busy}
          aria-busy={busy}
          aria-label={busy ? 'در حال ارسال' : undefined}
        >
          {busy ? <BouncingDots size={9} color="#fff" cycleMs={1400} label="در حال ارسال" /> : 'ارسال نظر'}
        </button>
      </div>
      {failure.element}
    </form>
  )
}

/**
 * Opens the comment dialog of a detail screen through its `dialog` and tells the learner what
 * came of it through `fail` (the screen's failure snack bar).
 */
export async function openCommentDialog(
  dialog: Pick<ReturnType<typeof useDialog<CloseValue>>, 'open'>,
  item: { id?: number },
  type: string,
  fail: (message: string) => void,
): Promise<void> {
  const value = await dialog.open(
    (control) => <DialogAddComment item={item} type={type} control={control} />,
    { label: 'ارسال دیدگاه' },
  )
  onClosed(value, { success: () => fail('نظر شما بعد از تایید به نمایش در می آید'), fail })
}

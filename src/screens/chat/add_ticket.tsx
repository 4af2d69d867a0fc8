/*
 * Shows the new-ticket form behind the sign-in gate and sends what was typed through the user
 * model. A submit of the form and a press of the button both end in one send function, which
 * checks the texts, locks itself and waits for one of two callbacks. Two refs carry what those
 * callbacks need at once, outside rendering: whether a request is running and whether the form is
 * still on view.
 */
import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react'
import { add, documentTextOutline, textOutline } from 'ionicons/icons'
import { type ReactElement, useEffect, useRef, useState } from 'react'
import { useUserModelValue } from '../../state/app_state'
import { useLeaveScreen } from '../../state/leave_screen'
import type { AddTicketArgs } from '../../state/route_args'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { TextAreaField, TextField } from '../../widgets/form_field'
import { MainButton } from '../../widgets/main_button'
import { WithRouteArgs } from '../../widgets/route_args'
import { SignInGate } from '../sign_in_gate'
import { validateTicketDescription, validateTicketTitle } from './ticket_form'
import './chat.css'
import { BackAppBar } from '../../widgets/ionic/app_bar'
import { IonIcon } from '../../widgets/ionic/icon'

interface Errors {
  title?: string
  description?: string
}

/**
 * The new-ticket form: a title and a description, checked on the device and sent with the
 * signed-in learner's token. The form closes once the ticket is stored; a failure keeps both texts.
 */
export function AddTicket({ reloadTickets }: AddTicketArgs): ReactElement {
  const userModel = useUserModelValue()
  const leave = useLeaveScreen()
  const snack = useFailureSnackBar()
  const [title, setTitle] = useState('')
  const [description, setDescription] = useState('')
  const [errors, setErrors] = useState<Errors>({})
  const [busy, setBusy] = useState(false)
  // A ref beside the busy state: it changes at once, so a second call before the next render is
  // already turned away.
  const sending = useRef(false)
  // Left by its back arrow, the page stays a moment longer while it slides away.
  const shown = useRef(true)
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more in development, which would leave it false.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  // Unmounting comes too late as a signal here, so the start of the leave already counts as gone.
  useIonViewWillLeave(() => {
    shown.current = false
  })

  const send = () => {
    if (sending.current) return
    const found: Errors = {
      title: validateTicketTitle(title),
      description: validateTicketDescription(description),
    }
    // Stored even when both checks pass, which clears the messages of an earlier try.
    setErrors(found)
    // One message is enough to stop: with a good title and a refused description nothing is sent,
    // and the lock is not yet taken.
    if (found.title || found.description) return
    sending.current = true
    setBusy(true)
    void userModel.addTicketUser({
      userToken: userModel.user?.cookie,
      title,
      description,
      // Each callback frees the lock first, before the check that may return early.
      success: () => {
        sending.current = false
        if (!shown.current) {
          // The list reloaded when the form was left, maybe before this ticket was stored.
          reloadTickets?.()
          return
        }
        setBusy(false)
        // Reached only while the form is on view; leaving after the user already went back could
        // close another screen.
        leave()
      },
      fail: (message) => {
        sending.current = false
        // After the form was left, a failure is dropped without a message.
        if (!shown.current) return
        setBusy(false)
        snack.fail(message)
      },
    })
  }

  return (
    <IonPage className="add-ticket">
      <BackAppBar title="ایجاد پیام " />
      <IonContent>
        <form
          className="add-ticket-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault()
            send()
          }}
        >
          <div className="add-ticket-heading">
            <h2>افزودن پیام</h2>
            <span className="add-ticket-badge" aria-hidden="true">
              <IonIcon icon={add} />
            </span>
          </div>
          <hr className="add-ticket-divider" />
          <TextField
            label="عنوان"
            hint="عنوان"
            icon={textOutline}
            iconAtEnd
            value={title}
            onChange={setTitle}
            error={errors.title}
            enterKeyHint="next"
          />
          <TextAreaField
            label="توضیحات"
            hint="متن توضیحات"
            icon={documentTextOutline}
            iconAtEnd
            minRows={7}
            maxRows={20}
            value={description}
            onChange={setDescription}
            error={errors.description}
          />
          <MainButton
            label="ارسال پیام"
            busy={busy}
            onClick={send}
            className="add-ticket-send"
            dots={{ size: 6, color: '#fff', cycleMs: 1400 }}
          />
        </form>
      </IonContent>
      {snack.element}
    </IonPage>
  )
}

/** "/add_ticket", opened by the ticket list. */
export function AddTicketScreen(): ReactElement {
  return (
    <SignInGate>
      <WithRouteArgs<AddTicketArgs>>{(args) => <AddTicket {...args} />}</WithRouteArgs>
    </SignInGate>
  )
}

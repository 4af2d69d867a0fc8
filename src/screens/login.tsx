/*
 * Runs phone sign-in as one stateful form with three child views that display its state and report
 * events back. A submit passes validation and then `serverAction`, which lets one request run at a
 * time, and the answer picks the next mode: a known number goes straight to code entry, any other
 * goes through registration first. Callbacks check a ref that tells whether the form is still
 * mounted, so a late answer changes nothing. The screen component around the form supplies the
 * routes and the failure snack bar.
 */
import { IonContent, IonPage } from '@ionic/react'
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react'
import { Tools } from '../common/tools'
import { SharedPreferences } from '../platform/preferences'
import { kGenericErrorMessage } from '../services/errors'
import { useGradeModelValue, useUserModelValue } from '../state/app_state'
import { useBackStep, usePushRoute, useReplaceRoute } from '../state/navigation'
import { useFailureSnackBar } from '../widgets/failure_snack_bar'
import { focusWhenShown } from '../widgets/focus'
import { IonHeader, IonTitle, IonToolbar } from '../widgets/ionic/app_bar'
import { WaveBand } from '../widgets/wave_band'
import { CodeEntry, useCountdown } from './login/code_entry'
import { MobileEntry } from './login/mobile_entry'
import { useRegistrationChoices } from './login/registration_choices'
import {
  kNoRegistration,
  RegistrationForm,
  type RegistrationValues,
  registrationError,
} from './login/registration_form'
import {
  countdownDeadline,
  type FlowType,
  flowFor,
  kResendMs,
  type LoginMode,
  validateCode,
  validateMobile,
} from './login_logic'
import './login.css'

/** The sign-in screen. Its flag is false from every caller and changes nothing. */
export function LoginScreen(_props: { flag?: boolean }): ReactElement {
  const replaceRoute = useReplaceRoute()
  const pushRoute = usePushRoute()
  const onSignedIn = useCallback(() => replaceRoute('/home'), [replaceRoute])
  const onOpenTerms = useCallback(() => pushRoute('/terms'), [pushRoute])
  const snackBar = useFailureSnackBar()
  return (
    <IonPage className="login-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className="on-primary">
          <IonTitle>ورود به حساب</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LoginForm onSignedIn={onSignedIn} onOpenTerms={onOpenTerms} onFail={snackBar.fail} />
      </IonContent>
      {snackBar.element}
    </IonPage>
  )
}

/**
 * Mobile entry (mode 1), the registration form (mode 2) and code entry (mode 3). Reports failures
 * through `onFail` and a finished sign-in through `onSignedIn`. Back in mode 2 or 3 returns to
 * mode 1 and keeps the route.
 */
export function LoginForm({
  onSignedIn,
  onOpenTerms,
  onFail,
}: {
  onSignedIn: () => void
  onOpenTerms: () => void
  onFail: (message: string) => void
}): ReactElement {
  const userModel = useUserModelValue()
  const gradeModel = useGradeModelValue()
  // Held here and not in the registration view, which is unmounted outside mode 2. The lists start
  // loading while the number is still being typed and outlast a trip back to mode 1.
  const choices = useRegistrationChoices(gradeModel)

  const [mode, setMode] = useState<LoginMode>(1)
  const [flowType, setFlowType] = useState<FlowType>('login')
  // The text as typed in mode 1. `mobile` below is the converted number taken over on submit,
  // which the other modes and the later requests use.
  const [mobileText, setMobileText] = useState('')
  const [mobile, setMobile] = useState('')
  const [registration, setRegistration] = useState<RegistrationValues>(kNoRegistration)
  const [codeText, setCodeText] = useState('')
  const [busy, setBusy] = useState(false)
  // Keyed by mode. A section's errors are switched on by its first failed submit and stay on, so
  // from then on they follow the input as it changes.
  const [showErrors, setShowErrors] = useState({ 1: false, 2: false, 3: false })
  // The resend lock runs from the moment the screen opens, in whatever mode.
  const [deadline, setDeadline] = useState(() => Date.now() + kResendMs)
  const left = useCountdown(deadline)

  const alive = useRef(true)
  // Mirrors `busy` without waiting for a render. A second tap before the re-render would still see
  // the old state value, while the ref already reads true.
  const busyRef = useRef(false)
  const rootRef = useRef<HTMLDivElement>(null)
  const mobileRef = useRef<HTMLInputElement>(null)
  const codeRef = useRef<HTMLInputElement>(null)

  const toMobileEntry = useCallback(() => setMode(1), [])
  const getRoot = useCallback(() => rootRef.current, [])
  // Active outside mode 1. Its handler changes the mode and nothing else, so the number and the
  // registration values are still there afterwards.
  const step = useBackStep({ active: mode !== 1, onBack: toMobileEntry, root: getRoot })

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref. Without this line the flag would stay false and answers would be
    // dropped.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  useEffect(() => {
    const field = mode === 1 ? mobileRef.current : null
    return field ? focusWhenShown(field) : undefined
  }, [mode])

  // The code field takes focus when shown and again when a check gives it back.
  useEffect(() => {
    // The field is disabled while `busy` is true and cannot take focus then, which is why `busy`
    // is a dependency next to the mode.
    const field = mode === 3 && !busy ? codeRef.current : null
    return field ? focusWhenShown(field) : undefined
  }, [mode, busy])

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value
    setBusy(value)
  }

  /** Runs one server action; a second one is refused while the first runs. */
  const serverAction = (run: () => void): void => {
    if (busyRef.current) return
    // Taken before the request starts. Both the success and the failure path of an action have to
    // clear the flag again, or every later action would be refused.
    setBusyFlag(true)
    run()
  }

  // The shared failure path of the four requests; a resend that is refused through `success` ends
  // here as well.
  const failMessage = (message: string) => {
    if (!alive.current) return
    setBusyFlag(false)
    onFail(message)
  }

  // Reached after a known number, a finished registration and an accepted resend. An earlier code
  // is wiped. The deadline goes through `countdownDeadline`: entering ten seconds after the form
  // opened leaves 20 seconds, while a resend, possible once the lock has run out, gets the full
  // 30.
  const startCodeEntry = () => {
    setCodeText('')
    setDeadline((d) => countdownDeadline(d, Date.now()))
    setBusyFlag(false)
    setMode(3)
    step.enter()
  }

  const checkUserStatus = (result: string) => {
    setBusyFlag(false)
    const flow = flowFor(result)
    // Kept in state because `checkVerify` later sends it as `type`, after the answer itself is
    // gone.
    setFlowType(flow)
    if (flow === 'login') {
      startCodeEntry()
    } else {
      setMode(2)
      step.enter()
    }
  }

  const welcomeMessage = () => {
    setBusyFlag(false)
    // The write is not awaited: if it fails, the error is logged and the sign-in goes on.
    SharedPreferences.setBool('user_logged', true).catch((error: unknown) =>
      console.log('login: the signed-in flag was not saved:', String(error)),
    )
    // `onSignedIn` is handed to the back step instead of being called here, so that the step
    // entered for mode 2 or 3 is left before the route changes.
    step.leave(onSignedIn)
  }

  // Takes the number as an argument because the caller's `setMobile` has not yet changed `mobile`
  // in the closure of this render.
  const sendSms = (number: string) =>
    serverAction(() => {
      void userModel.sendSms({
        username: number,
        success: (result) => {
          if (alive.current) checkUserStatus(result)
        },
        fail: failMessage,
      })
    })

  // Called once `registrationError` has found nothing, so grade, province and city are set by then
  // and the `?? ''` fallbacks serve the types.
  const sendRegisterSms = () =>
    serverAction(() => {
      void userModel.sendRegisterSms({
        phone: mobile,
        gradeId: registration.gradeId ?? '',
        name: Tools.convertNumbersToEnglish(registration.name),
        stateId: registration.stateId ?? '',
        cityId: registration.cityId ?? '',
        refCode: Tools.convertNumbersToEnglish(registration.refCode),
        success: () => {
          if (alive.current) startCodeEntry()
        },
        fail: failMessage,
      })
    })

  const resendSms = () =>
    serverAction(() => {
      void userModel.resendSms({
        username: mobile,
        success: (result) => {
          if (!alive.current) return
          // A refusal comes back as an answer: it sent no code, so the lock stays open.
          if (result === 'success') startCodeEntry()
          else failMessage(kGenericErrorMessage)
        },
        fail: failMessage,
      })
    })

  const sendVerifyCode = (code: string) =>
    serverAction(() => {
      void userModel.checkVerify({
        phone: mobile,
        code,
        type: flowType,
        success: () => {
          if (alive.current) welcomeMessage()
        },
        fail: failMessage,
      })
    })

  const failValidation = (form: 1 | 2 | 3) => setShowErrors((s) => ({ ...s, [form]: true }))

  const validateInputsLogin = () => {
    // The validators return a message when the input is wrong and undefined when it is fine, so a
    // truthy result stops the submit before any request.
    if (validateMobile(mobileText)) return failValidation(1)
    const number = Tools.convertNumbersToEnglish(mobileText)
    setMobile(number)
    // Writes the converted digits back to the field, so a number typed as '۰۹۱۲' reads '0912' when
    // the learner returns to mode 1.
    setMobileText(number)
    sendSms(number)
  }

  const validateInputsRegister = () => {
    if (registrationError(registration, mobile)) return failValidation(2)
    sendRegisterSms()
  }

  const validateInputsVerify = () => {
    if (validateCode(codeText)) return failValidation(3)
    // The length check converts the digits for itself only, so the code is converted again here
    // before it is sent.
    sendVerifyCode(Tools.convertNumbersToEnglish(codeText))
  }

  // The way back from a button inside the form, as opposed to `onBack`: it has to leave the back
  // step itself, and passes no follow-up action.
  const backToMobileEntry = () => {
    setMode(1)
    step.leave()
  }

  // One section is mounted at a time, chosen by `mode`. Registration changes arrive as partial
  // objects and are merged over the latest values, so fields left out of a change keep what they
  // had.
  return (
    <div className="login-form" ref={rootRef} data-mode={mode}>
      <WaveBand height={120} />
      {mode === 1 && (
        <MobileEntry
          value={mobileText}
          onChange={setMobileText}
          showErrors={showErrors[1]}
          busy={busy}
          inputRef={mobileRef}
          onSubmit={validateInputsLogin}
          onOpenTerms={onOpenTerms}
        />
      )}
      {mode === 2 && (
        <RegistrationForm
          values={registration}
          onChange={(change) => setRegistration((r) => ({ ...r, ...change }))}
          mobile={mobile}
          choices={choices}
          showErrors={showErrors[2]}
          busy={busy}
          onSubmit={validateInputsRegister}
          onEditMobile={backToMobileEntry}
        />
      )}
      {mode === 3 && (
        <CodeEntry
          mobile={mobile}
          code={codeText}
          onChange={setCodeText}
          showErrors={showErrors[3]}
          busy={busy}
          left={left}
          inputRef={codeRef}
          onSubmit={validateInputsVerify}
          onEditNumber={backToMobileEntry}
          onResend={resendSms}
        />
      )}
    </div>
  )
}

import { IonContent, IonPage } from '@ionic/react'
import { callOutline, createOutline } from 'ionicons/icons'
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react'
import { Tools } from '../common/tools'
import type { CityAddress, StateAddress } from '../models/address'
import type { Grade } from '../models/grade'
import { SharedPreferences } from '../platform/preferences'
import { kGenericErrorMessage } from '../services/errors'
import { useGradeModelValue, useUserModelValue } from '../state/app_state'
import { usePushRoute, useReplaceRoute } from '../state/navigation'
import { CodeField } from '../widgets/code_field'
import { useFailureSnackBar } from '../widgets/failure_snack_bar'
import { focusWhenShown } from '../widgets/focus'
import { type Choice, SelectField, TextField } from '../widgets/form_field'
import { IonHeader, IonTitle, IonToolbar } from '../widgets/ionic/app_bar'
import { MainButton } from '../widgets/main_button'
import { WaveBand } from '../widgets/wave_band'
import {
  countdownDeadline,
  type FlowType,
  flowFor,
  kCityError,
  kCodeLength,
  kGradeError,
  kMobileMaxLength,
  kResendMs,
  kStateError,
  type LoginMode,
  remainingMs,
  timerString,
  validateChoice,
  validateCode,
  validateMobile,
  validateName,
} from './login_logic'
import './login.css'

const kMobileLabel = 'شماره تلفن همراه '
const kMobileHint = 'تلفن همراه (09123456789)'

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

function choicesOf(items: readonly (Grade | StateAddress | CityAddress)[]): Choice[] {
  return items.flatMap((item) =>
    item.id === undefined ? [] : [{ value: String(item.id), label: item.name ?? '' }],
  )
}

/** The state of `history` that marks the entry this screen pushed when it left mobile entry. */
interface EntryMark {
  loginEntry?: string
  idx?: number
}

function historyMark(): EntryMark {
  const state: unknown = window.history.state
  return typeof state === 'object' && state !== null ? (state as EntryMark) : {}
}

let entryCounter = 0

/**
 * Back in registration or code entry returns to mobile entry and keeps the route: leaving mode 1
 * pushes a history entry of the same address, which the browser's back button pops, and the
 * phone's back button is answered before the router's.
 */
function useBackToMobileEntry(mode: LoginMode, toMobileEntry: () => void, root: () => HTMLElement | null) {
  const [entryId] = useState(() => `login-${++entryCounter}`)
  const owned = useRef<number | undefined>(undefined)
  const toMobile = useRef(toMobileEntry)
  toMobile.current = toMobileEntry

  useEffect(() => {
    const onPop = () => {
      const ownIdx = owned.current
      if (ownIdx === undefined) return
      const mark = historyMark()
      if (mark.loginEntry === entryId) return
      // Only a step back from our entry leaves it; a step forward onto a pushed page does not.
      if (mark.idx !== undefined && mark.idx > ownIdx) return
      owned.current = undefined
      toMobile.current()
    }
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  }, [entryId])

  /** Gives mode 2 and 3 a history entry of their own, once. */
  const push = useCallback(() => {
    if (owned.current !== undefined) return
    const mark = historyMark()
    owned.current = mark.idx ?? 0
    window.history.pushState({ ...mark, loginEntry: entryId }, '')
  }, [entryId])

  /**
   * Drops our entry (when there is one), then runs `then`: after the router has seen the step
   * back, so the next navigation starts from the entry below. `then` runs even when this screen
   * is gone by then, as a signed-in gate gives way to the screen it guarded.
   */
  const leave = useCallback((then?: () => void) => {
    if (owned.current === undefined) {
      then?.()
      return
    }
    owned.current = undefined
    if (then) window.addEventListener('popstate', () => setTimeout(then, 0), { once: true })
    window.history.back()
  }, [])

  useEffect(() => {
    if (mode === 1) return
    const onBack = (event: Event) => {
      const el = root()
      // A screen kept below another page, or on a hidden tab, leaves the button to that page.
      if (el && typeof el.checkVisibility === 'function' && !el.checkVisibility()) return
      const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail
      detail.register(10, () => {
        toMobile.current()
        leave()
      })
    }
    document.addEventListener('ionBackButton', onBack)
    return () => document.removeEventListener('ionBackButton', onBack)
  }, [mode, leave, root])

  return { push, leave }
}

/** Re-renders when the shown seconds of `deadline` change, and when the page wakes up. */
function useCountdown(deadline: number): number {
  const [, setTick] = useState(0)
  const left = remainingMs(deadline, Date.now())
  useEffect(() => {
    const wake = () => setTick((t) => t + 1)
    document.addEventListener('visibilitychange', wake)
    const timer = left > 0 ? setTimeout(wake, left % 1000 || 1000) : undefined
    return () => {
      document.removeEventListener('visibilitychange', wake)
      clearTimeout(timer)
    }
  })
  return left
}

/**
 * Mobile entry (mode 1), the registration form (mode 2) and code entry (mode 3). Reports failures
 * through `onFail` and a finished sign-in through `onSignedIn`.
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

  const [mode, setMode] = useState<LoginMode>(1)
  const [flowType, setFlowType] = useState<FlowType>('login')
  const [mobileText, setMobileText] = useState('')
  const [mobile, setMobile] = useState('')
  const [nameText, setNameText] = useState('')
  const [refText, setRefText] = useState('')
  const [gradeId, setGradeId] = useState<string | undefined>(undefined)
  const [stateId, setStateId] = useState<string | undefined>(undefined)
  const [cityId, setCityId] = useState<string | undefined>(undefined)
  const [codeText, setCodeText] = useState('')
  const [grades, setGrades] = useState<Grade[]>([])
  const [states, setStates] = useState<StateAddress[]>([])
  const [cities, setCities] = useState<CityAddress[]>([])
  const [gradesLoading, setGradesLoading] = useState(false)
  const [statesLoading, setStatesLoading] = useState(false)
  const [citiesLoading, setCitiesLoading] = useState(false)
  const [busy, setBusy] = useState(false)
  const [showErrors, setShowErrors] = useState({ 1: false, 2: false, 3: false })
  // The resend lock runs from the moment the screen opens, in whatever mode.
  const [deadline, setDeadline] = useState(() => Date.now() + kResendMs)
  const left = useCountdown(deadline)
  const resendLock = left > 0

  const alive = useRef(true)
  const busyRef = useRef(false)
  const cityRequest = useRef(0)
  const rootRef = useRef<HTMLDivElement>(null)
  const mobileRef = useRef<HTMLInputElement>(null)
  const codeRef = useRef<HTMLInputElement>(null)

  const toMobileEntry = useCallback(() => setMode(1), [])
  const getRoot = useCallback(() => rootRef.current, [])
  const entry = useBackToMobileEntry(mode, toMobileEntry, getRoot)

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  // After the first frame: the grades and the provinces, side by side.
  useEffect(() => {
    setGradesLoading(true)
    setStatesLoading(true)
    void gradeModel.fetchGrade({
      success: (list) => {
        if (!alive.current) return
        setGrades(list)
        setGradesLoading(false)
      },
      fail: () => {
        if (alive.current) setGradesLoading(false)
      },
    })
    void gradeModel.fetchStates({
      success: (list) => {
        if (!alive.current) return
        setStates(list)
        setStatesLoading(false)
      },
      fail: () => {
        if (alive.current) setStatesLoading(false)
      },
    })
  }, [gradeModel])

  useEffect(() => {
    const field = mode === 1 ? mobileRef.current : null
    return field ? focusWhenShown(field) : undefined
  }, [mode])

  // The code field takes focus when shown and again when a check gives it back.
  useEffect(() => {
    const field = mode === 3 && !busy ? codeRef.current : null
    return field ? focusWhenShown(field) : undefined
  }, [mode, busy])

  const getCity = (id: string) => {
    const request = ++cityRequest.current
    setCitiesLoading(true)
    // Only the answer for the province chosen last may fill the list.
    const current = () => alive.current && request === cityRequest.current
    void gradeModel.fetchCities({
      stateId: id,
      success: (list) => {
        if (!current()) return
        setCities(list)
        setCitiesLoading(false)
      },
      fail: () => {
        if (current()) setCitiesLoading(false)
      },
    })
  }

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value
    setBusy(value)
  }

  /** Runs one server action; a second one is refused while the first runs. */
  const serverAction = (run: () => void): void => {
    if (busyRef.current) return
    setBusyFlag(true)
    run()
  }

  const failMessage = (message: string) => {
    if (!alive.current) return
    setBusyFlag(false)
    onFail(message)
  }

  const startCodeEntry = () => {
    setCodeText('')
    setDeadline((d) => countdownDeadline(d, Date.now()))
    setBusyFlag(false)
    setMode(3)
    entry.push()
  }

  const checkUserStatus = (result: string) => {
    setBusyFlag(false)
    const flow = flowFor(result)
    setFlowType(flow)
    if (flow === 'login') {
      startCodeEntry()
    } else {
      setMode(2)
      entry.push()
    }
  }

  const welcomeMessage = () => {
    setBusyFlag(false)
    SharedPreferences.setBool('user_logged', true).catch((error: unknown) =>
      console.log('login: the signed-in flag was not saved:', String(error)),
    )
    entry.leave(onSignedIn)
  }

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

  const sendRegisterSms = (fields: { name: string; refCode: string }) =>
    serverAction(() => {
      void userModel.sendRegisterSms({
        phone: mobile,
        gradeId: gradeId ?? '',
        name: fields.name,
        stateId: stateId ?? '',
        cityId: cityId ?? '',
        refCode: fields.refCode,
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
    if (validateMobile(mobileText)) return failValidation(1)
    const number = Tools.convertNumbersToEnglish(mobileText)
    setMobile(number)
    setMobileText(number)
    sendSms(number)
  }

  const validateInputsRegister = () => {
    const invalid =
      validateName(nameText) ||
      validateMobile(mobile) ||
      validateChoice(gradeId, kGradeError) ||
      validateChoice(stateId, kStateError) ||
      validateChoice(cityId, kCityError)
    if (invalid) return failValidation(2)
    sendRegisterSms({
      name: Tools.convertNumbersToEnglish(nameText),
      refCode: Tools.convertNumbersToEnglish(refText),
    })
  }

  const validateInputsVerify = () => {
    if (validateCode(codeText)) return failValidation(3)
    sendVerifyCode(Tools.convertNumbersToEnglish(codeText))
  }

  const backToMobileEntry = () => {
    setMode(1)
    entry.leave()
  }

  const errors = (form: 1 | 2 | 3) => showErrors[form]

  return (
    <div className="login-form" ref={rootRef} data-mode={mode}>
      <WaveBand height={120} />
      {mode === 1 && (
        <form
          className="login-section mobile-entry"
          noValidate
          onSubmit={(e) => {
            e.preventDefault()
            if (!busy) validateInputsLogin()
          }}
        >
          <img className="login-logo" src="/assets/images/logo.png" alt="Norvexa" height={75} width={75} />
          <TextField
            inputRef={mobileRef}
            label={kMobileLabel}
            hint={kMobileHint}
            icon={callOutline}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            dir="ltr"
            maxLength={kMobileMaxLength}
            value={mobileText}
            onChange={(v) => setMobileText(v.slice(0, kMobileMaxLength))}
            error={errors(1) ? validateMobile(mobileText) : undefined}
          />
          <MainButton label="ورود" busy={busy} onClick={validateInputsLogin} />
          <button type="button" className="login-text-button" onClick={onOpenTerms}>
            برای مشاهده حریم شخصی اینجا کلیک نمایید
          </button>
        </form>
      )}
      {mode === 2 && (
        <form
          className="login-section registration"
          noValidate
          onSubmit={(e) => {
            e.preventDefault()
            if (!busy) validateInputsRegister()
          }}
        >
          <h2 className="login-title">ایجاد حساب کاربری</h2>
          <TextField
            label="نام و نام خانوادگی"
            hint="نام خود را وارد نمایید.."
            type="text"
            autoComplete="name"
            value={nameText}
            onChange={setNameText}
            error={errors(2) ? validateName(nameText) : undefined}
          />
          <TextField
            label={kMobileLabel}
            hint={kMobileHint}
            icon={createOutline}
            type="tel"
            dir="ltr"
            readOnly
            value={mobile}
            aria-description="برای ویرایش شماره لمس کنید"
            onClick={() => {
              if (!busy) backToMobileEntry()
            }}
            error={errors(2) ? validateMobile(mobile) : undefined}
          />
          <SelectField
            label="مقطع تحصیلی"
            hint="انتخاب مقطع تحصیلی"
            choices={choicesOf(grades)}
            value={gradeId}
            loading={gradesLoading}
            onChange={setGradeId}
            error={errors(2) ? validateChoice(gradeId, kGradeError) : undefined}
          />
          <SelectField
            label="استان"
            hint="انتخاب استان"
            choices={choicesOf(states)}
            value={stateId}
            loading={statesLoading}
            onChange={(id) => {
              setStateId(id)
              setCityId(undefined)
              // The cities of the province left behind are no choice any more.
              setCities([])
              getCity(id)
            }}
            error={errors(2) ? validateChoice(stateId, kStateError) : undefined}
          />
          <SelectField
            label="شهر"
            hint="انتخاب شهر"
            choices={choicesOf(cities)}
            value={cityId}
            loading={citiesLoading}
            onChange={setCityId}
            error={errors(2) ? validateChoice(cityId, kCityError) : undefined}
          />
          <TextField
            label="کد معرف"
            hint="کد معرف (غیر الزامی)"
            type="text"
            value={refText}
            onChange={setRefText}
          />
          <MainButton label="ارسال کد تایید" busy={busy} onClick={validateInputsRegister} />
        </form>
      )}
      {mode === 3 && (
        <form
          className="login-section code-entry"
          noValidate
          onSubmit={(e) => {
            e.preventDefault()
            if (!busy) validateInputsVerify()
          }}
        >
          <div className="code-number-row">
            <span className="code-number" dir="ltr">
              {mobile}
            </span>
            {!resendLock && (
              <button type="button" className="login-text-button edit-number" onClick={backToMobileEntry}>
                ویرایش{' '}
              </button>
            )}
          </div>
          <p className="code-note">کد 4 رقمی ارسال شده به شماره بالا را وارد نمایید</p>
          <CodeField
            inputRef={codeRef}
            label="کد تایید"
            length={kCodeLength}
            hint="----"
            value={codeText}
            onChange={setCodeText}
            disabled={busy}
            error={errors(3) ? validateCode(codeText) : undefined}
          />
          <MainButton label="بررسی کد تایید" busy={busy} onClick={validateInputsVerify} />
          <div className="resend-area">
            {resendLock ? (
              <button type="button" className="resend-timer" disabled>
                {timerString(left)}
              </button>
            ) : busy ? null : (
              <button type="button" className="login-text-button resend" onClick={resendSms}>
                {' کدی دریافت نکردید؟ '}
                <span className="resend-action">ارسال مجدد </span>
              </button>
            )}
          </div>
        </form>
      )}
    </div>
  )
}

/*
 * Renders the phone number step without state of its own: the text, the busy flag and the error
 * switch come from the parent, and edits and submits go back through callbacks. Text is cut to
 * eleven characters before it is reported, so the parent's value keeps the limit even if the input
 * event carries more.
 */
import { callOutline } from 'ionicons/icons'
import type { ReactElement, RefObject } from 'react'
import { TextField } from '../../widgets/form_field'
import { MainButton } from '../../widgets/main_button'
import { kMobileHint, kMobileLabel, kMobileMaxLength, validateMobile } from '../login_logic'

/** Mode 1: the mobile number, sent with "ورود". */
export function MobileEntry({
  value,
  onChange,
  showErrors,
  busy,
  inputRef,
  onSubmit,
  onOpenTerms,
}: {
  value: string
  onChange: (value: string) => void
  showErrors: boolean
  busy: boolean
  inputRef: RefObject<HTMLInputElement | null>
  onSubmit: () => void
  onOpenTerms: () => void
}): ReactElement {
  return (
    <form
      className="login-section mobile-entry"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // sign-in state.
        e.preventDefault()
        if (!busy) onSubmit()
      }}
    >
      <img className="login-logo" src="/assets/images/logo.png" alt="Norvexa" height={75} width={75} />
      <TextField
        inputRef={inputRef}
        label={kMobileLabel}
        hint={kMobileHint}
        icon={callOutline}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        dir="ltr"
        maxLength={kMobileMaxLength}
        value={value}
        onChange={(v) => onChange(v.slice(0, kMobileMaxLength))}
        error={showErrors ? validateMobile(value) : undefined}
      />
      <MainButton label="ورود" busy={busy} onClick={onSubmit} />
      <button type="button" className="login-text-button" onClick={onOpenTerms}>
        برای مشاهده حریم شخصی اینجا کلیک نمایید
      </button>
    </form>
  )
}

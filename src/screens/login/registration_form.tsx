/*
 * Collects a new learner's details and decides whether they are complete. The values belong to the
 * parent: fields report partial changes, and the lists arrive through `choices` with their own
 * loading and failure states. Province and city are tied together, so choosing a province drops
 * the chosen city and requests a new list. The validators behind the messages at the fields also
 * serve `registrationError`, so what is shown and what blocks a submit agree.
 */
import { createOutline } from 'ionicons/icons'
import type { ReactElement } from 'react'
import { SelectField, TextField } from '../../widgets/form_field'
import { MainButton } from '../../widgets/main_button'
import {
  kCityError,
  kGradeError,
  kMobileHint,
  kMobileLabel,
  kStateError,
  validateChoice,
  validateMobile,
  validateName,
} from '../login_logic'
import type { RegistrationChoices } from './registration_choices'

/** What the learner has entered in the registration form; it survives the changes of mode. */
export interface RegistrationValues {
  name: string
  /**
   * Optional: neither `registrationError` nor its field checks it.
   */
  refCode: string
  /**
   * Ids are the string values of the select options; undefined means nothing is chosen yet, which
   * `validateChoice` reports as an error.
   */
  gradeId: string | undefined
  stateId: string | undefined
  cityId: string | undefined
}

export const kNoRegistration: RegistrationValues = {
  name: '',
  refCode: '',
  gradeId: undefined,
  stateId: undefined,
  cityId: undefined,
}

/** The first invalid field's error of a filled-in form, or none. */
export function registrationError(values: RegistrationValues, mobile: string): string | undefined {
  // A satisfied validator returns undefined, so `||` moves on to the next until one gives a
  // message. With a name and a number but no choices made, the result is the grade error.
  return (
    validateName(values.name) ||
    validateMobile(mobile) ||
    validateChoice(values.gradeId, kGradeError) ||
    validateChoice(values.stateId, kStateError) ||
    validateChoice(values.cityId, kCityError)
  )
}

/** Mode 2: a new learner's name, grade, province, city and referral code. */
export function RegistrationForm({
  values,
  onChange,
  mobile,
  choices,
  showErrors,
  busy,
  onSubmit,
  onEditMobile,
}: {
  values: RegistrationValues
  /**
   * Carries just the fields that change. A key that is present with the value undefined clears its
   * field, whereas an absent key leaves it alone.
   */
  onChange: (values: Partial<RegistrationValues>) => void
  mobile: string
  choices: RegistrationChoices
  showErrors: boolean
  busy: boolean
  onSubmit: () => void
  onEditMobile: () => void
}): ReactElement {
  // The three lists load and fail independently, so each select has its own retry. The one for
  // cities is offered once a province is chosen, since the request needs its id.
  const { grades, states, cities } = choices
  return (
    <form
      className="login-section registration"
      noValidate
      onSubmit={(e) => {
        e.preventDefault()
        if (!busy) onSubmit()
      }}
    >
      <h2 className="login-title">ایجاد حساب کاربری</h2>
      <TextField
        label="نام و نام خانوادگی"
        hint="نام خود را وارد نمایید.."
        type="text"
        autoComplete="name"
        value={values.name}
        onChange={(name) => onChange({ name })}
        error={showErrors ? validateName(values.name) : undefined}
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
          // The number is read-only in this mode, and a tap leads back to mode 1 to change it.
          // While a request runs the tap is ignored, so the mode does not change under it.
          if (!busy) onEditMobile()
        }}
        error={showErrors ? validateMobile(mobile) : undefined}
      />
      <SelectField
        label="مقطع تحصیلی"
        hint="انتخاب مقطع تحصیلی"
        choices={grades.choices}
        value={values.gradeId}
        loading={grades.loading}
        failure={grades.failure}
        onRetry={choices.reloadGrades}
        onChange={(gradeId) => onChange({ gradeId })}
        error={showErrors ? validateChoice(values.gradeId, kGradeError) : undefined}
      />
      <SelectField
        label="استان"
        hint="انتخاب استان"
        choices={states.choices}
        value={values.stateId}
        loading={states.loading}
        failure={states.failure}
        onRetry={choices.reloadStates}
        onChange={(stateId) => {
          // Both fields change in one update, so a city is not left beside the wrong province.
          // Moving from province 8 with city 301 to province 4 leaves the city unset, and a submit
          // is refused until a city is chosen again.
          onChange({ stateId, cityId: undefined })
          choices.loadCities(stateId)
        }}
        error={showErrors ? validateChoice(values.stateId, kStateError) : undefined}
      />
      <SelectField
        label="شهر"
        hint="انتخاب شهر"
        choices={cities.choices}
        value={values.cityId}
        loading={cities.loading}
        failure={cities.failure}
        onRetry={values.stateId === undefined ? undefined : () => choices.loadCities(values.stateId ?? '')}
        onChange={(cityId) => onChange({ cityId })}
        error={showErrors ? validateChoice(values.cityId, kCityError) : undefined}
      />
      <TextField
        label="کد معرف"
        hint="کد معرف (غیر الزامی)"
        type="text"
        value={values.refCode}
        onChange={(refCode) => onChange({ refCode })}
      />
      <MainButton label="ارسال کد تایید" busy={busy} onClick={onSubmit} />
    </form>
  )
}

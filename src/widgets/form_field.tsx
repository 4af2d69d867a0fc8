import { chevronDownOutline } from 'ionicons/icons'
import { type InputHTMLAttributes, type ReactElement, type ReactNode, type RefObject, useId } from 'react'
import { BouncingDots } from './bouncing_dots'
import { IonIcon } from './ionic/icon'
import './form_field.css'

/** The frame of one form field: its label, the control with an icon, and the error under it. */
function FieldFrame({
  id,
  label,
  icon,
  error,
  errorId,
  children,
  below,
  trailing,
}: {
  id: string
  label: string
  icon?: string | undefined
  error?: string | undefined
  errorId: string
  children: ReactNode
  below?: ReactNode
  trailing?: ReactNode
}): ReactElement {
  const box = (
    <div className="form-field-box">
      {icon && <IonIcon className="form-field-icon" icon={icon} aria-hidden="true" />}
      {children}
    </div>
  )
  return (
    <div className={`form-field${error ? ' invalid' : ''}`}>
      <label className="form-field-label" htmlFor={id}>
        {label}
      </label>
      {trailing === undefined ? (
        box
      ) : (
        <div className="form-field-row">
          {box}
          {trailing}
        </div>
      )}
      {below}
      {error && (
        <div className="form-field-error" id={errorId}>
          {error}
        </div>
      )}
    </div>
  )
}

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'id' | 'placeholder'>

/** A labelled text field; `error` is shown under it and marks it invalid. */
export function TextField({
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  inputRef,
  trailing,
  ...input
}: InputProps & {
  label: string
  hint?: string
  icon?: string
  value: string
  onChange?: (value: string) => void
  error?: string | undefined
  inputRef?: RefObject<HTMLInputElement | null>
  /** Shown at the end of the field, outside its box (a validity mark). */
  trailing?: ReactNode
}): ReactElement {
  const id = useId()
  const errorId = `${id}-error`
  return (
    <FieldFrame id={id} label={label} icon={icon} error={error} errorId={errorId} trailing={trailing}>
      <input
        {...input}
        ref={inputRef}
        id={id}
        className="form-field-input"
        placeholder={hint}
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(e) => onChange?.(e.target.value)}
      />
    </FieldFrame>
  )
}

export interface Choice {
  value: string
  label: string
}

/**
 * A labelled drop-down of `choices`; `hint` stands in while nothing is chosen. While `loading`
 * the drop-down gives way to the bouncing dots. A `failure` of the load that fills it shows under
 * it with "تلاش مجدد", which calls `onRetry`.
 */
export function SelectField({
  label,
  hint,
  choices,
  value,
  onChange,
  error,
  loading = false,
  disabled = false,
  failure,
  onRetry,
  trailing,
}: {
  label: string
  hint: string
  choices: readonly Choice[]
  value: string | undefined
  onChange: (value: string) => void
  error?: string | undefined
  loading?: boolean
  disabled?: boolean
  failure?: string | undefined
  onRetry?: () => void
  /** Shown at the end of the field, outside its box (a validity mark). */
  trailing?: ReactNode
}): ReactElement {
  const id = useId()
  const errorId = `${id}-error`
  const failed = !loading && failure !== undefined
  const chosen = value !== undefined && choices.some((c) => c.value === value) ? value : ''
  return (
    <FieldFrame
      id={id}
      label={label}
      error={loading || failed ? undefined : error}
      errorId={errorId}
      trailing={trailing}
      below={
        failed && (
          <div className="form-field-failure" role="alert">
            <span>{failure}</span>
            {onRetry && (
              <button type="button" className="form-field-retry" onClick={onRetry}>
                تلاش مجدد
              </button>
            )}
          </div>
        )
      }
    >
      {loading ? (
        <div className="form-field-loading">
          <BouncingDots size={7} label={label} />
        </div>
      ) : (
        <>
          <select
            id={id}
            className={`form-field-input form-field-select${chosen === '' ? ' unchosen' : ''}`}
            value={chosen}
            disabled={disabled}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onChange={(e) => onChange(e.target.value)}
          >
            <option value="" disabled>
              {hint}
            </option>
            {choices.map((c) => (
              <option key={c.value} value={c.value}>
                {c.label}
              </option>
            ))}
          </select>
          <IonIcon className="form-field-chevron" icon={chevronDownOutline} aria-hidden="true" />
        </>
      )}
    </FieldFrame>
  )
}

import { chevronDownOutline } from 'ionicons/icons'
import {
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactElement,
  type ReactNode,
  type RefObject,
  type TextareaHTMLAttributes,
  useId,
} from 'react'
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
  iconAtEnd = false,
  trailing,
}: {
  id: string
  label: string
  icon?: string | undefined
  error?: string | undefined
  errorId: string
  children: ReactNode
  below?: ReactNode
  iconAtEnd?: boolean
  trailing?: ReactNode
}): ReactElement {
  const box = (
    <div className="form-field-box">
      {icon && <IonIcon className="form-field-icon" icon={icon} aria-hidden="true" />}
      {children}
    </div>
  )
  return (
    <div className={`form-field${error ? ' invalid' : ''}${iconAtEnd ? ' icon-end' : ''}`}>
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

/** What the text fields share: the label, the hint, the icon, the text and its error. */
interface TextProps {
  label: string
  hint?: string
  icon?: string
  value: string
  onChange?: (value: string) => void
  error?: string | undefined
  /** The icon after the text rather than before it. */
  iconAtEnd?: boolean
}

/** The attributes that tie a text control to its frame: its id, hint, text and error. */
function controlOf(
  { hint, value, error, onChange }: Pick<TextProps, 'hint' | 'value' | 'error' | 'onChange'>,
  id: string,
  errorId: string,
): {
  id: string
  placeholder: string | undefined
  value: string
  'aria-invalid': true | undefined
  'aria-describedby': string | undefined
  onChange: (e: { target: { value: string } }) => void
} {
  return {
    id,
    placeholder: hint,
    value,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    onChange: (e) => onChange?.(e.target.value),
  }
}

/** A labelled text field; `error` is shown under it and marks it invalid. */
export function TextField({
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  inputRef,
  iconAtEnd,
  trailing,
  ...input
}: InputProps &
  TextProps & {
    inputRef?: RefObject<HTMLInputElement | null>
    /** Shown at the end of the field, outside its box (a validity mark). */
    trailing?: ReactNode
  }): ReactElement {
  const id = useId()
  const errorId = `${id}-error`
  return (
    <FieldFrame
      id={id}
      label={label}
      icon={icon}
      error={error}
      errorId={errorId}
      trailing={trailing}
      iconAtEnd={iconAtEnd}
    >
      <input
        {...input}
        {...controlOf({ hint, value, onChange, error }, id, errorId)}
        ref={inputRef}
        className="form-field-input"
      />
    </FieldFrame>
  )
}

type TextAreaProps = Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'value' | 'onChange' | 'id' | 'placeholder' | 'rows'
>

/** A labelled text area that grows with its text from `minRows` to `maxRows`, then scrolls. */
export function TextAreaField({
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  minRows = 3,
  maxRows = 10,
  iconAtEnd,
  ...area
}: TextAreaProps & TextProps & { minRows?: number; maxRows?: number }): ReactElement {
  const id = useId()
  const errorId = `${id}-error`
  const rows = { '--min-rows': minRows, '--max-rows': maxRows } as CSSProperties
  return (
    <FieldFrame id={id} label={label} icon={icon} error={error} errorId={errorId} iconAtEnd={iconAtEnd}>
      <textarea
        {...area}
        {...controlOf({ hint, value, onChange, error }, id, errorId)}
        className="form-field-input form-field-area"
        style={rows}
        rows={minRows}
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

import { type ReactElement, type RefObject, useId } from 'react'
import './code_field.css'

/** Digits as typed on ASCII, Persian and Arabic keyboards. */
const kDigit = /[0-9\u06f0-\u06f9\u0660-\u0669]/g

/** Keeps the digits of a typed or pasted text, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return (text.match(kDigit) ?? []).slice(0, length).join('')
}

/**
 * A fixed-length code drawn as one underlined cell per digit, each empty cell showing its hint.
 * One real input lies over the cells, so typing, deleting, pasting and the phone's one-time-code
 * autofill all work as in any text field.
 */
export function CodeField({
  value,
  onChange,
  length = 4,
  hint = '----',
  label,
  disabled = false,
  autoFocus = false,
  error,
  inputRef,
}: {
  value: string
  onChange: (value: string) => void
  length?: number
  hint?: string
  label: string
  disabled?: boolean
  autoFocus?: boolean
  error?: string | undefined
  inputRef?: RefObject<HTMLInputElement | null>
}): ReactElement {
  const errorId = useId()
  const cells = Array.from({ length }, (_, i) => value[i])
  return (
    <div className={`code-field${disabled ? ' disabled' : ''}${error ? ' invalid' : ''}`}>
      <div className="code-cells" dir="ltr">
        {cells.map((digit, i) => (
          <span
            // The cells are positions, not items: the index is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
            key={i}
            className={[
              'code-cell',
              digit === undefined ? 'empty' : 'filled',
              i === Math.min(value.length, length - 1) ? 'current' : '',
            ].join(' ')}
            aria-hidden="true"
          >
            {digit ?? hint[i] ?? ''}
          </span>
        ))}
        <input
          ref={inputRef}
          className="code-input"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          dir="ltr"
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          maxLength={length}
          value={value}
          disabled={disabled}
          // biome-ignore lint/a11y/noAutofocus: the code is the only thing to type on this form
          autoFocus={autoFocus}
          onChange={(e) => onChange(codeDigits(e.target.value, length))}
          onSelect={(e) => {
            // The caret always stands after the last digit, like the cells show.
            const input = e.currentTarget
            const end = input.value.length
            if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end)
          }}
        />
      </div>
      {error && (
        <div className="code-error" id={errorId}>
          {error}
        </div>
      )}
    </div>
  )
}

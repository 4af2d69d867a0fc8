// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { CodeField, codeDigits } from './code_field'

/**
 * Holds the value in state, because the field is given both `value` and `onChange`; what it
 * reports comes back as its next value.
 */
function Host({ disabled = false, error }: { disabled?: boolean; error?: string }) {
  const [value, setValue] = useState('')
  return <CodeField label="کد تایید" value={value} onChange={setValue} disabled={disabled} error={error} />
}

/**
 * Queries anew on each call, so the cells read after a change are the current ones.
 */
const cells = (container: HTMLElement) => [...container.querySelectorAll('.code-cell')]

describe('code field', () => {
  it.each([
    ['12a3', '123'],
    ['۱۲۳۴', '۱۲۳۴'],
    ['٤٥', '٤٥'],
    ['123456', '1234'],
    ['12 34', '1234'],
    ['abc', ''],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    // The second argument caps the digits kept: "123456" gives "1234". Persian and Arabic digits
    // stay as typed and are not turned into Latin ones.
    expect(codeDigits(typed, 4)).toBe(kept)
  })

  it('shows a hint in each empty cell and the digits in the filled ones', () => {
    const { container } = render(<Host />)
    const input = screen.getByLabelText('کد تایید')
    expect(cells(container).map((c) => c.textContent)).toEqual(['-', '-', '-', '-'])
    // The "x" is dropped and the two digits, of different scripts, fill the first two cells.
    fireEvent.change(input, { target: { value: '۱2x' } })
    expect(input).toHaveValue('۱2')
    expect(cells(container).map((c) => c.textContent)).toEqual(['۱', '2', '-', '-'])
    expect(cells(container).map((c) => c.classList.contains('filled'))).toEqual([true, true, false, false])
    // Six digits are cut to the first four, one for each cell.
    fireEvent.change(input, { target: { value: '۱23456' } })
    expect(input).toHaveValue('۱234')
  })

  it('is disabled while busy and shows its error', () => {
    render(<Host disabled error="کد تایید نامعتبر می باشد" />)
    const input = screen.getByLabelText('کد تایید')
    expect(input).toBeDisabled()
    expect(input).toHaveAttribute('aria-invalid', 'true')
    expect(screen.getByText('کد تایید نامعتبر می باشد')).toBeInTheDocument()
  })
})

// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { SnackBarCloseAction, useSnackBar } from './snack_bar'

/**
 * The hook needs a component to live in: this one renders its element beside a button that calls
 * `show`, so the tests drive both through clicks.
 */
function Host({ message }: { message: string }) {
  const bar = useSnackBar()
  return (
    <>
      <button type="button" onClick={() => bar.show(message)}>
        show
      </button>
      {bar.element}
    </>
  )
}

describe('snack bar', () => {
  it('closes through its action, which works once', () => {
    const onClose = vi.fn()
    render(<SnackBarCloseAction onClose={onClose} />)
    const action = screen.getByRole('button', { name: 'بستن' })
    fireEvent.click(action)
    // The first click has already disabled the button, so this second one must not reach
    // `onClose`.
    fireEvent.click(action)
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(action).toBeDisabled()
  })

  it('shows a message for four seconds, and the action closes it earlier', () => {
    vi.useFakeTimers()
    try {
      render(<Host message="کد تایید اشتباه می باشد" />)
      fireEvent.click(screen.getByText('show'))
      expect(screen.getByRole('status')).toHaveTextContent('کد تایید اشتباه می باشد')
      // One millisecond short of the default 4000 the bar is still up, and the single step below
      // fires its timer. `act` lets React render the change before the check.
      act(() => vi.advanceTimersByTime(3999))
      expect(screen.queryByRole('status')).not.toBeNull()
      act(() => vi.advanceTimersByTime(1))
      expect(screen.queryByRole('status')).toBeNull()

      fireEvent.click(screen.getByText('show'))
      fireEvent.click(screen.getByRole('button', { name: 'بستن' }))
      expect(screen.queryByRole('status')).toBeNull()
    } finally {
      // Restored even when an expectation throws, so later tests get real timers.
      vi.useRealTimers()
    }
  })
})

// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ExpansionInfo } from './expansion_info'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Counts mounts, not renders: the probe's effect has an empty dependency list, so a redraw of a
 * probe that stays in place adds nothing.
 */
const mounts = vi.fn()
function Probe() {
  useEffect(() => mounts(), [])
  return <p>نظرات</p>
}

const header = () => screen.getByRole('button')
const arrow = () => header().querySelector('.expansion-info-arrow')?.getAttribute('data-arrow')

/**
 * Advancing 250 ms goes past the 200 ms closing timeout, so a closing has ended and the content is
 * dropped by the time this returns. The advance sits inside `act` so that the state changes the
 * timers cause are rendered before the next check.
 */
function toggle(): void {
  fireEvent.click(header())
  act(() => {
    vi.advanceTimersByTime(250)
  })
}

describe('ExpansionInfo', () => {
  it.each([
    [true, 'up', true],
    [false, 'right', false],
  ])('opened at start: %s shows the %s arrow and its content: %s', (start, direction, shown) => {
    render(
      <ExpansionInfo title="توضیحات" initiallyExpanded={start}>
        <p>متن</p>
      </ExpansionInfo>,
    )
    expect(screen.getByText('توضیحات')).toBeInTheDocument()
    expect(arrow()).toBe(direction)
    expect(header()).toHaveAttribute('aria-expanded', String(start))
    expect(screen.queryByText('متن') !== null).toBe(shown)
  })

  it('a tap on the header toggles it; closed, the content is gone once the animation ends', () => {
    render(
      <ExpansionInfo title="اطلاعات اضافی">
        <p>متن</p>
      </ExpansionInfo>,
    )
    toggle()
    expect(screen.getByText('متن')).toBeVisible()
    expect(arrow()).toBe('up')
    // Clicked without `toggle`, so no time passes: the arrow follows `open` and turns at once,
    // while the content goes only when the timeout fires.
    fireEvent.click(header())
    expect(arrow()).toBe('right')
    act(() => {
      vi.advanceTimersByTime(250)
    })
    expect(screen.queryByText('متن')).toBeNull()
  })

  it('builds its content afresh at each opening, and not at the holder redraws', () => {
    // The counter is shared by the whole module, so it is emptied before the exact counts below.
    mounts.mockClear()
    const view = render(
      <ExpansionInfo title="نظرات">
        <Probe />
      </ExpansionInfo>,
    )
    expect(mounts).toHaveBeenCalledTimes(0)
    toggle()
    view.rerender(
      <ExpansionInfo title="نظرات">
        <Probe />
      </ExpansionInfo>,
    )
    expect(mounts).toHaveBeenCalledTimes(1)
    toggle()
    toggle()
    expect(mounts).toHaveBeenCalledTimes(2)
    // Opened again while it is still closing.
    fireEvent.click(header())
    // No time has passed since the closing click, so the old content is still mounted. Only the
    // raised `opening` key makes React replace it, which gives the third mount.
    fireEvent.click(header())
    expect(mounts).toHaveBeenCalledTimes(3)
  })

  it('a section without content still swaps its arrow', () => {
    render(<ExpansionInfo title="خالی" />)
    toggle()
    expect(arrow()).toBe('up')
    toggle()
    expect(arrow()).toBe('right')
  })
})

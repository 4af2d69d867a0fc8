// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { BusyLayer } from './busy_layer'

describe('busy layer', () => {
  it('covers the page while busy and swallows taps on it', () => {
    const onPageClick = vi.fn()
    const { rerender } = render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a test page
      // biome-ignore lint/a11y/noStaticElementInteractions: a test page
      <div onClick={onPageClick}>
        <BusyLayer busy />
      </div>,
    )
    // The click would bubble from the layer to the surrounding div; the layer's handler stops it
    // there.
    fireEvent.click(screen.getByTestId('busy-layer'))
    expect(onPageClick).not.toHaveBeenCalled()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()

    // Rerenders in the same container, so the layer has to leave a page it already covered.
    rerender(
      <div>
        <BusyLayer busy={false} />
      </div>,
    )
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('busy-layer')).toBeNull()
  })
})

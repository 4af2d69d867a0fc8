// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AppException } from '../services/errors'
import { useLoadOnce } from './load_once'

/**
 * Shows the value, the error text or "…" while loading, so each state can be read from the output
 * element.
 */
function Probe({ load }: { load: () => Promise<string> }) {
  const shown = useLoadOnce(load)
  return (
    <output>{shown.state === 'loaded' ? shown.value : shown.state === 'failed' ? shown.text : '…'}</output>
  )
}

/** A load that settles when the test says. */
function controlled() {
  // One entry per call of load, in call order, so a test can settle the first and second loads
  // separately.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject })
      }),
  )
  return { load, pending }
}

describe('useLoadOnce', () => {
  it('loads once per mounting, through redraws and the development double effect, and again when mounted anew', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { load, pending } = controlled()
    const view = render(
      <StrictMode>
        <Probe key={0} load={load} />
      </StrictMode>,
    )
    // The same key keeps the mounted component, so this is a plain redraw and must not load again.
    view.rerender(
      <StrictMode>
        <Probe key={0} load={load} />
      </StrictMode>,
    )
    // StrictMode runs mount effects twice in development, yet load has been called once.
    expect(load).toHaveBeenCalledTimes(1)
    await act(async () => pending[0]?.resolve('first'))
    expect(screen.getByRole('status')).toHaveTextContent('first')

    // A new key makes React discard the old component and mount another, which starts at "…"
    // without the earlier value and loads a second time.
    view.rerender(
      <StrictMode>
        <Probe key={1} load={load} />
      </StrictMode>,
    )
    expect(screen.getByRole('status')).toHaveTextContent('…')
    expect(load).toHaveBeenCalledTimes(2)
    await act(async () => pending[1]?.reject(new AppException('No internet connection')))
    expect(screen.getByRole('status')).toHaveTextContent('Exception: No internet connection')
  })
})

// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react'
import { Suspense, useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { lazyScreen } from './lazy_screen'

function Page({ name }: { name: string }) {
  return <p>{name}</p>
}

/**
 * Goes up once per mount, since a state initializer does not run again on later renders.
 */
let mounts = 0
function Counted() {
  useState(() => {
    mounts += 1
  })
  return <p>حساب</p>
}

describe('lazyScreen', () => {
  it('loaded ahead, renders on its first showing without the fallback', async () => {
    const load = vi.fn(async () => ({ Page }))
    const Screen = lazyScreen(load, (m) => m.Page)
    // Sets the loaded component before the first render, so the screen picks it over the lazy one,
    // which would suspend.
    await Screen.preload()
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="خانه" />
      </Suspense>,
    )
    expect(screen.getByText('خانه')).toBeInTheDocument()
    expect(screen.queryByText('loading')).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('not loaded ahead, suspends once; the content it then shows is kept when the chunk is in', async () => {
    const Screen = lazyScreen(
      async () => ({ Counted }),
      (m) => m.Counted,
    )
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    )
    expect(screen.getByText('loading')).toBeInTheDocument()
    // Lets the load's promises settle and React retry the suspended boundary.
    await act(async () => {})
    expect(await screen.findByText('حساب')).toBeInTheDocument()
    // The chunk is in by now: a screen that chose its component on each render would switch from
    // the lazy one to Counted here and mount it again.
    view.rerender(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    )
    expect(screen.getByText('حساب')).toBeInTheDocument()
    // The showing keeps the lazy component it started with: nothing is built a second time.
    expect(mounts).toBe(1)
  })
})

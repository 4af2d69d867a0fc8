// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

const lock = vi.fn()
const unlock = vi.fn()
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock, unlock } }))

/**
 * These imports are dynamic because the mock's factory reads lock and unlock, which must be
 * initialised before the orientation module loads; a static import would be hoisted above them.
 */
const { createOrientation, kAllOrientations, lockFor } = await import('./orientation')
const { createWebWakeLock } = await import('./wake_lock')
const { createWebSystemUi } = await import('./full_screen')

// mockReset drops the rejections as well as the call counts, so a refusal set in one test cannot
// reach the next.
afterEach(() => {
  lock.mockReset()
  unlock.mockReset()
})

describe('orientation', () => {
  it.each([
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [kAllOrientations, undefined],
    [['portraitUp', 'landscapeLeft'], undefined],
  ] as const)('%j takes the lock %s', (list, expected) => {
    expect(lockFor(list)).toBe(expected)
  })

  it('swallows a refused lock, and asks again once the page is in full screen', async () => {
    lock.mockRejectedValue(new Error('not in full screen'))
    const orientation = createOrientation(document)
    await expect(orientation.setPreferred(['landscapeLeft', 'landscapeRight'])).resolves.toBeUndefined()
    expect(lock).toHaveBeenCalledTimes(1)
    // Defined on the document itself and configurable, so that the value can be replaced below and
    // by the getter in the system bars test.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: document.body })
    document.dispatchEvent(new Event('fullscreenchange'))
    // Nothing is awaited after the dispatch, so the second lock has to be requested within the
    // event handler itself.
    expect(lock).toHaveBeenCalledTimes(2)
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null })

    unlock.mockRejectedValue(new Error('unsupported'))
    await expect(orientation.setPreferred(kAllOrientations)).resolves.toBeUndefined()
    expect(unlock).toHaveBeenCalled()
  })
})

describe('wake lock', () => {
  function fakeApi() {
    const sentinels: { release: ReturnType<typeof vi.fn> }[] = []
    // Each request yields its own sentinel, kept in order, so a test can tell which lock was
    // released.
    const request = vi.fn(async () => {
      const s = { release: vi.fn(async () => undefined) }
      sentinels.push(s)
      return s
    })
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } })
    return { request, sentinels }
  }

  it('holds the screen on, asks again when the page shows, and lets go', async () => {
    const { request, sentinels } = fakeApi()
    const wake = createWebWakeLock()
    await wake.enable()
    expect(request).toHaveBeenCalledWith('screen')
    // The browser dropped it while the page was hidden.
    document.dispatchEvent(new Event('visibilitychange'))
    // A held sentinel makes the wake lock skip asking, so this second request also shows that the
    // dropped one was forgotten first.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2))
    await wake.disable()
    expect(sentinels.at(-1)?.release).toHaveBeenCalled()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('leaves a refusal alone', async () => {
    const { request } = fakeApi()
    request.mockRejectedValueOnce(new DOMException('hidden', 'NotAllowedError'))
    await expect(createWebWakeLock().enable()).resolves.toBeUndefined()
  })
})

describe('system bars', () => {
  it('tells only of a full screen the system ended, not of its own exit', async () => {
    const root = document.documentElement as HTMLElement & { requestFullscreen: () => Promise<void> }
    let active: Element | null = null
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => active })
    root.requestFullscreen = async () => {
      active = root
    }
    // The event fires before this promise resolves, so listeners hear of the exit while the call
    // that asked for it is still running.
    document.exitFullscreen = async () => {
      active = null
      document.dispatchEvent(new Event('fullscreenchange'))
    }
    const ui = createWebSystemUi(document)
    const restored = vi.fn()
    ui.onOverlaysRestored(restored)

    await ui.hideOverlays()
    await ui.showOverlays(['top', 'bottom'])
    expect(restored).not.toHaveBeenCalled()

    await ui.hideOverlays()
    // Full screen ends here without a showOverlays call; the event is the same as before, and only
    // this one may count.
    active = null
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(restored).toHaveBeenCalledTimes(1)
  })
})

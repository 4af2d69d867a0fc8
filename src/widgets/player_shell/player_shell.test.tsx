// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type SystemOverlay, setSystemUi } from '../../platform/full_screen'
import { type DeviceOrientation, kAllOrientations, setOrientation } from '../../platform/orientation'
import { setWakeLock } from '../../platform/wake_lock'
import { FakeLifecycle, FakeVideoPlatform, settle } from '../../testing/fake_video_platform'
import { VideoPlayerController } from '../custom_video_player/video_player_controller'
import { PlayerShell } from './player_shell'
import { PlayerShellController } from './player_shell_controller'

/**
 * Platform calls in the order they were made. The exact order is asserted, so a reordering in
 * PlayerShell shows up here.
 */
let log: string[]
/**
 * The listener PlayerShell registers for overlays coming back; calling it plays the part of the
 * system ending full screen.
 */
let restoreBySystem: (() => void) | undefined
let shell: PlayerShellController

const page = () => screen.queryByTestId('player-full-screen')

beforeEach(() => {
  log = []
  restoreBySystem = undefined
  // The fakes must be in place before a PlayerShell renders, since its effect subscribes to the
  // system UI on mount.
  setSystemUi({
    async hideOverlays() {
      log.push('overlays:hidden')
    },
    async showOverlays(overlays: readonly SystemOverlay[]) {
      log.push(`overlays:${overlays.join('+')}`)
    },
    onOverlaysRestored(listener) {
      restoreBySystem = listener
      return () => {
        restoreBySystem = undefined
      }
    },
  })
  setOrientation({
    async setPreferred(list: readonly DeviceOrientation[]) {
      log.push(`orientations:${list.join('+')}`)
    },
  })
  setWakeLock({
    async enable() {
      log.push('wake:on')
    },
    async disable() {
      log.push('wake:off')
    },
  })
  const platform = new FakeVideoPlatform()
  const video = VideoPlayerController.network('https://x/a.mp4', { platform, lifecycle: new FakeLifecycle() })
  // With allowedScreenSleep false, entering and leaving also touch the wake lock; with true, the
  // wake entries would be missing from the log.
  shell = new PlayerShellController({
    videoPlayerController: video,
    aspectRatio: 16 / 9,
    autoInitialize: true,
    autoPlay: true,
    allowedScreenSleep: false,
    deviceOrientationsAfterFullScreen: kAllOrientations,
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * What leaving must log, whichever way the page closes: the wake lock is released first, then the
 * overlays return, then the orientations.
 */
const restored = ['wake:off', 'overlays:top+bottom', `orientations:${kAllOrientations.join('+')}`]

/**
 * Mounts the player and opens the page through the shell's flag. Settling first lets pending
 * start-up work finish, and toggling inside act flushes the render that the flag's listener
 * causes, so the page can be checked at once.
 */
async function enter() {
  render(<PlayerShell controller={shell} />)
  await act(settle)
  act(() => shell.toggleFullScreen())
  expect(page()).not.toBeNull()
  // The page owns a history entry, which back pops.
  expect(window.history.state).toHaveProperty('backStep')
}

describe('PlayerShell', () => {
  it('opens the page over the inline player and closes it with the button inside it', async () => {
    await enter()
    // Two views of one shell: the inline player stays under the page.
    expect(screen.getAllByTestId('player-controls')).toHaveLength(2)
    expect(log).toEqual(['overlays:hidden', 'wake:on'])
    // Emptying the array in place drops the entering calls, so the later comparison sees just
    // those made on leaving.
    log.length = 0

    const inPage = page()?.querySelector('[aria-label="خروج از تمام صفحه"]')
    fireEvent.click(page()?.querySelector('[data-testid=player-controls]') as Element)
    fireEvent.click(inPage as Element)
    // Closing resolves the promise that the entering code awaits, and the clean-up runs after it,
    // so the outcome has to be waited for.
    await waitFor(() => expect(page()).toBeNull())
    expect(shell.isFullScreen).toBe(false)
    expect(log).toEqual(restored)
    // Its history entry went with it, and nothing below it.
    await waitFor(() => expect(window.history.state?.backStep).toBeUndefined())
  })

  it('leaves the page on back with the same final state', async () => {
    await enter()
    log.length = 0
    // Going back is asynchronous in the history API. Here the page closes first and the flag
    // follows, the reverse of closing through the flag.
    act(() => window.history.back())
    await waitFor(() => expect(page()).toBeNull())
    expect(shell.isFullScreen).toBe(false)
    expect(log).toEqual(restored)
  })

  // The system's signal closes the page while isFullScreen is still true; the code resumed after
  // the push then calls exitFullScreen, which brings the flag into line.
  it('mirrors a full screen that the system ended in the flag', async () => {
    await enter()
    log.length = 0
    act(() => restoreBySystem?.())
    await waitFor(() => expect(page()).toBeNull())
    expect(shell.isFullScreen).toBe(false)
    expect(log).toEqual(restored)
  })

  it('asks for landscape on Android only', async () => {
    // The user agent is replaced before entering, because the platform is asked at that moment.
    // The spy is undone in afterEach, so the other tests stay off Android and log no landscape
    // request.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13; Pixel 7)')
    await enter()
    expect(log).toEqual(['overlays:hidden', 'orientations:landscapeLeft+landscapeRight', 'wake:on'])
  })

  it('puts the screen and the bars back when closed with the page up', async () => {
    const view = render(<PlayerShell controller={shell} />)
    act(() => shell.toggleFullScreen())
    log.length = 0
    view.unmount()
    // Unmounting removes the shell's listener and resolves the pending push, but the code after
    // that await runs in a later microtask. Without settling, the log would be read before the
    // restoring calls were made.
    await act(settle)
    expect(log).toEqual(restored)
  })
})

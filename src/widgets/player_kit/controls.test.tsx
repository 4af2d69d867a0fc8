// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeLifecycle, FakeVideoPlatform } from '../../testing/fake_video_platform'
import { VideoPlayerController } from '../custom_video_player/video_player_controller'
import { PlayerShellController } from '../player_shell/player_shell_controller'
import { PlayerShellControllerScope } from '../player_shell/player_shell_scope'
import { IosControls } from './ios_controls'
import { MaterialControls } from './material_controls'

/**
 * The platform and the video are rebuilt before each test, but the shell is made by mount, so a
 * test may read it only after mounting.
 */
let platform: FakeVideoPlatform
let video: VideoPlayerController
let shell: PlayerShellController

/** Lets pending promise callbacks run under fake timers. */
async function flush() {
  await act(async () => {
    // Each await gives up one microtask turn, and no fake time passes. A promise chain deeper than
    // about ten steps would still be pending afterwards.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
}

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers. Calls add up: 199 ms and then
    // 1 ms reach the 200 ms mark.
    await vi.advanceTimersByTimeAsync(ms)
  })
}

const controls = () => screen.getByTestId('player-controls')
/**
 * Reads the frame's data-bars, "shown" or "hidden". The lookup throws while the error view stands
 * in place of the controls.
 */
const bars = () => controls().dataset.bars
const button = (name: string) => screen.getByRole('button', { name })
const badgeOpacity = () => screen.getByTestId('play-badge').style.opacity

/** Shows the controls over a shell that starts the video, as the player screen makes it. */
async function mount(ui: ReactElement, { duration = 60_000, ready = true } = {}) {
  // Built around the video of the current test, with autoPlay on, so tests that wait for readiness
  // begin with a playing video.
  shell = new PlayerShellController({
    videoPlayerController: video,
    aspectRatio: 16 / 9,
    autoInitialize: true,
    autoPlay: true,
  })
  const view = render(<PlayerShellControllerScope controller={shell}>{ui}</PlayerShellControllerScope>)
  // Lets promise work begun by mounting run before the fake platform reports the video ready.
  await flush()
  // With ready false the video stays uninitialised until the test calls platform.ready itself.
  if (ready) {
    await act(async () => platform.ready(duration))
    await flush()
  }
  return view
}

/** Moves the seek bar's pointer; the bar spans 0…200 px. */
function seekBar() {
  const bar = screen.getByTestId('seek-bar')
  // jsdom does no layout and would report a width of zero. At 200 px over the default 60 s, one
  // pixel stands for 300 ms.
  bar.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 48 }) as DOMRect
  // The pointer type is touch because the frame takes a mouse move for a hover and would restart
  // the hide timer, spoiling the timing checks.
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX: number) =>
    fireEvent[type](bar, { pointerId: 1, clientX, pointerType: 'touch' })
  return { bar, at }
}

beforeEach(() => {
  // The fake clock has to be in place before the objects under test can set timers, or those would
  // run on real time.
  vi.useFakeTimers()
  platform = new FakeVideoPlatform()
  video = VideoPlayerController.network('https://x/lesson.mp4', { platform, lifecycle: new FakeLifecycle() })
})

afterEach(() => {
  vi.useRealTimers()
})

// Each style is given as a function, so every test renders its own fresh element and the shared
// rules run once per style.
describe.each([
  ['material', () => <MaterialControls />],
  ['ios', () => <IosControls barColor={0xb2292929} contentColor={0xffc8c8c8} />],
] as const)('%s controls, shared rules', (_style, make) => {
  it('start hidden, show at 200 ms and hide again 3 s after set-up', async () => {
    await mount(make(), { ready: false })
    expect(bars()).toBe('hidden')
    await advance(199)
    expect(bars()).toBe('hidden')
    await advance(1)
    expect(bars()).toBe('shown')
    // 200 + 2800 = 3000 ms: the hide delay counts from set-up, not from the moment the bars
    // appear. The video is still not ready here, so the timing does not wait for it.
    await advance(2800)
    expect(bars()).toBe('hidden')
  })

  it('bring hidden bars up on the first tap and do nothing else', async () => {
    await mount(make())
    await advance(3000)
    // The frame has a click handler only while the bars are hidden. The video still playing
    // afterwards shows that this tap did not also act as a pause.
    fireEvent.click(controls())
    expect(bars()).toBe('shown')
    expect(video.value.isPlaying).toBe(true)
    await advance(3000)
    expect(bars()).toBe('hidden')
  })

  it('restart the timer when a mouse moves over them, not on a touch', async () => {
    await mount(make())
    await advance(3000)
    fireEvent.pointerMove(controls(), { pointerType: 'touch' })
    expect(bars()).toBe('hidden')
    fireEvent.pointerMove(controls(), { pointerType: 'mouse' })
    expect(bars()).toBe('shown')
  })

  it('keep the bars up after a pause from the bar, with no timer', async () => {
    await mount(make())
    await advance(200)
    // A label names the action on offer: توقف (pause) while playing, پخش (play) once paused.
    fireEvent.click(button('توقف'))
    await flush()
    expect(video.value.isPlaying).toBe(false)
    // Far longer than the 3 s hide delay, so a timer left running would show up as hidden bars.
    await advance(10_000)
    expect(bars()).toBe('shown')
    expect(button('پخش')).toBeInTheDocument()
  })

  it('ignore play before the video is initialised, which then starts by itself', async () => {
    await mount(make(), { ready: false })
    await advance(200)
    fireEvent.click(button('پخش'))
    await flush()
    expect(platform.calls).not.toContain('play')
    // The ignored click is not what starts the video: the shell's autoPlay does so once the
    // platform is ready.
    await act(async () => platform.ready())
    await flush()
    expect(platform.calls).toContain('play')
    expect(video.value.isPlaying).toBe(true)
  })

  it('restart from zero when play is pressed at the end', async () => {
    await mount(make(), { duration: 30_000 })
    await act(async () => platform.emit({ type: 'completed' }))
    await advance(200)
    // Empties the log in place, dropping the play call from the automatic start, so that the first
    // two entries belong to the click. The seek has to come before the play.
    platform.calls.length = 0
    fireEvent.click(button('پخش'))
    await flush()
    expect(platform.calls.slice(0, 2)).toEqual(['seek:0', 'play'])
  })

  it('remember the volume across mute and unmute, 0.5 when nothing was remembered', async () => {
    await mount(make())
    await act(() => video.setVolume(0.7))
    await advance(200)
    fireEvent.click(button('بی صدا'))
    await flush()
    expect(video.value.volume).toBe(0)
    fireEvent.click(button('با صدا'))
    await flush()
    expect(video.value.volume).toBe(0.7)
  })

  it('unmute to 0.5 when muted by something else', async () => {
    await mount(make())
    // Setting zero on the video goes round the mute button, so there is no earlier level to return
    // to and unmuting falls back to 0.5.
    await act(() => video.setVolume(0))
    await advance(200)
    fireEvent.click(button('با صدا'))
    await flush()
    expect(video.value.volume).toBe(0.5)
  })

  it('seek with the bar: a tap alone does not restart the timer; drags clamp at both ends', async () => {
    await mount(make())
    await advance(2000)
    const { at } = seekBar()
    at('pointerDown', 50)
    at('pointerUp', 50)
    // fireEvent sends just the event it is given, so the click that a browser adds after a pointer
    // release is sent by hand.
    fireEvent.click(screen.getByTestId('seek-bar'))
    await flush()
    // 50 px of 200 is a quarter of 60 s, hence 15000 ms.
    expect(platform.calls).toContain('seek:15000')
    // 2000 + 1000 ms reaches the original 3 s limit, so the bars hide on schedule in spite of the
    // tap.
    await advance(1000)
    expect(bars()).toBe('hidden')

    // The bars have just hidden, so this tap brings them back before the drag.
    fireEvent.click(controls())
    const drag = seekBar()
    drag.at('pointerDown', 100)
    drag.at('pointerMove', 60)
    await flush()
    // Dragging pauses the video and holds the bars up.
    expect(video.value.isPlaying).toBe(false)
    // Positions off the bar are clamped: -40 px counts as 0 and seeks to 0, and 260 px counts as
    // 200 and seeks to 60000.
    drag.at('pointerMove', -40)
    await flush()
    expect(platform.calls.at(-1)).toBe('seek:0')
    drag.at('pointerMove', 260)
    await flush()
    expect(platform.calls.at(-1)).toBe('seek:60000')
    await advance(5000)
    expect(bars()).toBe('shown')
    // Releasing resumes the video, which was playing before the drag, and the 3 s hide delay
    // starts afresh.
    drag.at('pointerUp', 260)
    await flush()
    expect(video.value.isPlaying).toBe(true)
    await advance(3000)
    expect(bars()).toBe('hidden')
  })

  it('show only the error icon on a player error', async () => {
    await mount(make())
    await act(async () => platform.fail('MEDIA_ERR_SRC_NOT_SUPPORTED'))
    expect(screen.getByTestId('player-error')).toBeInTheDocument()
    // The frame returns early on an error without rendering its children, so the bars and their
    // buttons are gone, not merely hidden.
    expect(screen.queryByTestId('player-controls')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('hide the bars on the full-screen button, toggle the shell and come back after 300 ms', async () => {
    await mount(make())
    await advance(200)
    fireEvent.click(button('تمام صفحه'))
    // The shell switches at once, while the bars wait 300 ms; the button's new label is read from
    // the shell.
    expect(shell.isFullScreen).toBe(true)
    expect(bars()).toBe('hidden')
    await advance(300)
    expect(bars()).toBe('shown')
    expect(button('خروج از تمام صفحه')).toBeInTheDocument()
  })

  it('leave no timer running once closed', async () => {
    const view = await mount(make())
    await act(() => video.pause())
    fireEvent.click(button('تمام صفحه'))
    // The full-screen click leaves a timer pending, which makes the zero below meaningful. The
    // count covers every fake timer, not just those of the controls.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // Unmounting runs the effect cleanup in useControls, which calls release on the state.
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('material controls', () => {
  it('show the spinner until initialised and while buffering, then the picture', async () => {
    await mount(<MaterialControls />, { ready: false })
    expect(screen.getByTestId('player-spinner')).toBeInTheDocument()
    await act(async () => platform.ready())
    await flush()
    expect(screen.queryByTestId('player-spinner')).toBeNull()
    // Buffering brings the spinner back even though the video is already initialised.
    await act(async () => platform.emit({ type: 'bufferingStart' }))
    expect(screen.getByTestId('player-spinner')).toBeInTheDocument()
  })

  it('write the position over the duration', async () => {
    await mount(<MaterialControls />, { ready: false })
    expect(screen.getByTestId('player-position').textContent).toBe('00:00 / 00:00')
    // 65,000 ms is one minute and five seconds, written 01:05.
    await act(async () => platform.ready(65_000))
    await flush()
    await act(() => video.seekTo(5_000))
    expect(screen.getByTestId('player-position').textContent).toBe('00:05 / 01:05')
  })

  it('tap on the picture: restart the timer after the first show, hide once brought up by a tap', async () => {
    await mount(<MaterialControls />)
    await advance(200)
    fireEvent.click(screen.getByTestId('player-picture'))
    expect(bars()).toBe('shown')
    // Counted from the tap at 200 ms, so the bars outlast the original 3000 ms mark and hide at
    // 3200 ms.
    await advance(2999)
    expect(bars()).toBe('shown')
    await advance(1)
    expect(bars()).toBe('hidden')
    fireEvent.click(controls())
    // The same tap now hides the bars at once, because a tap brought them up and not the automatic
    // first show.
    fireEvent.click(screen.getByTestId('player-picture'))
    expect(bars()).toBe('hidden')
  })

  it('tap on the paused picture plays and hides the bars; the badge shows only while paused', async () => {
    await mount(<MaterialControls />)
    await advance(200)
    // The badge stays in the document throughout; its inline opacity alone tells whether it can be
    // seen.
    expect(badgeOpacity()).toBe('0')
    fireEvent.click(button('توقف'))
    await flush()
    expect(badgeOpacity()).toBe('1')
    fireEvent.click(screen.getByTestId('player-picture'))
    await flush()
    expect(video.value.isPlaying).toBe(true)
    expect(bars()).toBe('hidden')
  })

  it('keep the badge transparent during a seek drag', async () => {
    await mount(<MaterialControls />)
    await advance(200)
    // Paused beforehand, so the badge starts visible and the change during the drag comes from the
    // drag. Its return on release shows that a video paused before a drag is not resumed.
    fireEvent.click(button('توقف'))
    await flush()
    const { at } = seekBar()
    at('pointerDown', 100)
    at('pointerMove', 120)
    await flush()
    expect(badgeOpacity()).toBe('0')
    at('pointerUp', 120)
    await flush()
    expect(badgeOpacity()).toBe('1')
  })
})

describe('iOS controls', () => {
  it('skip 15 s back and forward within the video', async () => {
    await mount(<IosControls barColor={0xb2292929} contentColor={0xffc8c8c8} />, { duration: 40_000 })
    await advance(200)
    await act(() => video.seekTo(10_500))
    // 10.5 s less 15 s would be negative, so the seek stops at 0.
    fireEvent.click(button('۱۵ ثانیه عقب'))
    await flush()
    expect(platform.calls.at(-1)).toBe('seek:0')
    await act(() => video.seekTo(20_000))
    fireEvent.click(button('۱۵ ثانیه جلو'))
    await flush()
    expect(platform.calls.at(-1)).toBe('seek:35000')
    // 35 s plus 15 s passes the end, so the seek stops at 40000 and no time remains.
    fireEvent.click(button('۱۵ ثانیه جلو'))
    await flush()
    expect(platform.calls.at(-1)).toBe('seek:40000')
    expect(screen.getByTestId('player-remaining').textContent).toBe('-00:00')
  })

  it('do not skip while the duration is unknown or infinite', async () => {
    await mount(<IosControls barColor={0xb2292929} contentColor={0xffc8c8c8} />, {
      duration: Number.POSITIVE_INFINITY,
    })
    await advance(200)
    // Clears earlier calls so that any seek found below would come from the skip button.
    platform.calls.length = 0
    fireEvent.click(button('۱۵ ثانیه جلو'))
    await flush()
    expect(platform.calls.filter((c) => c.startsWith('seek'))).toEqual([])
    expect(screen.getByTestId('player-remaining').textContent).toBe('-00:00')
  })

  it('tap on the picture: while playing restart the timer, while paused show the bars with no timer', async () => {
    await mount(<IosControls barColor={0xb2292929} contentColor={0xffc8c8c8} />)
    await advance(200)
    fireEvent.click(screen.getByTestId('player-picture'))
    await advance(2999)
    expect(bars()).toBe('shown')
    await advance(1)
    expect(bars()).toBe('hidden')

    await act(() => video.pause())
    fireEvent.click(controls())
    // The tap before this one brings up the hidden bars; this one, on a paused picture, leaves
    // them up with no hide timer. The material style instead plays the video and hides the bars.
    fireEvent.click(screen.getByTestId('player-picture'))
    await advance(10_000)
    expect(bars()).toBe('shown')
  })
})

/*
 * Runs the controller and its value against a fake platform and a fake lifecycle. A test typically
 * builds a controller through the helpers, waits on `settle` for pending promises, emits player
 * events by hand, then compares the value with the platform's call log. Tests that count position
 * reads install fake timers before playback starts, because the polling interval has to be created
 * on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeLifecycle, FakeVideoPlatform, settle } from '../../testing/fake_video_platform'
import { Caption } from '../video_player/caption'
import { VideoPlayerController } from './video_player_controller'
import { VideoPlayerValue } from './video_player_value'

/**
 * Both are replaced before each test and read when a helper is called, so controllers have to be
 * built inside a test, not while the suite is being described.
 */
let platform: FakeVideoPlatform
let lifecycle: FakeLifecycle

function network(url = 'https://cdn.example/lesson.mp4') {
  return VideoPlayerController.network(url, { platform, lifecycle })
}

/** A controller whose player reported a video of `duration` ms, playing when asked. */
async function ready(duration = 60_000, { playing = false } = {}) {
  const c = network()
  const init = c.initialize()
  // The controller subscribes to events only after the awaited init and create, so the ready event
  // has to wait for that; awaiting `init` first would never end, since this event is what settles
  // it.
  await settle()
  platform.ready(duration)
  await init
  if (playing) await c.play()
  // The initialised event applies looping, volume and play state without awaiting them; this lets
  // them finish before the test acts.
  await settle()
  return c
}

beforeEach(() => {
  // The start-up work is remembered per platform object, so a new fake makes `init` appear again
  // in each test's log.
  platform = new FakeVideoPlatform()
  lifecycle = new FakeLifecycle()
})

afterEach(() => {
  // Keeps a fake clock from leaking into the next test, where nothing would advance it.
  vi.useRealTimers()
})

describe('VideoPlayerValue', () => {
  it('starts at the defaults and is uninitialised without an error', () => {
    const v = network().value
    expect(v).toMatchObject({ duration: undefined, position: 0, volume: 1, buffered: [], isPlaying: false })
    expect(v.initialized).toBe(false)
    expect(v.hasError).toBe(false)
  })

  it('copies with replaced fields, and the error form resets everything', () => {
    const v = new VideoPlayerValue({ duration: 5000, position: 1000, volume: 0.3, isPlaying: true })
    const w = v.copyWith({ position: 2000 })
    expect(w).toMatchObject({ duration: 5000, position: 2000, volume: 0.3, isPlaying: true })
    // The copy is a separate object; the source keeps its 1000.
    expect(v.position).toBe(1000)
    const e = VideoPlayerValue.erroneous('boom')
    expect(e).toMatchObject({ duration: undefined, size: undefined, position: 0, isPlaying: false })
    expect(e.errorDescription).toBe('boom')
  })

  it('has a diagnostic text form in field order', () => {
    const v = new VideoPlayerValue({
      duration: 65_000,
      size: { width: 320, height: 180 },
      position: 1500,
      buffered: [{ start: 0, end: 2000 }],
      volume: 0.5,
    })
    // 65,000 ms prints as 0:01:05.000000, whole numbers gain a ".0", and absent fields print as
    // null.
    expect(v.toString()).toBe(
      'VideoPlayerValue(duration: 0:01:05.000000, size: Size(320.0, 180.0), position: 0:00:01.500000, ' +
        `caption: ${new Caption()}, buffered: [DurationRange(start: 0:00:00.000000, end: 0:00:02.000000)], ` +
        'isPlaying: false, isLooping: false, isBuffering: false, volume: 0.5, errorDescription: null)',
    )
  })
})

describe('VideoPlayerController', () => {
  it('names its source: an address unchanged, a file as a file URI', () => {
    expect(network('https://x/a.mp4').dataSource).toBe('https://x/a.mp4')
    const f = VideoPlayerController.file('/storage/x.mp4', { platform, lifecycle })
    expect([f.dataSource, f.dataSourceType]).toEqual(['file:///storage/x.mp4', 'file'])
  })

  it('initialises on the initialised event and then applies looping, volume and play state', async () => {
    const c = network()
    const seen: VideoPlayerValue[] = []
    c.addListener(() => seen.push(c.value))
    // With no duration yet, this and `play` only change the stored value; the initialised event
    // sends them on later.
    await c.setVolume(0.4)
    await c.play()
    expect(c.value.isPlaying).toBe(true)
    // Nothing reaches the platform before it knows the video.
    expect(platform.calls).toEqual([])

    const init = c.initialize()
    await settle()
    // The id is there as soon as creation ends, before the video's duration is known.
    expect(c.textureId).toBe(7)
    expect(platform.calls).toEqual(['init', 'create', 'events'])
    const before = seen.length
    platform.ready(90_000)
    await init
    await settle()
    expect(seen.length).toBeGreaterThan(before)
    expect(c.value).toMatchObject({ duration: 90_000, size: { width: 320, height: 180 }, volume: 0.4 })
    // Skips the three set-up calls. The volume and play state stored earlier arrive now, looping
    // first and play last.
    expect(platform.calls.slice(3)).toEqual(['looping:false', 'volume:0.4', 'play'])
    await c.dispose()
  })

  it('prepares the platform once for all its players', async () => {
    await (await ready()).dispose()
    await (await ready()).dispose()
    expect(platform.calls.filter((c) => c === 'init')).toHaveLength(1)
  })

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.25, 0.25],
  ])('keeps the volume %s within 0 and 1 as %s', async (given, stored) => {
    const c = await ready()
    await c.setVolume(given)
    expect(c.value.volume).toBe(stored)
    // The platform receives the clamped number, not the given one: 1.5 becomes min(1, max(0, 1.5))
    // = 1.
    expect(platform.calls.at(-1)).toBe(`volume:${stored}`)
  })

  it.each([
    [90_000, 60_000],
    [-5, 0],
    [12_345, 12_345],
  ])('seeks %s within zero and the duration, to %s', async (target, clamped) => {
    const c = await ready(60_000)
    await c.seekTo(target)
    // 90,000 is cut to the 60,000 duration and -5 is raised to 0, both before the platform is
    // asked.
    expect(platform.calls.at(-1)).toBe(`seek:${clamped}`)
    expect(c.value.position).toBe(clamped)
  })

  it('refuses to seek before the duration is known, sending nothing', async () => {
    const c = network()
    await expect(c.seekTo(1000)).rejects.toThrow()
    expect(platform.calls).toEqual([])
    expect(c.value.position).toBe(0)
  })

  it('reads the position every 500 ms while playing, and stops on pause', async () => {
    vi.useFakeTimers()
    const c = await ready(60_000, { playing: true })
    const before = platform.calls.filter((x) => x === 'position').length
    platform.position = 1200
    await vi.advanceTimersByTimeAsync(1000)
    // 1000 ms at one read per 500 ms gives two; the difference leaves out earlier reads.
    expect(platform.calls.filter((x) => x === 'position').length - before).toBe(2)
    expect(c.value.position).toBe(1200)

    await c.pause()
    // Counted after `pause`, whose own platform call would otherwise look like a further read.
    const paused = platform.calls.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.calls.length).toBe(paused)
    await c.dispose()
  })

  it('stops at the end: not playing, at the duration, no more position reads', async () => {
    vi.useFakeTimers()
    const c = await ready(30_000, { playing: true })
    platform.emit({ type: 'completed' })
    // Events are handled synchronously, so no wait is needed. The position is set to the duration
    // because the last poll may lag behind the end.
    expect(c.value).toMatchObject({ isPlaying: false, position: 30_000 })
    const calls = platform.calls.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.calls.length).toBe(calls)
  })

  it('follows buffering events and ignores unknown ones', async () => {
    const c = await ready()
    platform.emit({ type: 'bufferingStart' })
    expect(c.value.isBuffering).toBe(true)
    platform.emit({ type: 'bufferingUpdate', buffered: [{ start: 0, end: 4000 }] })
    platform.emit({ type: 'unknown' })
    platform.emit({ type: 'bufferingEnd' })
    // Ending the buffering replaces one flag only, so the ranges reported before it remain.
    expect(c.value).toMatchObject({ isBuffering: false, buffered: [{ start: 0, end: 4000 }] })
  })

  it('fails initialisation on an error before the video is known, keeping the message', async () => {
    const c = network()
    const init = c.initialize()
    // The error handler is registered only once creation is over; failing earlier would reach no
    // one.
    await settle()
    platform.fail('MEDIA_ERR_SRC_NOT_SUPPORTED')
    await expect(init).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED')
    expect(c.value.errorDescription).toBe('MEDIA_ERR_SRC_NOT_SUPPORTED')
    expect(c.value.initialized).toBe(false)
    // Even zero is refused: without a duration there is no range to clamp to.
    await expect(c.seekTo(0)).rejects.toThrow()
  })

  it('turns a later error into the error form and stops polling', async () => {
    vi.useFakeTimers()
    const c = await ready(60_000, { playing: true })
    platform.fail('network down')
    // The error form is built from defaults, not copied from the playing value, so the duration
    // goes too.
    expect(c.value).toMatchObject({ errorDescription: 'network down', duration: undefined, isPlaying: false })
    const calls = platform.calls.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.calls.length).toBe(calls)
  })

  it('leaves the value not playing when the platform refuses to start', async () => {
    platform.playError = new DOMException('play() needs a user gesture', 'NotAllowedError')
    const c = network()
    const init = c.initialize()
    await settle()
    // Only records the wish to play; the refusal comes when the ready event applies it.
    await c.play()
    platform.ready()
    await init
    // `init` does not wait for the play attempt, so its failure needs this extra turn to reach the
    // value.
    await settle()
    expect(c.value.isPlaying).toBe(false)
    // A later play the platform accepts starts it.
    platform.playError = undefined
    await c.play()
    expect(c.value.isPlaying).toBe(true)
    await c.dispose()
  })

  it('hands a second initialise the first one’s result', async () => {
    const c = network()
    const first = c.initialize()
    const second = c.initialize()
    // The very same promise, not just an equal outcome, so only one player is created.
    expect(second).toBe(first)
    await settle()
    platform.ready()
    await Promise.all([first, second])
    expect(platform.calls.filter((x) => x === 'create')).toHaveLength(1)
  })

  it('completes creation with a refused player, so disposal ends', async () => {
    platform.createError = new Error('no decoder')
    const c = network()
    await expect(c.initialize()).rejects.toThrow('no decoder')
    expect(c.value.errorDescription).toBe('no decoder')
    // Disposal awaits the end of creation and would hang here if a refused creation left that
    // pending.
    await c.dispose()
    // No texture id and no event subscription exist, so there is nothing to cancel or release.
    expect(platform.calls).toEqual(['init', 'create'])
    // The lifecycle is subscribed to before creation starts, so it has to be given up even after a
    // refusal.
    expect(lifecycle.subscribers).toBe(0)
  })

  it('disposes in order and goes quiet', async () => {
    vi.useFakeTimers()
    const c = await ready()
    const listener = vi.fn()
    c.addListener(listener)
    // Empties the log in place, leaving only what disposal itself sends.
    platform.calls.length = 0
    await c.dispose()
    // Events are cancelled before the player is released.
    expect(platform.calls).toEqual(['cancelEvents', 'dispose'])
    expect(lifecycle.subscribers).toBe(0)
    expect(await c.position()).toBeUndefined()
    // After disposal a seek returns quietly, unlike a seek before initialisation, which rejects.
    await c.seekTo(1000)
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.calls).toEqual(['cancelEvents', 'dispose'])
    expect(listener).not.toHaveBeenCalled()
  })

  it('disposes a never-initialised controller without asking the platform', async () => {
    const c = network()
    // Initialisation never began, so there is no creation to wait for and the controller is marked
    // disposed at once.
    await c.dispose()
    await expect(c.initialize()).rejects.toThrow()
    expect(platform.calls).toEqual([])
  })

  it('waits for a player still being made, then releases it', async () => {
    platform.holdCreate = true
    const c = network()
    // Not awaited: no ready event follows, so this promise stays pending.
    void c.initialize()
    await settle()
    const disposing = c.dispose()
    await settle()
    expect(platform.calls).not.toContain('dispose')
    platform.finishCreate()
    await disposing
    // The event subscription is made in the same synchronous stretch that completes creation, so
    // disposal, resuming afterwards, finds it to cancel.
    expect(platform.calls.slice(-2)).toEqual(['cancelEvents', 'dispose'])
  })

  it('drops a position read that returns after disposal', async () => {
    vi.useFakeTimers()
    const c = await ready(60_000, { playing: true })
    let answer: (p: number) => void = () => undefined
    platform.getPosition = () => new Promise((resolve) => (answer = resolve))
    // Fires one poll, whose read now hangs until `answer` is called.
    await vi.advanceTimersByTimeAsync(500)
    await c.dispose()
    answer(9999)
    await settle()
    // The poll checks for disposal again after its read, so 9999 never reaches the value.
    expect(c.value.position).toBe(0)
  })

  it('pauses in the background and resumes only what was playing', async () => {
    const c = await ready(60_000, { playing: true })
    lifecycle.send('paused')
    // `play` and `pause` change the value before their first await, so the state can be checked
    // straight after the signal.
    expect(c.value.isPlaying).toBe(false)
    lifecycle.send('resumed')
    expect(c.value.isPlaying).toBe(true)

    // Paused by hand, so the next background signal records "not playing" and the return starts
    // nothing.
    await c.pause()
    lifecycle.send('paused')
    lifecycle.send('resumed')
    expect(c.value.isPlaying).toBe(false)
    await c.dispose()
  })
})

/*
 * Checks how the shell starts its video and how its full-screen flag reports changes, with a fake
 * platform in place of real playback. beforeEach makes a new platform and video and keeps them in
 * module variables, so a test can drive the platform while the shell works on the same video.
 * Constructing the shell already begins its start step, so the start tests ready or fail the
 * platform before they await started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeLifecycle, FakeVideoPlatform, settle } from '../../testing/fake_video_platform'
import { VideoPlayerController } from '../custom_video_player/video_player_controller'
import { PlayerShellController } from './player_shell_controller'

let platform: FakeVideoPlatform
let video: VideoPlayerController

function shell() {
  return new PlayerShellController({
    videoPlayerController: video,
    aspectRatio: 16 / 9,
    autoInitialize: true,
    autoPlay: true,
  })
}

beforeEach(() => {
  platform = new FakeVideoPlatform()
  video = VideoPlayerController.network('https://x/a.mp4', { platform, lifecycle: new FakeLifecycle() })
})

describe('PlayerShellController', () => {
  it('starts the video: looping off, initialise, play', async () => {
    const s = shell()
    await settle()
    platform.ready()
    await s.started
    expect(video.value).toMatchObject({ isPlaying: true, isLooping: false })
    expect(platform.calls.filter((c) => c === 'create')).toHaveLength(1)
    expect(platform.calls).toContain('play')
  })

  it('only plays a video that is already initialised', async () => {
    const init = video.initialize()
    await settle()
    platform.ready()
    await init
    const s = shell()
    await s.started
    // The single create comes from the test's own initialize call; the shell finds the video
    // initialised and goes straight to play.
    expect(platform.calls.filter((c) => c === 'create')).toHaveLength(1)
    expect(video.value.isPlaying).toBe(true)
  })

  it('ends the start step without playing after a player error', async () => {
    const s = shell()
    await settle()
    platform.fail('MEDIA_ERR_NETWORK')
    // This resolves rather than rejects, because the start step catches its failures.
    await s.started
    expect(video.value.isPlaying).toBe(false)
    expect(video.value.errorDescription).toBe('MEDIA_ERR_NETWORK')
    expect(platform.calls).not.toContain('play')
  })

  it('flips the full-screen flag and tells its listeners each time', () => {
    const s = shell()
    const listener = vi.fn()
    s.addListener(listener)
    s.toggleFullScreen()
    expect(s.isFullScreen).toBe(true)
    s.toggleFullScreen()
    expect(s.isFullScreen).toBe(false)
    expect(listener).toHaveBeenCalledTimes(2)
    s.toggleFullScreen()
    s.exitFullScreen()
    expect(s.isFullScreen).toBe(false)
    s.dispose()
    s.toggleFullScreen()
    // Three toggles and one exit make four calls; the toggle after dispose adds none.
    expect(listener).toHaveBeenCalledTimes(4)
  })
})

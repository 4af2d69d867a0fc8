// The state of one instance of the player controls: whether the bars show, their three
// timers, and what each tap does. Both control styles run on it; they differ in the taps on the
// picture and in the two flags of the Material style.
import { ChangeNotifier } from '../../models/change_notifier'
import type { VideoPlayerController } from '../custom_video_player/video_player_controller'
import type { VideoPlayerValue } from '../custom_video_player/video_player_value'
import type { PlayerShellController } from '../player_shell/player_shell_controller'
import { knownDuration } from './progress'

export type ControlsStyle = 'material' | 'ios'

/** Milliseconds. */
export const kHideAfter = 3000
export const kFirstShowAfter = 200
export const kShowAfterToggle = 300
export const kSkip = 15_000

const ignore = () => undefined

export class PlayerControlsState extends ChangeNotifier {
  barsHidden = true
  /** Material: the bars were brought up by a tap or a hover at least once. */
  shownByTap = false
  /** Material: a seek drag is in progress. */
  isDragging = false
  valueSnapshot: VideoPlayerValue | undefined
  private volumeBeforeMute: number | undefined
  private autoHideTimer: ReturnType<typeof setTimeout> | undefined
  private firstShowTimer: ReturnType<typeof setTimeout> | undefined
  private afterToggleTimer: ReturnType<typeof setTimeout> | undefined
  private shell: PlayerShellController | undefined
  private video: VideoPlayerController | undefined

  constructor(readonly style: ControlsStyle) {
    super()
  }

  /** Follows the shell found above the controls; a different shell means a new set-up. */
  attach(shell: PlayerShellController): void {
    if (shell === this.shell) return
    this.release()
    this.shell = shell
    this.video = shell.videoPlayerController
    this.video.addListener(this.update)
    this.valueSnapshot = this.video.value
    this.startHideTimer()
    this.firstShowTimer = setTimeout(() => {
      this.firstShowTimer = undefined
      this.barsHidden = false
      this.notifyListeners()
    }, kFirstShowAfter)
  }

  /** Stops listening and cancels every timer, so nothing acts on closed controls. */
  release(): void {
    this.video?.removeListener(this.update)
    for (const timer of [this.autoHideTimer, this.firstShowTimer, this.afterToggleTimer]) clearTimeout(timer)
    this.autoHideTimer = this.firstShowTimer = this.afterToggleTimer = undefined
    this.shell = undefined
    this.video = undefined
  }

  private readonly update = () => {
    this.valueSnapshot = this.video?.value
    this.notifyListeners()
  }

  private cancelHideTimer(): void {
    clearTimeout(this.autoHideTimer)
    this.autoHideTimer = undefined
  }

  startHideTimer(): void {
    this.cancelHideTimer()
    this.autoHideTimer = setTimeout(() => {
      this.autoHideTimer = undefined
      this.barsHidden = true
      this.notifyListeners()
    }, kHideAfter)
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer()
    this.startHideTimer()
    this.barsHidden = false
    if (this.style === 'material') this.shownByTap = true
    this.notifyListeners()
  }

  playPause(): void {
    const video = this.video
    const snapshot = this.valueSnapshot
    // Still initialising: the shell's start step plays the video once it is ready.
    if (!video || snapshot?.duration === undefined) return
    const atEnd = snapshot.position >= snapshot.duration
    if (video.value.isPlaying) {
      this.barsHidden = false
      this.cancelHideTimer()
      void video.pause()
    } else {
      this.cancelAndRestartTimer()
      if (atEnd) video.seekTo(0).catch(ignore)
      void video.play()
    }
    this.notifyListeners()
  }

  skipBack(): void {
    this.cancelAndRestartTimer()
    const snapshot = this.valueSnapshot
    if (!this.video || knownDuration(snapshot) === undefined || !snapshot) return
    this.video.seekTo(Math.max(0, Math.trunc(snapshot.position - kSkip))).catch(ignore)
  }

  skipForward(): void {
    this.cancelAndRestartTimer()
    const snapshot = this.valueSnapshot
    const duration = knownDuration(snapshot)
    if (!this.video || duration === undefined || !snapshot) return
    this.video.seekTo(Math.min(Math.trunc(snapshot.position + kSkip), Math.trunc(duration))).catch(ignore)
  }

  mute(): void {
    this.cancelAndRestartTimer()
    const video = this.video
    if (!video) return
    if (this.valueSnapshot?.volume === 0) {
      void video.setVolume(this.volumeBeforeMute ?? 0.5)
    } else {
      this.volumeBeforeMute = video.value.volume
      void video.setVolume(0)
    }
  }

  expandCollapse(): void {
    this.barsHidden = true
    this.shell?.toggleFullScreen()
    clearTimeout(this.afterToggleTimer)
    this.afterToggleTimer = setTimeout(() => {
      this.afterToggleTimer = undefined
      this.cancelAndRestartTimer()
    }, kShowAfterToggle)
    this.notifyListeners()
  }

  /** A tap on the picture while the bars show. */
  tapPicture(): void {
    const snapshot = this.valueSnapshot
    const playing = snapshot?.isPlaying === true
    if (this.style === 'material') {
      if (!playing) {
        this.playPause()
        this.barsHidden = true
        this.notifyListeners()
      } else if (this.shownByTap) {
        this.barsHidden = true
        this.notifyListeners()
      } else {
        this.cancelAndRestartTimer()
      }
      return
    }
    if (playing) {
      this.cancelAndRestartTimer()
    } else {
      this.cancelHideTimer()
      this.barsHidden = false
      this.notifyListeners()
    }
  }

  dragStart(): void {
    if (this.style === 'material') this.isDragging = true
    this.cancelHideTimer()
    this.notifyListeners()
  }

  dragEnd(): void {
    if (this.style === 'material') this.isDragging = false
    this.startHideTimer()
    this.notifyListeners()
  }
}

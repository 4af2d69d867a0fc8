// The playing options of the lesson video and the full-screen flag that every view of the
// player reads. Once made, it starts the video.
import type { ReactNode } from 'react'
import { ChangeNotifier } from '../../models/change_notifier'
import type { SystemOverlay } from '../../platform/full_screen'
import { type DeviceOrientation, kAllOrientations } from '../../platform/orientation'
import type { VideoPlayerController } from '../custom_video_player/video_player_controller'
import type { PlayerProgressColors } from '../player_kit/progress_colors'

export interface PlayerShellOptions {
  videoPlayerController: VideoPlayerController
  /** Initialise a video that is not yet initialised. */
  autoInitialize?: boolean
  autoPlay?: boolean
  /** Milliseconds; where playback starts. */
  startAt?: number
  looping?: boolean
  showControls?: boolean
  /** Replaces the platform's control style. */
  customControls?: ReactNode
  /** Proportions of the player box and of the video. */
  aspectRatio: number
  iosProgressColors?: PlayerProgressColors
  materialProgressColors?: PlayerProgressColors
  /** Below the video. */
  placeholder?: ReactNode
  /** Between the video and the controls. */
  overlay?: ReactNode
  fullScreenByDefault?: boolean
  /** When false, the screen stays on in full screen. */
  allowedScreenSleep?: boolean
  systemOverlaysAfterFullScreen?: readonly SystemOverlay[]
  deviceOrientationsAfterFullScreen?: readonly DeviceOrientation[]
}

export class PlayerShellController extends ChangeNotifier {
  readonly videoPlayerController: VideoPlayerController
  readonly autoInitialize: boolean
  readonly autoPlay: boolean
  readonly startAt: number | undefined
  readonly looping: boolean
  readonly showControls: boolean
  readonly customControls: ReactNode
  readonly aspectRatio: number
  readonly iosProgressColors: PlayerProgressColors | undefined
  readonly materialProgressColors: PlayerProgressColors | undefined
  readonly placeholder: ReactNode
  readonly overlay: ReactNode
  readonly fullScreenByDefault: boolean
  readonly allowedScreenSleep: boolean
  readonly systemOverlaysAfterFullScreen: readonly SystemOverlay[]
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[]
  private _isFullScreen = false
  /** The start step, for tests and for whoever wants to know when the video started. */
  readonly started: Promise<void>

  constructor(options: PlayerShellOptions) {
    super()
    this.videoPlayerController = options.videoPlayerController
    this.autoInitialize = options.autoInitialize ?? false
    this.autoPlay = options.autoPlay ?? false
    this.startAt = options.startAt
    this.looping = options.looping ?? false
    this.showControls = options.showControls ?? true
    this.customControls = options.customControls
    this.aspectRatio = options.aspectRatio
    this.iosProgressColors = options.iosProgressColors
    this.materialProgressColors = options.materialProgressColors
    this.placeholder = options.placeholder
    this.overlay = options.overlay
    this.fullScreenByDefault = options.fullScreenByDefault ?? false
    this.allowedScreenSleep = options.allowedScreenSleep ?? true
    this.systemOverlaysAfterFullScreen = options.systemOverlaysAfterFullScreen ?? ['top', 'bottom']
    this.deviceOrientationsAfterFullScreen = options.deviceOrientationsAfterFullScreen ?? kAllOrientations
    this.started = this.initialize()
  }

  get isFullScreen(): boolean {
    return this._isFullScreen
  }

  /** Looping as set, initialise when asked, then play; a failure ends the step quietly. */
  private async initialize(): Promise<void> {
    const video = this.videoPlayerController
    try {
      await video.setLooping(this.looping)
      if (this.autoInitialize && !video.value.initialized) await video.initialize()
      if (this.autoPlay) {
        if (this.fullScreenByDefault) this.enterFullScreen()
        await video.play()
      }
      if (this.startAt !== undefined) await video.seekTo(this.startAt)
    } catch {
      // The video's value carries the error; the controls show it.
    }
  }

  enterFullScreen(): void {
    this._isFullScreen = true
    this.notifyListeners()
  }

  toggleFullScreen(): void {
    this._isFullScreen = !this._isFullScreen
    this.notifyListeners()
  }

  exitFullScreen(): void {
    this._isFullScreen = false
    this.notifyListeners()
  }

  dispose(): void {
    this.dropListeners()
  }
}

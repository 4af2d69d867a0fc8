// Drives one lesson video on the platform's player: the playback state as one immutable value,
// the player's events, the position polled while it plays, and a pause while the app is away.
import { ChangeNotifier } from '../../models/change_notifier'
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../platform/app_lifecycle'
import {
  type DataSource,
  type VideoEvent,
  type VideoEventSubscription,
  type VideoPlatform,
  videoPlatform,
} from '../../platform/video_player'
import { Caption } from '../video_player/caption'
import { VideoPlayerValue } from './video_player_value'

/** How often the position is read while the video plays, in milliseconds. */
export const kPositionInterval = 500

export interface VideoPlayerDependencies {
  platform?: VideoPlatform
  lifecycle?: AppLifecycle
}

const prepared = new WeakMap<VideoPlatform, Promise<void>>()

/** The platform's start-up work, once per platform however many players it makes. */
function prepare(platform: VideoPlatform): Promise<void> {
  let done = prepared.get(platform)
  if (!done) {
    done = platform.init()
    prepared.set(platform, done)
  }
  return done
}

interface Completer<T> {
  promise: Promise<T>
  complete(value: T): void
  fail(error: unknown): void
  readonly done: boolean
}

function completer<T>(): Completer<T> {
  let complete!: (value: T) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    complete = resolve
    fail = reject
  })
  const c = {
    promise,
    done: false,
    complete(value: T) {
      c.done = true
      complete(value)
    },
    fail(error: unknown) {
      c.done = true
      fail(error)
    },
  }
  return c
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}

/** Pauses the video while the app is in the background and plays it again on return. */
class VideoAppLifeCycleObserver {
  private wasPlaying = false
  private stop: (() => void) | undefined

  constructor(private readonly controller: VideoPlayerController) {}

  initialize(lifecycle: AppLifecycle): void {
    this.stop = lifecycle.subscribe((state) => this.didChange(state))
  }

  private didChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.wasPlaying = this.controller.value.isPlaying
      void this.controller.pause()
    } else if (state === 'resumed' && this.wasPlaying) {
      void this.controller.play()
    }
  }

  dispose(): void {
    this.stop?.()
    this.stop = undefined
  }
}

export class VideoPlayerController extends ChangeNotifier {
  private _value = new VideoPlayerValue()
  private _textureId: number | undefined
  private timer: ReturnType<typeof setInterval> | undefined
  private isDisposed = false
  /** Settles once the platform player exists, or once the platform refused to make one. */
  private creatingCompleter: Completer<void> | undefined
  private initializeCompleter: Completer<void> | undefined
  private initializing: Promise<void> | undefined
  private subscription: VideoEventSubscription | undefined
  private lifeCycleObserver: VideoAppLifeCycleObserver | undefined
  readonly platform: VideoPlatform
  private readonly lifecycle: AppLifecycle

  private constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSource['kind'],
    deps: VideoPlayerDependencies,
  ) {
    super()
    this.platform = deps.platform ?? videoPlatform()
    this.lifecycle = deps.lifecycle ?? appLifecycle()
  }

  /** A video streamed from an address. */
  static network(url: string, deps: VideoPlayerDependencies = {}): VideoPlayerController {
    return new VideoPlayerController(url, 'network', deps)
  }

  /** A video read from a file on the phone. */
  static file(path: string, deps: VideoPlayerDependencies = {}): VideoPlayerController {
    return new VideoPlayerController(`file://${path}`, 'file', deps)
  }

  get value(): VideoPlayerValue {
    return this._value
  }

  private set value(next: VideoPlayerValue) {
    this._value = next
    this.notifyListeners()
  }

  get textureId(): number | undefined {
    return this._textureId
  }

  /**
   * Creates the platform player; settles when the player reports that it is ready, or fails with
   * the player's first error. A second call hands back the first call's result.
   */
  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize()
    return this.initializing
  }

  private async runInitialize(): Promise<void> {
    // A player made for a disposed controller would never be released.
    if (this.isDisposed) throw new Error('The video player was disposed')
    this.lifeCycleObserver = new VideoAppLifeCycleObserver(this)
    this.lifeCycleObserver.initialize(this.lifecycle)
    const creating = completer<void>()
    this.creatingCompleter = creating

    const source: DataSource = { kind: this.dataSourceType, uri: this.dataSource }
    try {
      await prepare(this.platform)
      this._textureId = await this.platform.create(source)
    } catch (error) {
      // Disposal waits for creation, so creation settles even when it failed.
      creating.complete()
      if (!this.isDisposed) this.value = VideoPlayerValue.erroneous(errorText(error))
      throw error
    }
    creating.complete()

    const initializing = completer<void>()
    this.initializeCompleter = initializing
    // Nobody may be waiting when an error ends initialisation; the value carries it anyway.
    initializing.promise.catch(() => undefined)
    this.subscription = this.platform.events(
      this._textureId,
      (event) => this.onEvent(event),
      (error) => this.onError(error),
    )
    return initializing.promise
  }

  private onEvent(event: VideoEvent): void {
    if (this.isDisposed) return
    switch (event.type) {
      case 'initialized':
        this.value = this.value.copyWith({ duration: event.duration, size: event.size })
        this.initializeCompleter?.complete()
        void this.applyLooping()
        void this.applyVolume()
        void this.applyPlayPause()
        break
      case 'completed':
        this.value = this.value.copyWith({ isPlaying: false, position: this.value.duration })
        this.cancelTimer()
        break
      case 'bufferingUpdate':
        this.value = this.value.copyWith({ buffered: event.buffered })
        break
      case 'bufferingStart':
        this.value = this.value.copyWith({ isBuffering: true })
        break
      case 'bufferingEnd':
        this.value = this.value.copyWith({ isBuffering: false })
        break
      default:
        break
    }
  }

  private onError(error: Error): void {
    if (this.isDisposed) return
    this.value = VideoPlayerValue.erroneous(error.message)
    this.cancelTimer()
    const initializing = this.initializeCompleter
    if (initializing && !initializing.done) initializing.fail(error)
  }

  private get canApply(): boolean {
    return this.value.initialized && !this.isDisposed && this._textureId !== undefined
  }

  private async applyLooping(): Promise<void> {
    if (!this.canApply) return
    await this.platform.setLooping(this._textureId as number, this.value.isLooping)
  }

  private async applyVolume(): Promise<void> {
    if (!this.canApply) return
    await this.platform.setVolume(this._textureId as number, this.value.volume)
  }

  private async applyPlayPause(): Promise<void> {
    if (!this.canApply) return
    const id = this._textureId as number
    if (!this.value.isPlaying) {
      this.cancelTimer()
      await this.platform.pause(id)
      return
    }
    try {
      await this.platform.play(id)
    } catch {
      // A refused start (a browser's autoplay rule): the video stands still, so say so.
      if (!this.isDisposed && this.value.isPlaying) this.value = this.value.copyWith({ isPlaying: false })
      return
    }
    // Paused or closed while the platform started it: no polling then.
    if (this.isDisposed || !this.value.isPlaying) return
    this.cancelTimer()
    this.timer = setInterval(() => void this.tick(), kPositionInterval)
  }

  private async tick(): Promise<void> {
    if (this.isDisposed) return
    let position: number | undefined
    try {
      position = await this.position()
    } catch {
      return
    }
    if (this.isDisposed || position === undefined) return
    this.updatePosition(position)
  }

  private updatePosition(position: number): void {
    this.value = this.value.copyWith({ position })
    this.value = this.value.copyWith({ caption: this.getCaptionAt(position) })
  }

  /** The app loads no captions. */
  private getCaptionAt(_position: number): Caption {
    return new Caption()
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  async play(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: true })
    await this.applyPlayPause()
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false })
    await this.applyPlayPause()
  }

  async setLooping(looping: boolean): Promise<void> {
    this.value = this.value.copyWith({ isLooping: looping })
    await this.applyLooping()
  }

  async setVolume(volume: number): Promise<void> {
    this.value = this.value.copyWith({ volume: Math.min(1, Math.max(0, volume)) })
    await this.applyVolume()
  }

  /** Moves to `position` (milliseconds), kept within zero and the duration. */
  async seekTo(position: number): Promise<void> {
    if (this.isDisposed) return
    const duration = this.value.duration
    if (duration === undefined || this._textureId === undefined) {
      throw new Error('Cannot seek before the video is initialised')
    }
    const target = Math.min(duration, Math.max(0, position))
    await this.platform.seekTo(this._textureId, target)
    if (this.isDisposed) return
    this.updatePosition(target)
  }

  /** The platform's current position (milliseconds); absent once disposed. */
  async position(): Promise<number | undefined> {
    if (this.isDisposed || this._textureId === undefined) return undefined
    return this.platform.getPosition(this._textureId)
  }

  /** Releases the platform player; callers need not wait for it. */
  async dispose(): Promise<void> {
    const creating = this.creatingCompleter
    if (!creating) {
      this.isDisposed = true
      this.dropListeners()
      return
    }
    await creating.promise
    if (!this.isDisposed) {
      this.isDisposed = true
      this.cancelTimer()
      await this.subscription?.cancel()
      if (this._textureId !== undefined) await this.platform.dispose(this._textureId)
    }
    this.lifeCycleObserver?.dispose()
    this.isDisposed = true
    this.dropListeners()
  }
}

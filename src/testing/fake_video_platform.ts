// A video player that does what the test says, and notes every call it gets.
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle'
import type { DataSource, VideoEvent, VideoPlatform } from '../platform/video_player'

export class FakeVideoPlatform implements VideoPlatform {
  readonly calls: string[] = []
  readonly sources: DataSource[] = []
  /** The platform's position, in milliseconds. */
  position = 0
  /** Set to make `create` fail. */
  createError: Error | undefined
  /** Set to make `play` fail, as a browser's autoplay rule does. */
  playError: Error | undefined
  /**
   * Set by `events` and cleared by its `cancel`; outside that span `emit` and `fail` do nothing.
   */
  private handlers: { onEvent: (e: VideoEvent) => void; onError: (e: Error) => void } | undefined
  private creation: { resolve: (id: number) => void } | undefined
  /** When true, `create` waits for `finishCreate()`. */
  holdCreate = false

  async init(): Promise<void> {
    this.calls.push('init')
  }

  /**
   * Notes the call and its source before the outcome is chosen, so a failed creation is recorded
   * too. `createError` wins over `holdCreate`.
   */
  create(source: DataSource): Promise<number> {
    this.calls.push('create')
    this.sources.push(source)
    if (this.createError) return Promise.reject(this.createError)
    // Stays pending until `finishCreate` resolves it with 7, the same id that an immediate
    // creation gives.
    if (this.holdCreate) return new Promise((resolve) => (this.creation = { resolve }))
    return Promise.resolve(7)
  }

  finishCreate(): void {
    this.creation?.resolve(7)
  }

  /**
   * Keeps one pair of handlers: a later call replaces the earlier pair.
   */
  events(_id: number, onEvent: (e: VideoEvent) => void, onError: (e: Error) => void) {
    this.calls.push('events')
    this.handlers = { onEvent, onError }
    return {
      cancel: async () => {
        this.calls.push('cancelEvents')
        this.handlers = undefined
      },
    }
  }

  /**
   * Delivers the event synchronously, before `emit` returns.
   */
  emit(event: VideoEvent): void {
    this.handlers?.onEvent(event)
  }

  fail(message: string): void {
    this.handlers?.onError(new Error(message))
  }

  /** The initialised event of a video of `duration` milliseconds. */
  ready(duration = 60_000): void {
    this.emit({ type: 'initialized', duration, size: { width: 320, height: 180 } })
  }

  /**
   * The call is noted before the error is thrown, so a refused `play` still appears in `calls`.
   */
  async play(): Promise<void> {
    this.calls.push('play')
    if (this.playError) throw this.playError
  }
  async pause(): Promise<void> {
    this.calls.push('pause')
  }
  async setLooping(_id: number, looping: boolean): Promise<void> {
    this.calls.push(`looping:${looping}`)
  }
  async setVolume(_id: number, volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`)
  }
  /**
   * Moves the position as well: after `seekTo(7, 1500)`, `calls` ends with "seek:1500" and
   * `getPosition` gives 1500.
   */
  async seekTo(_id: number, position: number): Promise<void> {
    this.calls.push(`seek:${position}`)
    this.position = position
  }
  async getPosition(): Promise<number> {
    this.calls.push('position')
    return this.position
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose')
  }
  attachView(): () => void {
    return () => undefined
  }
}

export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<(state: AppLifecycleState) => void>()
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /**
   * Lets a test check that a listener was removed again.
   */
  get subscribers(): number {
    return this.listeners.size
  }
  send(state: AppLifecycleState): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes others while being called
    // does not change who hears this state.
    for (const l of [...this.listeners]) l(state)
  }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each `await` lets the callbacks queued so far run, and those may queue the next link of a
  // chain; ten rounds follow such chains without waiting for timers.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

// A value that runs between 0 and 1 over a fixed duration, on the display's frames, for views
// that move with it (the catalogue's backdrop). Listeners hear every tick.
import { ChangeNotifier } from '../models/change_notifier'

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed'

interface Frames {
  request: (callback: (now: number) => void) => number
  cancel: (handle: number) => void
  now: () => number
}

const browserFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
}

export class AnimationController extends ChangeNotifier {
  private _value: number
  private _status: AnimationStatus
  private handle: number | undefined

  constructor(
    readonly durationMs: number,
    value = 0,
    private readonly frames: Frames = browserFrames,
  ) {
    super()
    this._value = Math.min(1, Math.max(0, value))
    this._status = this._value === 1 ? 'completed' : 'dismissed'
  }

  get value(): number {
    return this._value
  }

  get status(): AnimationStatus {
    return this._status
  }

  /** Runs towards 1 from wherever the value stands. */
  forward(): void {
    this.run(1)
  }

  /** Runs towards 0 from wherever the value stands. */
  reverse(): void {
    this.run(0)
  }

  /** Stops a run at once, leaving the value where it stands. */
  stop(): void {
    if (this.handle !== undefined) this.frames.cancel(this.handle)
    this.handle = undefined
  }

  private run(target: 0 | 1): void {
    this.stop()
    const from = this._value
    this._status = target === 1 ? 'forward' : 'reverse'
    // A part of the way takes that part of the duration.
    const span = Math.abs(target - from) * this.durationMs
    const start = this.frames.now()
    const tick = (now: number) => {
      const t = span <= 0 ? 1 : Math.min(1, (now - start) / span)
      this._value = from + (target - from) * t
      if (t >= 1) {
        this._value = target
        this._status = target === 1 ? 'completed' : 'dismissed'
        this.handle = undefined
      } else {
        this.handle = this.frames.request(tick)
      }
      this.notifyListeners()
    }
    this.notifyListeners()
    this.handle = this.frames.request(tick)
  }
}

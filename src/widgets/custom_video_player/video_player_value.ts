// The playback state of one video, replaced as a whole on every change.
import type { DurationRange } from '../../platform/video_player'
import { Caption } from '../video_player/caption'

export type { DurationRange }

/** Width and height of the video's frames, in pixels. */
export interface VideoSize {
  width: number
  height: number
}

/**
 * Serves both the constructor, where a missing field takes its default, and `copyWith`, where it
 * keeps the current value.
 */
export interface VideoPlayerValueFields {
  /** Milliseconds; absent until the player is initialised, and again after an error. */
  duration?: number | undefined
  /** Milliseconds. */
  position?: number
  caption?: Caption
  buffered?: readonly DurationRange[]
  isPlaying?: boolean
  isLooping?: boolean
  isBuffering?: boolean
  /** 0.0 to 1.0. */
  volume?: number
  errorDescription?: string | undefined
  size?: VideoSize | undefined
}

/** A time span as "h:mm:ss.uuuuuu", the diagnostic form. */
function spanText(ms: number | undefined): string {
  if (ms === undefined) return 'null'
  // NaN and the infinities cannot be split into hours and minutes, so they print by name.
  if (!Number.isFinite(ms)) return String(ms)
  // Rounding to whole microseconds first lets a carry reach every part. 1500 ms gives 1,500,000,
  // so one second and 500,000 left: 0:00:01.500000.
  const micros = Math.round(Math.abs(ms) * 1000)
  // Kept apart because the parts are cut from the absolute value; flooring a negative number would
  // shift them.
  const sign = ms < 0 ? '-' : ''
  // Hours are not wrapped, so 25 hours print as 25:00:00.000000, while minutes and seconds wrap at
  // 60.
  const h = Math.floor(micros / 3_600_000_000)
  const m = Math.floor(micros / 60_000_000) % 60
  const s = Math.floor(micros / 1_000_000) % 60
  const us = micros % 1_000_000
  const two = (n: number) => String(n).padStart(2, '0')
  return `${sign}${h}:${two(m)}:${two(s)}.${String(us).padStart(6, '0')}`
}

/**
 * Whole numbers keep one decimal, 320 as "320.0", while 0.5 stays "0.5".
 */
const numberText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n))

export class VideoPlayerValue {
  readonly duration: number | undefined
  readonly position: number
  readonly caption: Caption
  readonly buffered: readonly DurationRange[]
  readonly isPlaying: boolean
  readonly isLooping: boolean
  readonly isBuffering: boolean
  readonly volume: number
  readonly errorDescription: string | undefined
  readonly size: VideoSize | undefined

  constructor(fields: VideoPlayerValueFields = {}) {
    this.duration = fields.duration
    this.position = fields.position ?? 0
    this.caption = fields.caption ?? new Caption()
    this.buffered = fields.buffered ?? []
    this.isPlaying = fields.isPlaying ?? false
    this.isLooping = fields.isLooping ?? false
    this.isBuffering = fields.isBuffering ?? false
    // Stored as given; the controller's `setVolume` does the clamping.
    this.volume = fields.volume ?? 1.0
    this.errorDescription = fields.errorDescription
    this.size = fields.size
    // A shallow freeze: fields cannot be reassigned, so a change needs a new value, but the
    // `buffered` array and `size` object are not frozen themselves.
    Object.freeze(this)
  }

  /** Every field at its default, with the error's message. */
  static erroneous(errorDescription: string): VideoPlayerValue {
    // Leaving out the duration makes the value uninitialised again, which also stops the
    // controller from sending settings to the player.
    return new VideoPlayerValue({ errorDescription })
  }

  get initialized(): boolean {
    // A duration of 0 counts as initialised; only an absent one does not.
    return this.duration !== undefined
  }

  get hasError(): boolean {
    return this.errorDescription !== undefined
  }

  /** A new value with the given fields replaced; a field given as undefined keeps its value. */
  copyWith(fields: VideoPlayerValueFields): VideoPlayerValue {
    // `??` falls back on null or undefined only, so `isPlaying: false`, `position: 0` and `volume:
    // 0` do replace the old values.
    return new VideoPlayerValue({
      duration: fields.duration ?? this.duration,
      position: fields.position ?? this.position,
      caption: fields.caption ?? this.caption,
      buffered: fields.buffered ?? this.buffered,
      isPlaying: fields.isPlaying ?? this.isPlaying,
      isLooping: fields.isLooping ?? this.isLooping,
      isBuffering: fields.isBuffering ?? this.isBuffering,
      volume: fields.volume ?? this.volume,
      errorDescription: fields.errorDescription ?? this.errorDescription,
      size: fields.size ?? this.size,
    })
  }

  toString(): string {
    const size = this.size ? `Size(${numberText(this.size.width)}, ${numberText(this.size.height)})` : 'null'
    // With nothing buffered this is empty and the field prints as `buffered: []`.
    const ranges = this.buffered
      .map((r) => `DurationRange(start: ${spanText(r.start)}, end: ${spanText(r.end)})`)
      .join(', ')
    return (
      'VideoPlayerValue(' +
      [
        `duration: ${spanText(this.duration)}`,
        `size: ${size}`,
        `position: ${spanText(this.position)}`,
        `caption: ${this.caption}`,
        `buffered: [${ranges}]`,
        `isPlaying: ${this.isPlaying}`,
        `isLooping: ${this.isLooping}`,
        `isBuffering: ${this.isBuffering}`,
        `volume: ${numberText(this.volume)}`,
        `errorDescription: ${this.errorDescription ?? 'null'}`,
      ].join(', ') +
      ')'
    )
  }
}

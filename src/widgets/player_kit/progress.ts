// What the seek bars draw and where they seek, from the playback value.
import type { VideoPlayerValue } from '../custom_video_player/video_player_value'

/** The duration a seek bar can measure against: known and finite (milliseconds). */
export function knownDuration(value: VideoPlayerValue | undefined): number | undefined {
  const duration = value?.duration
  return duration !== undefined && Number.isFinite(duration) && duration >= 0 ? duration : undefined
}

/** Fractions of the bar's width: the played part, and each buffered range from and to. */
export interface ProgressBands {
  played: number
  buffered: { from: number; to: number }[]
}

const unit = (f: number) => Math.min(1, Math.max(0, f))

/**
 * The bands of the bar; none (the track alone) while the duration is unknown. Fractions are
 * of whole milliseconds; a video shorter than one has nothing to divide by and draws nothing
 * played.
 */
export function progressBands(value: VideoPlayerValue | undefined): ProgressBands | undefined {
  const duration = knownDuration(value)
  if (value === undefined || duration === undefined) return undefined
  const total = Math.trunc(duration)
  if (total < 1) return { played: 0, buffered: [] }
  const fraction = Math.trunc(value.position) / total
  return {
    played: fraction > 1 ? 1 : Math.max(0, fraction),
    buffered: value.buffered.map((r) => ({
      from: unit(Math.trunc(r.start) / total),
      to: unit(Math.trunc(r.end) / total),
    })),
  }
}

/** The time at `ratio` of the bar (below 0 or above 1 off its ends), to the microsecond. */
export function seekTarget(value: VideoPlayerValue, ratio: number): number | undefined {
  const duration = knownDuration(value)
  if (duration === undefined || !Number.isFinite(ratio)) return undefined
  return Math.round(duration * ratio * 1000) / 1000
}

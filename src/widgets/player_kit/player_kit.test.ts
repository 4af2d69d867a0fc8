/*
 * Checks the pure arithmetic behind the player's controls: time texts, seek bar fractions, seek
 * targets and the conversion of default colours. Playback values are built directly from a few
 * fields, so no player, DOM or clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { VideoPlayerValue } from '../custom_video_player/video_player_value'
import { formatDuration } from './format_duration'
import { knownDuration, progressBands, seekTarget } from './progress'
import { PlayerProgressColors } from './progress_colors'

describe('formatDuration', () => {
  // The rows sit on the edges of the format: 3599999 ms truncates to 3599 s and stays at 59:59,
  // one millisecond short of the hour form, and hours grow past two digits without wrapping.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_665_000, '01:01:05'],
    [10 * 3_600_000, '10:00:00'],
    [100 * 3_600_000, '100:00:00'],
    [9_000.9, '00:09'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text)
  })
})

describe('seek bar bands', () => {
  const at = (fields: ConstructorParameters<typeof VideoPlayerValue>[0]) => new VideoPlayerValue(fields)

  it('draws the track alone while the duration is unknown or infinite', () => {
    expect(progressBands(at({}))).toBeUndefined()
    expect(progressBands(at({ duration: Number.POSITIVE_INFINITY, position: 5000 }))).toBeUndefined()
    expect(progressBands(at({ duration: Number.NaN }))).toBeUndefined()
    expect(seekTarget(at({ duration: Number.POSITIVE_INFINITY }), 0.5)).toBeUndefined()
  })

  // Both sides are truncated before dividing: 2500.7 over 10000.9 becomes 2500 / 10000, exactly
  // 0.25, where the raw numbers would give about 0.25005.
  it('measures played and buffered parts in whole milliseconds, played at most the width', () => {
    expect(
      progressBands(at({ duration: 10_000.9, position: 2_500.7, buffered: [{ start: 1000, end: 5000 }] })),
    ).toEqual({ played: 0.25, buffered: [{ from: 0.1, to: 0.5 }] })
    expect(progressBands(at({ duration: 10_000, position: 12_000 }))?.played).toBe(1)
  })

  // A duration of 0.4 truncates to 0, and dividing by it would turn the fractions into NaN.
  it('divides nothing for a video under one millisecond', () => {
    expect(progressBands(at({ duration: 0.4, position: 0.2, buffered: [{ start: 0, end: 0.4 }] }))).toEqual({
      played: 0,
      buffered: [],
    })
  })

  // Ratios outside 0 to 1 aren't clamped here: -0.2 of 60000 ms gives -12000, which goes to the
  // controller as it is.
  it('seeks to the ratio of the duration, to the microsecond, off the ends too', () => {
    const v = at({ duration: 60_000 })
    expect(seekTarget(v, 0.5)).toBe(30_000)
    expect(seekTarget(v, 1 / 3)).toBe(20_000)
    expect(seekTarget(v, -0.2)).toBe(-12_000)
    expect(knownDuration(v)).toBe(60_000)
  })

  // The defaults are ARGB numbers and CSS wants alpha last, so 0xb2ff0000 becomes #ff0000b2; a
  // full alpha is left out, as in #c8c8c8.
  it('has the default colours', () => {
    expect(new PlayerProgressColors()).toEqual({
      playedPaint: '#ff0000b2',
      bufferedPaint: '#1e1ec833',
      handlePaint: '#c8c8c8',
      backgroundPaint: '#c8c8c87f',
    })
  })
})

import { type PointerEvent, type ReactElement, useRef } from 'react'
import { useModel } from '../../state/use_model'
import type { VideoPlayerController } from '../custom_video_player/video_player_controller'
import { knownDuration, progressBands, seekTarget } from './progress'
import { PlayerProgressColors } from './progress_colors'

export interface VideoProgressBarProps {
  colors?: PlayerProgressColors
  onDragStart?: () => void
  onDragEnd?: () => void
}

/** How far a finger travels before a press becomes a drag, in pixels. */
const kDragSlop = 6

type Variant = 'material' | 'ios'

interface Gesture {
  pointerId: number
  startX: number
  dragging: boolean
  /** A drag that started before the duration was known is ignored to its end. */
  ignored: boolean
  wasPlaying: boolean
}

function VideoProgressBar({
  controller,
  colors = new PlayerProgressColors(),
  onDragStart,
  onDragEnd,
  variant,
}: VideoProgressBarProps & { controller: VideoPlayerController; variant: Variant }): ReactElement {
  useModel(controller)
  const gesture = useRef<Gesture | undefined>(undefined)
  const value = controller.value
  const bands = progressBands(value)

  // The time axis runs from the bar's left end to its right end in either text direction.
  const seekToRelativePosition = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect()
    const target = seekTarget(controller.value, (event.clientX - box.left) / box.width)
    if (target !== undefined) controller.seekTo(target).catch(() => undefined)
  }

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId)
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      dragging: false,
      ignored: false,
      wasPlaying: false,
    }
    // Tap down seeks at once.
    seekToRelativePosition(event)
  }

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current
    if (!g || g.pointerId !== event.pointerId || g.ignored) return
    if (!g.dragging) {
      if (Math.abs(event.clientX - g.startX) < kDragSlop) return
      if (progressBands(controller.value) === undefined) {
        g.ignored = true
        return
      }
      g.dragging = true
      g.wasPlaying = controller.value.isPlaying
      if (g.wasPlaying) void controller.pause()
      onDragStart?.()
    }
    seekToRelativePosition(event)
  }

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current
    if (!g || g.pointerId !== event.pointerId) return
    gesture.current = undefined
    if (!g.dragging) return
    if (g.wasPlaying) void controller.play()
    onDragEnd?.()
  }

  const percent = (f: number) => `${f * 100}%`
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bar's keyboard access is the skip and play buttons
    <div
      className={`pk-progress pk-progress-${variant}`}
      data-testid="seek-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // The bar takes its taps alone; they do not restart the bars' timer.
      onClick={(event) => event.stopPropagation()}
      role="slider"
      aria-label="پیشرفت ویدئو"
      aria-valuemin={0}
      aria-valuemax={Math.trunc((knownDuration(value) ?? 0) / 1000)}
      aria-valuenow={Math.trunc(value.position / 1000)}
      tabIndex={-1}
    >
      <div className="pk-band pk-track" style={{ background: colors.backgroundPaint }} />
      {bands?.buffered.map((range) => (
        <div
          key={`${range.from}-${range.to}`}
          className="pk-band pk-buffered"
          style={{
            left: percent(range.from),
            width: percent(range.to - range.from),
            background: colors.bufferedPaint,
          }}
        />
      ))}
      {bands && (
        <>
          <div
            className="pk-band pk-played"
            data-testid="seek-bar-played"
            style={{ width: percent(bands.played), background: colors.playedPaint }}
          />
          <div
            className="pk-handle"
            style={{ left: percent(bands.played), background: colors.handlePaint }}
          />
        </>
      )}
    </div>
  )
}

/** The Material style's seek bar: a thin band from the middle line down, a plain handle. */
export function MaterialVideoProgressBar(
  props: VideoProgressBarProps & { controller: VideoPlayerController },
): ReactElement {
  return <VideoProgressBar {...props} variant="material" />
}

/** The iOS style's seek bar: a band centred on the middle line, a shadowed handle. */
export function IosVideoProgressBar(
  props: VideoProgressBarProps & { controller: VideoPlayerController },
): ReactElement {
  return <VideoProgressBar {...props} variant="ios" />
}

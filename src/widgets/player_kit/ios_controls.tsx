// The control style of every platform but Android: translucent rounded bars, full screen and
// mute on top, skips of 15 seconds, play/pause, times and the seek bar below.
import { IonIcon } from '@ionic/react'
import {
  alertCircle,
  contract,
  expand,
  pause,
  play,
  playForward,
  volumeHigh,
  volumeMute,
} from 'ionicons/icons'
import { type CSSProperties, type ReactElement, useEffect, useState } from 'react'
import { type Argb, cssColor } from '../../common/hex_color'
import { formatDuration } from './format_duration'
import { knownDuration } from './progress'
import { IosVideoProgressBar } from './progress_bar'
import { PlayerProgressColors } from './progress_colors'
import { only, useControls } from './use_controls'

const iosColors = new PlayerProgressColors({
  playedColor: 0x78ffffff,
  handleColor: 0xffffffff,
  bufferedColor: 0x3cffffff,
  backgroundColor: 0x14ffffff,
})

const landscapeQuery = '(orientation: landscape)'

/** Whether the window is wider than high. */
function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(() => window.matchMedia?.(landscapeQuery).matches ?? false)
  useEffect(() => {
    const query = window.matchMedia?.(landscapeQuery)
    if (!query) return
    const onChange = () => setLandscape(query.matches)
    onChange()
    query.addEventListener('change', onChange)
    return () => query.removeEventListener('change', onChange)
  }, [])
  return landscape
}

export function IosControls({
  barColor,
  contentColor,
}: {
  barColor: Argb
  contentColor: Argb
}): ReactElement {
  const { state, shell, onHover } = useControls('ios')
  const landscape = useLandscape()
  const video = shell.videoPlayerController
  const snapshot = state.valueSnapshot
  const shown = !state.barsHidden

  if (snapshot?.errorDescription !== undefined) {
    return (
      <div className="pk-controls pk-error" data-testid="player-error">
        <IonIcon icon={alertCircle} className="pk-error-icon" aria-label="خطای پخش" />
      </div>
    )
  }

  const barHeight = landscape ? 47 : 30
  const sideSpace = landscape ? 24 : 16
  const content = cssColor(contentColor)
  const barStyle: CSSProperties = {
    height: barHeight,
    background: cssColor(barColor),
    opacity: shown ? 1 : 0,
  }
  const buttonStyle: CSSProperties = {
    ...barStyle,
    paddingLeft: sideSpace,
    paddingRight: sideSpace,
    color: content,
  }
  const playing = video.value.isPlaying
  const position = snapshot?.position ?? 0
  const duration = knownDuration(snapshot)
  const volumeOn = (snapshot?.volume ?? 0) > 0

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on hidden controls brings them up
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bars' buttons carry the keyboard
    <div
      className={`pk-controls pk-ios${shown ? '' : ' pk-hidden'}`}
      data-testid="player-controls"
      data-style="ios"
      data-bars={shown ? 'shown' : 'hidden'}
      onPointerMove={onHover}
      onClick={shown ? undefined : () => state.cancelAndRestartTimer()}
    >
      <div className="pk-ios-top pk-inner" style={{ height: barHeight }}>
        <button
          type="button"
          className="pk-button pk-ios-box"
          style={buttonStyle}
          aria-label={shell.isFullScreen ? 'خروج از تمام صفحه' : 'تمام صفحه'}
          onClick={only(() => state.expandCollapse())}
        >
          <IonIcon icon={shell.isFullScreen ? contract : expand} style={{ fontSize: 12 }} />
        </button>
        <div className="pk-spacer" />
        <button
          type="button"
          className="pk-button pk-ios-box"
          style={buttonStyle}
          aria-label={volumeOn ? 'بی صدا' : 'با صدا'}
          onClick={only(() => state.mute())}
        >
          <IonIcon icon={volumeOn ? volumeHigh : volumeMute} style={{ fontSize: 16 }} />
        </button>
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture answers taps like the original player */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the play button carries the keyboard */}
      <div
        className="pk-hit-area pk-inner"
        data-testid="player-picture"
        onClick={only(() => state.tapPicture())}
      />
      <div className="pk-ios-bottom pk-inner">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bar restarts its timer */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the bar's buttons carry the keyboard */}
        <div
          className="pk-ios-bar"
          style={{ ...barStyle, color: content }}
          onClick={only(() => state.cancelAndRestartTimer())}
        >
          <button
            type="button"
            className="pk-button pk-ios-skip-back"
            aria-label="۱۵ ثانیه عقب"
            onClick={only(() => state.skipBack())}
          >
            <IonIcon icon={playForward} className="pk-mirrored" style={{ fontSize: 12 }} />
          </button>
          <button
            type="button"
            className="pk-button pk-ios-play"
            aria-label={playing ? 'توقف' : 'پخش'}
            onClick={only(() => state.playPause())}
          >
            <IonIcon icon={playing ? pause : play} style={{ fontSize: 16 }} />
          </button>
          <button
            type="button"
            className="pk-button pk-ios-skip-forward"
            aria-label="۱۵ ثانیه جلو"
            onClick={only(() => state.skipForward())}
          >
            <IonIcon icon={playForward} style={{ fontSize: 12 }} />
          </button>
          <span className="pk-ios-time" data-testid="player-position">
            {formatDuration(position)}
          </span>
          <div className="pk-progress-slot pk-ios-progress">
            <IosVideoProgressBar
              controller={video}
              colors={shell.iosProgressColors ?? iosColors}
              onDragStart={() => state.dragStart()}
              onDragEnd={() => state.dragEnd()}
            />
          </div>
          <span className="pk-ios-time" data-testid="player-remaining">
            {`-${formatDuration(duration === undefined ? 0 : Math.max(0, duration - position))}`}
          </span>
        </div>
      </div>
    </div>
  )
}

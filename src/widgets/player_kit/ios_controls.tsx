// The control style of every platform but Android: translucent rounded bars, full screen and
// mute on top, skips of 15 seconds, play/pause, times and the seek bar below.
import { pause, play, playForward } from 'ionicons/icons'
import { type CSSProperties, type ReactElement, useEffect, useState } from 'react'
import { type Argb, cssColor } from '../../common/hex_color'
import { IonIcon } from '../ionic/icon'
import { ControlsFrame, ExpandButton, MuteButton, only, useControls } from './controls_frame'
import { formatDuration } from './format_duration'
import { knownDuration } from './progress'
import { IosVideoProgressBar } from './progress_bar'
import { PlayerProgressColors } from './progress_colors'

/**
 * White at several strengths in ARGB order, alpha in the top byte: 0x78 is 120 of 255, about 47%
 * opaque, 0x3c about 24%, 0x14 about 8%, and the 0xff handle is solid. They apply when the shell
 * gives no iosProgressColors, and one module-level object serves all renders.
 */
const iosColors = new PlayerProgressColors({
  playedColor: 0x78ffffff,
  handleColor: 0xffffffff,
  bufferedColor: 0x3cffffff,
  backgroundColor: 0x14ffffff,
})

const landscapeQuery = '(orientation: landscape)'

/** Whether the window is wider than high. */
function useLandscape(): boolean {
  // Reading the query in the initial state gives the first render the right bar sizes. Where
  // matchMedia doesn't exist, the optional chain ends in undefined and the result is false, so the
  // portrait sizes apply.
  const [landscape, setLandscape] = useState(() => window.matchMedia?.(landscapeQuery).matches ?? false)
  useEffect(() => {
    const query = window.matchMedia?.(landscapeQuery)
    if (!query) return
    const onChange = () => setLandscape(query.matches)
    // The window may have turned between the first render and this effect, with no listener there
    // to hear it, so the value is read once more.
    onChange()
    query.addEventListener('change', onChange)
    // Both calls need the same function reference, or the listener would outlive the component.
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
  const { state, shell } = useControls('ios')
  const landscape = useLandscape()
  const video = shell.videoPlayerController
  const snapshot = state.valueSnapshot
  const barHeight = landscape ? 47 : 30
  const sideSpace = landscape ? 24 : 16
  const content = cssColor(contentColor)
  // Hidden bars go to opacity 0 but stay mounted, so the layout keeps its shape and a drag on the
  // seek bar keeps its element.
  const barStyle: CSSProperties = {
    height: barHeight,
    background: cssColor(barColor),
    opacity: state.barsHidden ? 0 : 1,
  }
  const boxStyle: CSSProperties = {
    ...barStyle,
    paddingLeft: sideSpace,
    paddingRight: sideSpace,
    color: content,
  }
  // The icon follows the controller's live value, while position and duration both come from the
  // state's snapshot, so the elapsed and remaining times belong to the same moment.
  const playing = video.value.isPlaying
  const position = snapshot?.position ?? 0
  // Undefined when the duration is missing, infinite or not a number, and the remaining time then
  // reads -00:00. With 60000 ms known and the position at 15000 it reads -00:45; a position of
  // 61000 would give -1000, which Math.max lifts to 0.
  const duration = knownDuration(snapshot)

  // The buttons sit inside a bar whose own click restarts the timer. The wrapper from only() stops
  // the click before running its action, so a tap on skip or play doesn't also run the bar's
  // handler.
  return (
    <ControlsFrame state={state}>
      <div className="pk-ios-top pk-inner" style={{ height: barHeight }}>
        <ExpandButton state={state} shell={shell} className="pk-ios-box" style={boxStyle} iconSize={12} />
        <div className="pk-spacer" />
        <MuteButton state={state} className="pk-ios-box" style={boxStyle} iconSize={16} />
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture answers taps as the design says */}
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
    </ControlsFrame>
  )
}

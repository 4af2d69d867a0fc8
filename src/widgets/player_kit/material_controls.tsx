// The Android control style: a loading spinner or a tappable picture with a centre play badge,
// over one bottom bar of play/pause, times, seek bar, mute and full screen.
import { pause, play } from 'ionicons/icons'
import type { ReactElement } from 'react'
import { IonIcon } from '../ionic/icon'
import { IonSpinner } from '../ionic/spinner'
import { ControlsFrame, ExpandButton, MuteButton, only, useControls } from './controls_frame'
import { formatDuration } from './format_duration'
import { knownDuration } from './progress'
import { MaterialVideoProgressBar } from './progress_bar'
import { PlayerProgressColors } from './progress_colors'

const themeColors = new PlayerProgressColors({
  playedColor: 'var(--ion-color-secondary)',
  handleColor: 'var(--ion-color-secondary)',
  bufferedColor: 'var(--k-background-color)',
  backgroundColor: 'var(--k-disabled-color)',
})

export function MaterialControls(): ReactElement {
  const { state, shell } = useControls('material')
  const video = shell.videoPlayerController
  const snapshot = state.valueSnapshot
  const loading = (!snapshot?.isPlaying && snapshot?.duration === undefined) || snapshot?.isBuffering === true
  const badgeShown = snapshot !== undefined && !snapshot.isPlaying && !state.isDragging
  const playing = video.value.isPlaying
  const times = `${formatDuration(snapshot?.position ?? 0)} / ${formatDuration(knownDuration(snapshot) ?? 0)}`

  return (
    <ControlsFrame state={state}>
      <div className="pk-picture pk-inner">
        {loading ? (
          <IonSpinner name="circular" className="pk-spinner" data-testid="player-spinner" />
        ) : (
          // biome-ignore lint/a11y/noStaticElementInteractions: the picture answers taps as the design says
          // biome-ignore lint/a11y/useKeyWithClickEvents: the play button carries the keyboard
          <div className="pk-hit-area" data-testid="player-picture" onClick={only(() => state.tapPicture())}>
            <div className="pk-badge" data-testid="play-badge" style={{ opacity: badgeShown ? 1 : 0 }}>
              <IonIcon icon={play} />
            </div>
          </div>
        )}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bar restarts its timer */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the bar's buttons carry the keyboard */}
      <div
        className="pk-material-bar pk-inner"
        style={{ opacity: state.barsHidden ? 0 : 1 }}
        onClick={only(() => state.cancelAndRestartTimer())}
      >
        <button
          type="button"
          className="pk-button pk-material-play"
          aria-label={playing ? 'توقف' : 'پخش'}
          onClick={only(() => state.playPause())}
        >
          <IonIcon icon={playing ? pause : play} />
        </button>
        <span className="pk-material-position" data-testid="player-position">
          {times}
        </span>
        <div className="pk-progress-slot pk-material-progress">
          <MaterialVideoProgressBar
            controller={video}
            colors={shell.materialProgressColors ?? themeColors}
            onDragStart={() => state.dragStart()}
            onDragEnd={() => state.dragEnd()}
          />
        </div>
        <MuteButton state={state} className="pk-material-mute" />
        <ExpandButton state={state} shell={shell} className="pk-material-expand" />
      </div>
    </ControlsFrame>
  )
}

// The Android control style: a loading spinner or a tappable picture with a centre play badge,
// over one bottom bar of play/pause, times, seek bar, mute and full screen.
import { IonIcon, IonSpinner } from '@ionic/react'
import { alertCircle, contract, expand, pause, play, volumeHigh, volumeMute } from 'ionicons/icons'
import type { ReactElement } from 'react'
import { formatDuration } from './format_duration'
import { MaterialVideoProgressBar } from './progress_bar'
import { PlayerProgressColors } from './progress_colors'
import { only, useControls } from './use_controls'

const themeColors = new PlayerProgressColors({
  playedColor: 'var(--ion-color-secondary)',
  handleColor: 'var(--ion-color-secondary)',
  bufferedColor: 'var(--k-background-color)',
  backgroundColor: 'var(--k-disabled-color)',
})

const fade = (shown: boolean) => ({ opacity: shown ? 1 : 0 })

export function MaterialControls(): ReactElement {
  const { state, shell, onHover } = useControls('material')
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

  const loading = (!snapshot?.isPlaying && snapshot?.duration === undefined) || snapshot?.isBuffering === true
  const badgeShown = snapshot !== undefined && !snapshot.isPlaying && !state.isDragging
  const playing = video.value.isPlaying
  const position = snapshot?.position ?? 0
  const duration = snapshot?.duration

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on hidden controls brings them up
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bar's buttons carry the keyboard
    <div
      className={`pk-controls pk-material${shown ? '' : ' pk-hidden'}`}
      data-testid="player-controls"
      data-style="material"
      data-bars={shown ? 'shown' : 'hidden'}
      onPointerMove={onHover}
      onClick={shown ? undefined : () => state.cancelAndRestartTimer()}
    >
      <div className="pk-picture pk-inner">
        {loading ? (
          <IonSpinner name="circular" className="pk-spinner" data-testid="player-spinner" />
        ) : (
          // biome-ignore lint/a11y/noStaticElementInteractions: the picture answers taps like the original player
          // biome-ignore lint/a11y/useKeyWithClickEvents: the play button carries the keyboard
          <div className="pk-hit-area" data-testid="player-picture" onClick={only(() => state.tapPicture())}>
            <div className="pk-badge" data-testid="play-badge" style={fade(badgeShown)}>
              <IonIcon icon={play} />
            </div>
          </div>
        )}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bar restarts its timer */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the bar's buttons carry the keyboard */}
      <div
        className="pk-material-bar pk-inner"
        style={fade(shown)}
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
          {`${formatDuration(position)} / ${formatDuration(duration !== undefined && Number.isFinite(duration) ? duration : 0)}`}
        </span>
        <div className="pk-progress-slot pk-material-progress">
          <MaterialVideoProgressBar
            controller={video}
            colors={shell.materialProgressColors ?? themeColors}
            onDragStart={() => state.dragStart()}
            onDragEnd={() => state.dragEnd()}
          />
        </div>
        <button
          type="button"
          className="pk-button pk-material-mute"
          aria-label={(snapshot?.volume ?? 0) > 0 ? 'بی صدا' : 'با صدا'}
          onClick={only(() => state.mute())}
        >
          <IonIcon icon={(snapshot?.volume ?? 0) > 0 ? volumeHigh : volumeMute} />
        </button>
        <button
          type="button"
          className="pk-button pk-material-expand"
          aria-label={shell.isFullScreen ? 'خروج از تمام صفحه' : 'تمام صفحه'}
          onClick={only(() => state.expandCollapse())}
        >
          <IonIcon icon={shell.isFullScreen ? contract : expand} />
        </button>
      </div>
    </div>
  )
}

// What both control styles share: their state's wiring, the overlay that answers taps on
// hidden bars and mouse hovers, the error view, and the mute and full-screen buttons.
import { alertCircle, contract, expand, volumeHigh, volumeMute } from 'ionicons/icons'
import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useState,
} from 'react'
import { useModel } from '../../state/use_model'
import { IonIcon } from '../ionic/icon'
import type { PlayerShellController } from '../player_shell/player_shell_controller'
import { usePlayerShellController } from '../player_shell/player_shell_scope'
import { type ControlsStyle, PlayerControlsState } from './controls_state'

/**
 * One instance's state, set up with the shell found above the controls and released when the
 * controls close or the shell changes.
 */
export function useControls(style: ControlsStyle): {
  state: PlayerControlsState
  shell: PlayerShellController
} {
  const shell = usePlayerShellController()
  const [state] = useState(() => new PlayerControlsState(style))
  useEffect(() => {
    state.attach(shell)
    return () => state.release()
  }, [state, shell])
  useModel(state)
  useModel(shell)
  return { state, shell }
}

/** A click handler that keeps the click from the bar below. */
export function only(action: () => void): (event: { stopPropagation(): void }) => void {
  return (event) => {
    event.stopPropagation()
    action()
  }
}

/**
 * The overlay over the video box: only the error icon while the video has an error; otherwise
 * the controls, where a mouse moving over them and any tap on hidden bars bring the bars up.
 */
export function ControlsFrame({
  state,
  children,
}: {
  state: PlayerControlsState
  children: ReactNode
}): ReactElement {
  if (state.valueSnapshot?.errorDescription !== undefined) {
    return (
      <div className="pk-controls pk-error" data-testid="player-error">
        <IonIcon icon={alertCircle} className="pk-error-icon" aria-label="خطای پخش" />
      </div>
    )
  }
  const shown = !state.barsHidden
  const onHover = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') state.cancelAndRestartTimer()
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on hidden controls brings them up
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bars' buttons carry the keyboard
    <div
      className={`pk-controls pk-${state.style}${shown ? '' : ' pk-hidden'}`}
      data-testid="player-controls"
      data-style={state.style}
      data-bars={shown ? 'shown' : 'hidden'}
      onPointerMove={onHover}
      onClick={shown ? undefined : () => state.cancelAndRestartTimer()}
    >
      {children}
    </div>
  )
}

interface BarButtonProps {
  state: PlayerControlsState
  className: string
  style?: CSSProperties
  iconSize?: number
}

export function MuteButton({ state, className, style, iconSize }: BarButtonProps): ReactElement {
  const on = (state.valueSnapshot?.volume ?? 0) > 0
  return (
    <button
      type="button"
      className={`pk-button ${className}`}
      style={style}
      aria-label={on ? 'بی صدا' : 'با صدا'}
      onClick={only(() => state.mute())}
    >
      <IonIcon icon={on ? volumeHigh : volumeMute} style={iconSize ? { fontSize: iconSize } : undefined} />
    </button>
  )
}

export function ExpandButton({
  state,
  shell,
  className,
  style,
  iconSize,
}: BarButtonProps & { shell: PlayerShellController }): ReactElement {
  return (
    <button
      type="button"
      className={`pk-button ${className}`}
      style={style}
      aria-label={shell.isFullScreen ? 'خروج از تمام صفحه' : 'تمام صفحه'}
      onClick={only(() => state.expandCollapse())}
    >
      <IonIcon
        icon={shell.isFullScreen ? contract : expand}
        style={iconSize ? { fontSize: iconSize } : undefined}
      />
    </button>
  )
}

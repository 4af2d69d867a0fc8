import { type PointerEvent, useEffect, useState } from 'react'
import { useModel } from '../../state/use_model'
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
  /** A mouse moving over the controls brings the bars up. */
  onHover: (event: PointerEvent) => void
} {
  const shell = usePlayerShellController()
  const [state] = useState(() => new PlayerControlsState(style))
  useEffect(() => {
    state.attach(shell)
    return () => state.release()
  }, [state, shell])
  useModel(state)
  useModel(shell)
  const onHover = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') state.cancelAndRestartTimer()
  }
  return { state, shell, onHover }
}

/** A click handler that keeps the click from the bar below. */
export function only(action: () => void): (event: { stopPropagation(): void }) => void {
  return (event) => {
    event.stopPropagation()
    action()
  }
}

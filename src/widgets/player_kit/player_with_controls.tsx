/*
 * Builds the video box from the shell found in the surrounding scope, stacking placeholder,
 * frames, overlay and controls in that order. The inline view and the full-screen page both render
 * it, so two instances can share one shell and one video controller.
 */
import type { ReactElement } from 'react'
import { isAndroid } from '../../platform/device'
import { VideoPlayer } from '../custom_video_player/video_player'
import { usePlayerShellController } from '../player_shell/player_shell_scope'
import { IosControls } from './ios_controls'
import { MaterialControls } from './material_controls'
import './player_kit.css'

/** The video box at the shell's aspect ratio: the frames, stretched to it, and the controls. */
export function PlayerWithControls(): ReactElement {
  const shell = usePlayerShellController()
  // The shell's own controls win over the platform's choice; showControls below can still leave
  // out either.
  const controls =
    shell.customControls ??
    (isAndroid() ? <MaterialControls /> : <IosControls barColor={0xb2292929} contentColor={0xffc8c8c8} />)
  return (
    <div className="pk-centre">
      <div className="pk-box" style={{ aspectRatio: String(shell.aspectRatio) }}>
        <div className="pk-layer">{shell.placeholder}</div>
        <div className="pk-layer pk-video">
          <VideoPlayer controller={shell.videoPlayerController} />
        </div>
        <div className="pk-layer">{shell.overlay}</div>
        {shell.showControls && controls}
      </div>
    </div>
  )
}

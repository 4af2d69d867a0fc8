/*
 * Mirrors the controller's texture id into state and gives the platform a div to attach its view
 * to; while there is no id, an empty placeholder stands in.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react'
import type { VideoPlayerController } from './video_player_controller'

/** The frames of the controller's video, filling the space it is given. */
export function VideoPlayer({ controller }: { controller: VideoPlayerController }): ReactElement {
  const [textureId, setTextureId] = useState(controller.textureId)
  const host = useRef<HTMLDivElement>(null)

  useEffect(() => {
    setTextureId(controller.textureId)
    // Setting the id notifies nobody, so it is picked up at the controller's next value change,
    // such as the initialised event.
    const listener = () => setTextureId(controller.textureId)
    controller.addListener(listener)
    return () => controller.removeListener(listener)
  }, [controller])

  useEffect(() => {
    const element = host.current
    if (textureId === undefined || !element) return
    return controller.platform.attachView(textureId, element)
  }, [controller, textureId])

  if (textureId === undefined) return <div className="video-player-empty" />
  return <div ref={host} className="video-player-frames" data-testid="video-frames" />
}

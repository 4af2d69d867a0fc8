// The page on which a learner watches a lesson: one video controller and one shell for it, the
// player view, landscape while in full screen, and everything released on leaving.
import {
  IonPage,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react'
import { type ReactElement, useEffect, useState } from 'react'
import { hasDownloadedFile } from '../../platform/download_service'
import { kAllOrientations, orientation } from '../../platform/orientation'
import { useReplaceRoute } from '../../state/navigation'
import type { VideoPlayerArgs } from '../../state/route_args'
import { VideoPlayerController } from '../../widgets/custom_video_player/video_player_controller'
import { PlayerShell } from '../../widgets/player_shell/player_shell'
import { PlayerShellController } from '../../widgets/player_shell/player_shell_controller'
import { WithRouteArgs } from '../../widgets/route_args'
import { lessonSource } from './lesson_source'
import './video_player_screen.css'

const kAspectRatio = 16 / 9

interface Controllers {
  video: VideoPlayerController
  shell: PlayerShellController
}

function VideoPlayerPage({ args }: { args: VideoPlayerArgs }): ReactElement {
  const router = useIonRouter()
  const replaceRoute = useReplaceRoute()
  const [source] = useState(() => lessonSource(args, hasDownloadedFile))
  const [controllers, setControllers] = useState<Controllers | undefined>(undefined)
  // The router may keep a page it left in the document, hidden: the player lives only while shown.
  const [shown, setShown] = useState(true)
  useIonViewWillEnter(() => setShown(true))
  useIonViewWillLeave(() => void controllers?.video.pause())
  useIonViewDidLeave(() => setShown(false))

  useEffect(() => {
    if (source) return
    // Nothing to play: leave at once.
    if (router.canGoBack()) router.goBack()
    else replaceRoute('/home')
  }, [source, router, replaceRoute])

  useEffect(() => {
    if (!source || !shown) return
    const video =
      source.kind === 'file'
        ? VideoPlayerController.file(source.path)
        : VideoPlayerController.network(source.url)
    const shell = new PlayerShellController({
      videoPlayerController: video,
      aspectRatio: kAspectRatio,
      autoInitialize: true,
      autoPlay: true,
      showControls: true,
      allowedScreenSleep: false,
      deviceOrientationsAfterFullScreen: kAllOrientations,
    })
    // Landscape in full screen on every platform; the player view restores them after.
    const onShellChange = () => {
      if (shell.isFullScreen) void orientation().setPreferred(['landscapeRight', 'landscapeLeft'])
    }
    shell.addListener(onShellChange)
    setControllers({ video, shell })
    return () => {
      setControllers(undefined)
      void video.dispose()
      shell.dispose()
      void orientation().setPreferred(kAllOrientations)
    }
  }, [source, shown])

  return (
    <IonPage className="video-player-screen" data-testid="video-player-screen">
      <div className="video-player-body">{controllers && <PlayerShell controller={controllers.shell} />}</div>
    </IonPage>
  )
}

/** "/video_player": a course video the learner owns, or a session of a VIP class. */
export function VideoPlayerScreen(): ReactElement {
  return <WithRouteArgs<VideoPlayerArgs>>{(args) => <VideoPlayerPage args={args} />}</WithRouteArgs>
}

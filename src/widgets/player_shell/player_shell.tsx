// The player view: the inline player, and the full-screen page that the shell's flag opens and
// closes, with the system bars, the orientations and the wake lock around it.
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { isAndroid } from '../../platform/device'
import { systemUi } from '../../platform/full_screen'
import { orientation } from '../../platform/orientation'
import { wakeLock } from '../../platform/wake_lock'
import { useBackStep } from '../../state/navigation'
import { PlayerWithControls } from '../player_kit/player_with_controls'
import type { PlayerShellController } from './player_shell_controller'
import { PlayerShellControllerScope } from './player_shell_scope'
import './player_shell.css'

export function PlayerShell({ controller }: { controller: PlayerShellController }): ReactElement {
  const [pageShown, setPageShown] = useState(false)
  /** Whether this view pushed the full-screen page (and has not yet seen it closed). */
  const pushed = useRef(false)
  /** Closes the page and lets its push finish; present while the page is shown. */
  const closePage = useRef<(() => void) | undefined>(undefined)

  const onBack = useCallback(() => closePage.current?.(), [])
  // The page owns a history entry of its own, so back leaves the page and only the page.
  const step = useBackStep({ active: pageShown, onBack, priority: 20 })
  const stepRef = useRef(step)
  stepRef.current = step

  useEffect(() => {
    const pushPage = () =>
      new Promise<void>((resolve) => {
        closePage.current = () => {
          closePage.current = undefined
          setPageShown(false)
          resolve()
        }
        setPageShown(true)
        stepRef.current.enter()
      })

    // Pops the page this view pushed, and nothing else.
    const popPage = () => {
      const close = closePage.current
      if (!close) return
      stepRef.current.leave()
      close()
    }

    const enterFullScreen = async () => {
      const android = isAndroid()
      void systemUi().hideOverlays()
      if (android) void orientation().setPreferred(['landscapeLeft', 'landscapeRight'])
      if (!controller.allowedScreenSleep) void wakeLock().enable()
      await pushPage()
      pushed.current = false
      controller.exitFullScreen()
      if (!controller.allowedScreenSleep) void wakeLock().disable()
      void systemUi().showOverlays(controller.systemOverlaysAfterFullScreen)
      void orientation().setPreferred(controller.deviceOrientationsAfterFullScreen)
    }

    const listener = () => {
      if (controller.isFullScreen && !pushed.current) {
        pushed.current = true
        void enterFullScreen()
      } else if (pushed.current) {
        popPage()
        pushed.current = false
      }
    }
    controller.addListener(listener)
    // Full screen that the system ended (Esc, a gesture) leaves the page as back does.
    const stopWatching = systemUi().onOverlaysRestored(popPage)
    return () => {
      controller.removeListener(listener)
      stopWatching()
      // Closing the player with the page up still puts the bars and the screen back.
      closePage.current?.()
    }
  }, [controller])

  return (
    <PlayerShellControllerScope controller={controller}>
      <PlayerWithControls />
      {pageShown &&
        createPortal(
          <div className="player-full-screen" data-testid="player-full-screen">
            <PlayerShellControllerScope controller={controller}>
              <PlayerWithControls />
            </PlayerShellControllerScope>
          </div>,
          document.body,
        )}
    </PlayerShellControllerScope>
  )
}

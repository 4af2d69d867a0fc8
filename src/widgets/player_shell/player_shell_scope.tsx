import { createContext, type ReactElement, type ReactNode, useContext } from 'react'
import type { PlayerShellController } from './player_shell_controller'

const ShellContext = createContext<PlayerShellController | undefined>(undefined)

/** Holds the shell for the views below it: the inline player and the full-screen page. */
export function PlayerShellControllerScope({
  controller,
  children,
}: {
  controller: PlayerShellController
  children: ReactNode
}): ReactElement {
  return <ShellContext.Provider value={controller}>{children}</ShellContext.Provider>
}

/** The shell of the nearest scope; the caller renders again when the scope's shell changes. */
export function usePlayerShellController(): PlayerShellController {
  const controller = useContext(ShellContext)
  if (!controller) throw new Error('usePlayerShellController outside a PlayerShellControllerScope')
  return controller
}

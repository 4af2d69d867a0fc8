import { useIonRouter } from '@ionic/react'
import { useCallback } from 'react'
import { useNavigate } from 'react-router-dom'
import { ChangeNotifier } from '../models/change_notifier'

/** Counts the tab bars built so far; a new count builds a new tab bar at "/home". */
export const homeGeneration = new (class extends ChangeNotifier {
  count = 0
  next(): void {
    this.count += 1
    this.notifyListeners()
  }
})()

/**
 * Replaces the current route, resetting the navigation stack so that neither back button
 * returns to the replaced screen. Replacing with "/home" always builds a new tab bar.
 */
export function useReplaceRoute(): (path: string) => void {
  const router = useIonRouter()
  return useCallback(
    (path: string) => {
      if (path === '/home') homeGeneration.next()
      router.navigateRoot(path)
    },
    [router],
  )
}

/** Opens a route above the current screen; a record for it travels in the navigation state. */
export function usePushRoute(): (path: string, state?: unknown) => void {
  const router = useIonRouter()
  const navigate = useNavigate()
  return useCallback(
    (path: string, state?: unknown) => {
      if (state === undefined) router.push(path, 'forward', 'push')
      else navigate(path, { state })
    },
    [router, navigate],
  )
}

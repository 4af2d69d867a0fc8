import { useIonRouter } from '@ionic/react'
import { useCallback } from 'react'

/** Leaves the current screen: back to the one below it, or to the tab bar when there is none. */
export function useLeaveScreen(): () => void {
  const router = useIonRouter()
  return useCallback(() => {
    if (router.canGoBack()) router.goBack()
    else router.push('/home', 'back', 'push')
  }, [router])
}

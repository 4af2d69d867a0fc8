import { type ReactElement, type ReactNode, useEffect } from 'react'
import { useReplaceRoute, useRouteArgs } from '../state/navigation'

/**
 * Renders `children` with what the route was opened with. A route opened without them (a reload,
 * an address typed in) has nothing to show and gives way to the tab bar.
 */
export function WithRouteArgs<T>({ children }: { children: (args: T) => ReactNode }): ReactElement | null {
  const args = useRouteArgs<T>()
  const replaceRoute = useReplaceRoute()
  const missing = args === undefined
  useEffect(() => {
    if (missing) replaceRoute('/home')
  }, [missing, replaceRoute])
  return missing ? null : <>{children(args)}</>
}

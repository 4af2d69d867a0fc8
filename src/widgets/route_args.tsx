import { type ReactElement, type ReactNode, useEffect, useRef } from 'react'
import { useReplaceRoute, useRouteArgs } from '../state/navigation'

/**
 * Renders `children` with what the route was opened with. A route opened without them (a reload,
 * an address typed in) has nothing to show and gives way to the tab bar. A screen keeps its
 * record while it leaves: on a step back it still renders once with the address it goes back to.
 */
export function WithRouteArgs<T>({ children }: { children: (args: T) => ReactNode }): ReactElement | null {
  const current = useRouteArgs<T>()
  const kept = useRef(current)
  if (current !== undefined) kept.current = current
  const args = kept.current
  const replaceRoute = useReplaceRoute()
  const missing = args === undefined
  useEffect(() => {
    if (missing) replaceRoute('/home')
  }, [missing, replaceRoute])
  return missing ? null : <>{children(args)}</>
}

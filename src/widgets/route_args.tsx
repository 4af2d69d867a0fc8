import { type ReactElement, type ReactNode, useEffect, useRef } from 'react'
import { useReplaceRoute, useRouteArgs } from '../state/navigation'

const ids = new WeakMap<object, number>()
let lastId = 0

/**
 * A key for the content of a screen opened with `record`. The router may show a route's page
 * again for a later opening with another record; content keyed by its record is then built
 * afresh, while the page itself stays (the router keeps track of it).
 */
export function recordKey(record: unknown): string {
  if (typeof record !== 'object' || record === null) return `value-${String(record)}`
  let id = ids.get(record)
  if (id === undefined) {
    id = ++lastId
    ids.set(record, id)
  }
  return `record-${id}`
}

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

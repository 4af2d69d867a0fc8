import { Fragment, type ReactElement, type ReactNode, useEffect } from 'react'
import { useReplaceRoute, useRouteArgs } from '../state/navigation'

const ids = new WeakMap<object, number>()
let lastId = 0

/** One key per record object: a screen opened again with another record is built afresh. */
function keyOf(args: unknown): string {
  if (typeof args !== 'object' || args === null) return `value-${String(args)}`
  let id = ids.get(args)
  if (id === undefined) {
    id = ++lastId
    ids.set(args, id)
  }
  return `record-${id}`
}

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
  return missing ? null : <Fragment key={keyOf(args)}>{children(args)}</Fragment>
}

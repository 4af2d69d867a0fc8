// A screen in a chunk of its own. Loaded ahead (`preload`), it renders at once on its first
// showing: the bare lazy component suspends even when its chunk is in, and a boundary that
// suspended reveals its content only after a throttle, which a start should not wait for.
import { type ComponentType, createElement, type FunctionComponent, lazy, useState } from 'react'

export type LazyScreen<P extends object = Record<string, never>> = FunctionComponent<P> & {
  /** Loads the chunk; the screen then renders without suspending. */
  preload(): Promise<void>
}

export function lazyScreen<M, P extends object = Record<string, never>>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined
  const preload = () =>
    load().then((m) => {
      loaded = pick(m)
    })
  const Lazy = lazy(() => preload().then(() => ({ default: loaded as ComponentType<P> })))
  // Each showing keeps the component it started with, so its content is never built twice.
  const Screen = ((props: P) => {
    const [component] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>))
    return createElement(component, props)
  }) as LazyScreen<P>
  Screen.preload = preload
  return Screen
}

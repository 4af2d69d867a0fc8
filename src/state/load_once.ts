import { useEffect, useRef, useState } from 'react'
import { errorText } from '../services/errors'

/** Where a one-shot load stands: running, failed with the failure's text, or done. */
export type LoadState<T> =
  { state: 'loading' } | { state: 'failed'; text: string } | { state: 'loaded'; value: T }

/**
 * Starts `load` once per mounting of the calling view, whatever it redraws, and gives where that
 * load stands. A view mounted anew (a new key) loads again; a reply that arrives after the view
 * is gone is dropped.
 */
export function useLoadOnce<T>(load: () => Promise<T>): LoadState<T> {
  const [shown, setShown] = useState<LoadState<T>>({ state: 'loading' })
  // Kept across an effect run again on the same mounting (as in development), so that one
  // mounting sends one request.
  const started = useRef<Promise<T> | undefined>(undefined)
  const latestLoad = useRef(load)
  latestLoad.current = load

  useEffect(() => {
    let alive = true
    started.current ??= latestLoad.current()
    started.current.then(
      (value) => {
        if (alive) setShown({ state: 'loaded', value })
      },
      (error: unknown) => {
        console.log(String(error))
        if (alive) setShown({ state: 'failed', text: errorText(error) })
      },
    )
    return () => {
      alive = false
    }
  }, [])

  return shown
}

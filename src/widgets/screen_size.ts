import { useSyncExternalStore } from 'react'

export interface ScreenSize {
  width: number
  height: number
}

let current: ScreenSize = { width: 0, height: 0 }

function read(): ScreenSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth
  const height = typeof window === 'undefined' ? 0 : window.innerHeight
  // The same object while the size holds, so that readers re-render only on a change.
  if (width !== current.width || height !== current.height) current = { width, height }
  return current
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange)
  return () => window.removeEventListener('resize', onChange)
}

/** The size of the app's window in logical pixels, followed as it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read)
}

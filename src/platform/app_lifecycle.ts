// The app going to the background and coming back: the page's visibility on the web, the
// native shell's pause and resume on phones.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

export type AppLifecycleState = 'paused' | 'resumed'

export interface AppLifecycle {
  /** Calls `listener` on every change; the returned function stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void
}

export const webAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed')
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  },
}

export const nativeAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ]
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove())
    }
  },
}

let current: AppLifecycle | undefined

export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? nativeAppLifecycle : webAppLifecycle
  return current
}

/** Replaces the lifecycle source (tests). */
export function setAppLifecycle(next: AppLifecycle): void {
  current = next
}

// Keeping the screen on while a lesson plays in full screen (the Screen Wake Lock API).

export interface WakeLock {
  enable(): Promise<void>
  disable(): Promise<void>
}

interface ScreenWakeLockSentinel {
  release(): Promise<void>
}

type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<ScreenWakeLockSentinel> } }

/**
 * The browser drops a wake lock whenever the page is hidden; while the app wants it, it is
 * asked for again when the page shows. A browser without the API, or one that refuses, leaves
 * the screen to its own timeout.
 */
export function createWebWakeLock(): WakeLock {
  let wanted = false
  let sentinel: ScreenWakeLockSentinel | undefined
  let asking = false

  const acquire = async () => {
    const api = (navigator as WakeLockNavigator).wakeLock
    if (!api || sentinel || asking) return
    asking = true
    try {
      const next = await api.request('screen')
      if (wanted) sentinel = next
      else await next.release()
    } catch {
      // Refused (hidden page, no permission): nothing to undo.
    } finally {
      asking = false
    }
  }

  const onVisible = () => {
    if (document.visibilityState !== 'visible' || !wanted) return
    sentinel = undefined
    void acquire()
  }

  return {
    async enable() {
      if (wanted) return
      wanted = true
      document.addEventListener('visibilitychange', onVisible)
      await acquire()
    },
    async disable() {
      wanted = false
      document.removeEventListener('visibilitychange', onVisible)
      const held = sentinel
      sentinel = undefined
      await held?.release().catch(() => undefined)
    },
  }
}

let current: WakeLock | undefined

export function wakeLock(): WakeLock {
  current ??= createWebWakeLock()
  return current
}

/** Replaces the wake lock (tests). */
export function setWakeLock(next: WakeLock): void {
  current = next
}

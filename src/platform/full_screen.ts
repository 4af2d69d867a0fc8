// The system bars around the app: hidden while a lesson plays in full screen (the Fullscreen
// API on the web, which the phone's web view maps to its immersive mode).

/** The status bar ("top") and the navigation bar ("bottom"). */
export type SystemOverlay = 'top' | 'bottom'

export interface SystemUi {
  hideOverlays(): Promise<void>
  showOverlays(overlays: readonly SystemOverlay[]): Promise<void>
  /** Calls `listener` when the system brought the bars back by itself (Esc, a system gesture). */
  onOverlaysRestored(listener: () => void): () => void
}

export function createWebSystemUi(doc: Document = document): SystemUi {
  // Whether the page is in full screen because we asked, so that our own exit is no news.
  let entered = false
  const listeners = new Set<() => void>()

  doc.addEventListener('fullscreenchange', () => {
    if (doc.fullscreenElement || !entered) return
    entered = false
    for (const listener of [...listeners]) listener()
  })

  return {
    async hideOverlays() {
      const root = doc.documentElement
      if (doc.fullscreenElement || typeof root.requestFullscreen !== 'function') return
      try {
        await root.requestFullscreen({ navigationUI: 'hide' })
        entered = doc.fullscreenElement !== null
      } catch {
        // Refused (no user gesture, not allowed in a frame): the page stays as it is.
      }
    },
    async showOverlays(overlays) {
      if (overlays.length === 0) return
      entered = false
      if (!doc.fullscreenElement || typeof doc.exitFullscreen !== 'function') return
      await doc.exitFullscreen().catch(() => undefined)
    },
    onOverlaysRestored(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

let current: SystemUi | undefined

export function systemUi(): SystemUi {
  current ??= createWebSystemUi()
  return current
}

/** Replaces the system UI settings (tests). */
export function setSystemUi(next: SystemUi): void {
  current = next
}

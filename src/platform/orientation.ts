import { ScreenOrientation } from '@capacitor/screen-orientation'

/** Keeps the screen upright. Browsers refuse the lock outside full screen, which is fine. */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined)
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight'

export const kAllOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
]

export interface Orientation {
  /** The orientations the screen may take from now on; a refused lock leaves it as it is. */
  setPreferred(orientations: readonly DeviceOrientation[]): Promise<void>
}

type Lock =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary'

// Landscape left means the device's top to the left, which is the primary landscape.
const single: Record<DeviceOrientation, Lock> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
}

/** The one lock that allows exactly these orientations; none when only an unlock does. */
export function lockFor(orientations: readonly DeviceOrientation[]): Lock | undefined {
  const set = new Set(orientations)
  const portraits = (set.has('portraitUp') ? 1 : 0) + (set.has('portraitDown') ? 1 : 0)
  const landscapes = (set.has('landscapeLeft') ? 1 : 0) + (set.has('landscapeRight') ? 1 : 0)
  if (set.size === 1) return single[orientations[0] as DeviceOrientation]
  if (portraits === 2 && landscapes === 0) return 'portrait'
  if (landscapes === 2 && portraits === 0) return 'landscape'
  return undefined
}

/**
 * A browser grants a lock only in full screen, which the player enters right after it asks for
 * landscape; the latest wish is therefore asked for again when the page enters full screen.
 */
export function createOrientation(doc: Document | undefined = globalThis.document): Orientation {
  let wanted: readonly DeviceOrientation[] | undefined
  const apply = async (orientations: readonly DeviceOrientation[]) => {
    const lock = lockFor(orientations)
    try {
      if (lock) await ScreenOrientation.lock({ orientation: lock })
      else await ScreenOrientation.unlock()
    } catch {
      // Refused (a desktop browser, no full screen): the screen keeps its orientation.
    }
  }
  doc?.addEventListener('fullscreenchange', () => {
    if (doc.fullscreenElement && wanted) void apply(wanted)
  })
  return {
    async setPreferred(orientations) {
      wanted = [...orientations]
      await apply(wanted)
    },
  }
}

let current: Orientation | undefined

export function orientation(): Orientation {
  current ??= createOrientation()
  return current
}

/** Replaces the orientation settings (tests). */
export function setOrientation(next: Orientation): void {
  current = next
}

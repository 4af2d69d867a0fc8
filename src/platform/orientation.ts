import { ScreenOrientation } from '@capacitor/screen-orientation'

/** Keeps the screen upright. Browsers refuse the lock outside full screen, which is fine. */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined)
}

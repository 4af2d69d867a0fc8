import { Capacitor } from '@capacitor/core'

/** True on Android: the native shell there, or an Android browser. */
export function isAndroid(): boolean {
  if (Capacitor.getPlatform() === 'android') return true
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent)
}

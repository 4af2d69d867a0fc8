// Runtime permissions: ask for one where the platform requires it and report what became of it.
import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'

export type PermissionKind = 'storage' | 'camera'

/** "restricted": the platform cannot grant it here (no camera, no camera access in this context). */
export type PermissionStatus = 'granted' | 'denied' | 'restricted'

export interface PermissionService {
  /** Asks for the permission where needed and completes with its status; fails on a platform error. */
  request(kind: PermissionKind): Promise<PermissionStatus>
}

/** The camera through the browser (and the phone's web view, which forwards the request). */
async function requestCamera(): Promise<PermissionStatus> {
  const state = await queryCamera()
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'denied'
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return 'restricted'
  try {
    const stream = await media.getUserMedia({ video: true })
    // Only the answer is wanted: release the camera at once.
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (error) {
    const name = error instanceof Error || error instanceof DOMException ? error.name : ''
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
      return 'restricted'
    throw error
  }
}

/** The camera permission's state without asking, when the browser can tell. */
async function queryCamera(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
    return status?.state
  } catch {
    // Browsers that do not know the "camera" name refuse the query; getUserMedia still asks.
    return undefined
  }
}

export const webPermissions: PermissionService = {
  async request(kind) {
    // Browser storage needs no permission.
    if (kind === 'storage') return 'granted'
    return requestCamera()
  },
}

export const nativePermissions: PermissionService = {
  async request(kind) {
    if (kind === 'storage') {
      const status = await Filesystem.requestPermissions()
      return status.publicStorage === 'granted' ? 'granted' : 'denied'
    }
    return requestCamera()
  },
}

let current: PermissionService | undefined

export function permissions(): PermissionService {
  current ??= Capacitor.isNativePlatform() ? nativePermissions : webPermissions
  return current
}

/** Replaces the permission service (tests). */
export function setPermissions(next: PermissionService | undefined): void {
  current = next
}

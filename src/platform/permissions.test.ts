/*
 * Checks the web permission service against a stubbed `navigator`. The cases follow the order of a
 * camera request: the browser's known state first, then an actual request for the camera, then the
 * meaning of the error's name if that fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPermissions } from './permissions'

/**
 * Replaces the global `navigator`. Leaving out `state` removes the permissions API, and leaving
 * out `getUserMedia` removes the media devices; a later call replaces the earlier stub.
 */
function camera({
  state,
  getUserMedia,
}: {
  state?: PermissionState | 'throws'
  getUserMedia?: () => Promise<{ getTracks(): { stop(): void }[] }>
}) {
  const query = vi.fn(async () => {
    // Acts as a browser that does not know the "camera" name: the query rejects, the state counts
    // as unknown, and the camera itself is asked for.
    if (state === 'throws')
      throw new TypeError("'camera' is not a valid value for enumeration PermissionName")
    return { state }
  })
  vi.stubGlobal('navigator', {
    permissions: state === undefined ? undefined : { query },
    mediaDevices: getUserMedia ? { getUserMedia: vi.fn(getUserMedia) } : undefined,
  })
  return { query }
}

/**
 * A plain Error is enough, because the service decides by `name` alone.
 */
function domError(name: string): Error {
  const error = new Error(name)
  error.name = name
  return error
}

afterEach(() => vi.unstubAllGlobals())

describe('web permissions', () => {
  it('grants storage without asking the browser', async () => {
    // The state is "denied" so that a grant cannot have come from the camera's answer.
    const { query } = camera({ state: 'denied' })
    await expect(webPermissions.request('storage')).resolves.toBe('granted')
    expect(query).not.toHaveBeenCalled()
  })

  it('answers the camera from the browser when it already knows', async () => {
    const getUserMedia = vi.fn()
    camera({ state: 'granted', getUserMedia })
    await expect(webPermissions.request('camera')).resolves.toBe('granted')
    camera({ state: 'denied', getUserMedia })
    await expect(webPermissions.request('camera')).resolves.toBe('denied')
    // Both stubs above wrap this one mock, so the check covers the granted and the denied case.
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it('asks for the camera and releases it at once', async () => {
    const stop = vi.fn()
    // With two tracks, stopping just the first would leave the count below at 1.
    camera({ state: 'prompt', getUserMedia: async () => ({ getTracks: () => [{ stop }, { stop }] }) })
    await expect(webPermissions.request('camera')).resolves.toBe('granted')
    expect(stop).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'restricted'],
    ['NotReadableError', 'restricted'],
  ])('reads a refusal %s as %s, also where the browser cannot query', async (name, status) => {
    camera({
      state: 'throws',
      getUserMedia: async () => {
        throw domError(name)
      },
    })
    await expect(webPermissions.request('camera')).resolves.toBe(status)
  })

  it('has no camera without media devices, and passes on unexpected errors', async () => {
    // Neither API exists here, so the state is unknown and there is nothing to ask.
    camera({})
    await expect(webPermissions.request('camera')).resolves.toBe('restricted')
    camera({
      state: 'prompt',
      getUserMedia: async () => {
        throw domError('AbortError')
      },
    })
    // "AbortError" is in neither list of known names, so it is rethrown instead of being reported
    // as a status.
    await expect(webPermissions.request('camera')).rejects.toThrow('AbortError')
  })
})

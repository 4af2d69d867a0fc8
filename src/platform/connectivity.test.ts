/*
 * Checks how the plugin's connected flag and connection type together become one of the app's
 * three answers.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses must be hoisted too; each
 * row then replaces `current`.
 */
const status = vi.hoisted(() => ({ current: { connected: true, connectionType: 'wifi' } }))
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => status.current } }))

const { capacitorConnectivity } = await import('./connectivity')

describe('capacitorConnectivity', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'wifi'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    [false, 'none', 'none'],
  ])('connected %s over %s answers %s', async (connected, connectionType, expected) => {
    status.current = { connected, connectionType }
    await expect(capacitorConnectivity.check()).resolves.toBe(expected)
  })
})

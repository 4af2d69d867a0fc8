/*
 * Checks when the player opens: at once for a stream, and only on granted storage access for a
 * downloaded copy.
 */
import { describe, expect, it, vi } from 'vitest'
import { playLesson } from './play_lesson'

describe('playLesson', () => {
  it('a lesson that streams opens at once, without asking for storage', async () => {
    // Answers false on purpose, so opening shows that a stream does not depend on it.
    const askStorage = vi.fn(async () => false)
    const open = vi.fn()
    await expect(playLesson({ downloaded: false, askStorage, open })).resolves.toBe(true)
    expect(askStorage).not.toHaveBeenCalled()
    expect(open).toHaveBeenCalledTimes(1)
  })

  // The rejecting request counts as a refusal: playLesson still resolves, with false, and nothing
  // opens.
  it.each([
    ['granted', async () => true, 1],
    ['refused', async () => false, 0],
    ['failing', async () => Promise.reject(new Error('no permission service')), 0],
  ])('a downloaded copy opens on the answer to its own request: %s', async (_, askStorage, opened) => {
    const open = vi.fn()
    await expect(playLesson({ downloaded: true, askStorage, open })).resolves.toBe(opened === 1)
    expect(open).toHaveBeenCalledTimes(opened)
  })
})

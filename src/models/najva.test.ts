/*
 * Feeds events to the push client through `deliverPushEvent` and reads what it prints, then checks
 * that neither a silent nor a failing service holds up `start`. The backend is shared module
 * state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deliverPushEvent, resetWebPush, setPushBackend, webPushBackend } from '../platform/push'
import { Najva } from './najva'

afterEach(() => {
  setPushBackend(webPushBackend)
  resetWebPush()
})

describe('push client', () => {
  it('starts at once and prints one line per event', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const client = new Najva()
    await client.start()
    // `start` does not wait for registration, so the event is delivered again on each attempt
    // until its line appears.
    await vi.waitFor(() => {
      deliverPushEvent({ kind: 'subscribed', text: 'sub-1' })
      expect(log).toHaveBeenCalledWith('onUserSubscribed sub-1')
    })
    // Drops the lines of those repeated attempts, so the exact list below holds only the next
    // three events.
    log.mockClear()
    deliverPushEvent({ kind: 'received', data: { title: 'تخفیف' } })
    deliverPushEvent({ kind: 'clicked', data: { id: 3 } })
    deliverPushEvent({ kind: 'json', text: '{"a":1}' })
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'notification received: {"title":"تخفیف"}',
      'notification clicked: {"id":3}',
      '{"a":1}',
    ])
  })

  it('a service that fails or never answers delays nothing; the client reports the failure itself', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A promise that never settles: `start` must resolve regardless.
    setPushBackend({ register: () => new Promise(() => {}) })
    await expect(new Najva().start()).resolves.toBeUndefined()

    setPushBackend({
      register: () => {
        throw new Error('service unreachable')
      },
    })
    await expect(new Najva().start()).resolves.toBeUndefined()
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('push client could not start: Error: service unreachable'),
    )
  })
})

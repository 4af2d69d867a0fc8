// The facade loads the request builder with its first operation: a failed load must fail that
// operation like a dropped request and be tried again on the next one.
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import { type RecordServer, startRecordServer } from '../testing/record_server'
import { settingsFor } from '../testing/services'
import { AppException, kGenericErrorMessage, kNoInternetMessage } from './errors'

/**
 * Both tests share this server and its request log, so a test that counts requests empties the log
 * first.
 */
let server: RecordServer

beforeAll(async () => {
  server = await startRecordServer()
})
afterAll(() => server.close())
afterEach(() => {
  // Neither resetting modules nor restoring spies removes a `doMock` factory; left registered, it
  // would replace the builder in the next test too.
  vi.doUnmock('./service')
  vi.resetModules()
  vi.restoreAllMocks()
})

/** A fresh copy of the facade and of the connectivity layer it reads. */
async function freshServices(connection: 'wifi' | 'none' = 'wifi') {
  // Both imports below must follow this reset, so that the facade reads the same connectivity copy
  // that `setConnectivity` changes.
  vi.resetModules()
  const { setConnectivity } = await import('../platform/connectivity')
  setConnectivity({ check: async () => connection })
  const { Services } = await import('./index')
  const services = new Services()
  services.setAppConfig(settingsFor(server.url))
  return { services, setConnectivity }
}

it('fails an operation whose builder did not load, then loads it on the next one', async () => {
  const logs: string[] = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')))
  // `doMock` is not hoisted: it affects only imports that run after it, so it precedes
  // `freshServices`.
  vi.doMock('./service', () => {
    throw new TypeError('Failed to fetch dynamically imported module')
  })
  const { services } = await freshServices()
  server.requests.length = 0

  // `toEqual` compares the error's content; `instanceof` could fail, because modules loaded after
  // a reset have their own `AppException` class.
  await expect(services.fetchStates()).rejects.toEqual(new AppException(kGenericErrorMessage))
  expect(server.requests).toHaveLength(0)
  expect(logs.join('\n')).toMatch(/request builder did not load/)

  // The same `services` instance is kept, with no module reset, so success here shows that the
  // failed load was not remembered.
  vi.doUnmock('./service')
  server.reply({ body: { result: { status: true, states: [{ state_id: 8, state_name: 'تهران' }] } } })
  const states = await services.fetchStates()
  expect(states.map((s) => s.name)).toEqual(['تهران'])
  expect(server.requests).toHaveLength(1)
})

it('answers "No internet connection" without loading the builder', async () => {
  const load = vi.fn(() => {
    throw new Error('the builder must not load offline')
  })
  vi.doMock('./service', load)
  const { services } = await freshServices('none')

  await expect(services.getAllGrades()).rejects.toEqual(new AppException(kNoInternetMessage))
  expect(load).not.toHaveBeenCalled()
})

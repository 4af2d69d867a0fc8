/*
 * Runs `AppModel` against a local HTTP server that replays prepared replies and records requests,
 * so loading is tested through real traffic. A listener writes down the model's state at each
 * notification, which lets the tests check the order of changes as well as the end result. The
 * update check combines a loaded configuration with a replaced package-info source.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPackageInfo } from '../platform/package_info'
import { kGenericErrorMessage } from '../services/errors'
import { type CannedReply, type RecordServer, startRecordServer } from '../testing/record_server'
import { AppModel } from './app'

let server: RecordServer
beforeAll(async () => {
  server = await startRecordServer()
})
afterAll(() => server.close())
beforeEach(() => {
  // Empties the shared array in place, so `requests[0]` and the length checks refer to the current
  // test.
  server.requests.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const config = { Setting: { MainColor: '#00796B', App: { VersionCode: 11, UpdateNote: 'نسخه جدید' } } }

/**
 * The listener reads the model while it is being notified, so an event shows whether the flag and
 * the configuration were already set at that moment.
 */
function watched(url = `${server.url}/api/config`) {
  const model = new AppModel(url)
  const events: string[] = []
  model.addListener(() => events.push(`isLoading=${model.isLoading} config=${model.appConfig !== undefined}`))
  return { model, events }
}

describe('loadAppConfig', () => {
  it('GETs the document with an Accept header, decodes UTF-8 without a charset and notifies once', async () => {
    server.reply({ contentType: 'application/json', body: config })
    const { model, events } = watched()
    expect(model.isLoading).toBe(true)
    await model.loadAppConfig()
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/config' })
    expect(server.requests[0]?.headers.accept).toBe('application/json')
    expect(model.appConfig).toEqual(config)
    expect(model.message).toBeUndefined()
    // `isLoading` starts as true, so a first load skips the opening notification and reports just
    // its end.
    expect(events).toEqual(['isLoading=false config=true'])
  })

  // The 500 carries a body that would pass as a configuration, so this row proves that the status
  // is checked before the body.
  it.each<[string, CannedReply]>([
    ['a 500 with a JSON object', { status: 500, body: { Setting: {} } }],
    ['a 404 page', { status: 404, body: 'Not Found', raw: true }],
    ['a JSON list', { body: [] }],
    ['a body that is not JSON', { body: '<html>', raw: true }],
  ])('%s ends the load as a failure with a message', async (_, reply) => {
    server.reply(reply)
    const { model, events } = watched()
    await model.loadAppConfig()
    expect(model.appConfig).toBeUndefined()
    expect(model.message).toMatch(/\S/)
    expect(events).toEqual(['isLoading=false config=false'])
  })

  it('an unreachable address fails the same way, with the generic message and the detail on the console', async () => {
    const { model, events } = watched('http://127.0.0.1:1/api/config')
    await model.loadAppConfig()
    expect(model.message).toBe(`Exception: ${kGenericErrorMessage}`)
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/TypeError/)
    expect(events).toEqual(['isLoading=false config=false'])
  })

  it('loads again after a failure, with the loading flag up again meanwhile', async () => {
    server.reply({ status: 503, body: {} }, { body: config })
    const { model, events } = watched()
    await model.loadAppConfig()
    await model.loadAppConfig()
    // The first load adds one event. The second finds `isLoading` false, raises it and notifies,
    // then notifies again at its end: three in all.
    expect(events).toEqual([
      'isLoading=false config=false',
      'isLoading=true config=false',
      'isLoading=false config=true',
    ])
    expect(model.message).toBeUndefined()
  })

  it('a second call while loading joins the running load', async () => {
    // The delay keeps the first load running when the second call arrives; that call gets the
    // stored promise, hence one request and one event.
    server.reply({ body: config, delayMs: 30 })
    const { model, events } = watched()
    await Promise.all([model.loadAppConfig(), model.loadAppConfig()])
    expect(server.requests).toHaveLength(1)
    expect(events).toHaveLength(1)
  })
})

describe('updateAvailable', () => {
  async function loaded(versionCode: unknown): Promise<AppModel> {
    server.reply({
      body: { Setting: { App: versionCode === undefined ? {} : { VersionCode: versionCode } } },
    })
    const model = new AppModel(`${server.url}/api/config`)
    await model.loadAppConfig()
    return model
  }

  // Build numbers arrive as text and are compared as numbers: '10' against 11 gives 10 < 11, an
  // update. A configured -1 means no update, the same value used when no configuration is loaded.
  it.each([
    ['10', 11, true],
    ['10', 10, false],
    ['12', 11, false],
    ['10', -1, false],
    ['99', -1, false],
  ])('installed %s, configured %d: %s', async (installed, configured, expected) => {
    setPackageInfo({ get: async () => ({ buildNumber: installed }) })
    await expect((await loaded(configured)).updateAvailable()).resolves.toBe(expected)
  })

  it('gives no update without a configuration', async () => {
    setPackageInfo({ get: async () => ({ buildNumber: '1' }) })
    // Nothing is loaded here, so the address 'x' is never requested.
    await expect(new AppModel('x').updateAvailable()).resolves.toBe(false)
  })

  // Unlike `loadAppConfig`, which keeps its failure in `message`, `updateAvailable` rejects, so
  // callers must handle it. The text '11' is refused rather than converted, and '1.2.3' is not a
  // whole number.
  it.each([
    ['a configuration without VersionCode', '1', undefined],
    ['a VersionCode that is a text', '1', '11'],
    ['a build number that is not a number', '1.2.3', 11],
  ])('fails on %s', async (_, installed, configured) => {
    setPackageInfo({ get: async () => ({ buildNumber: installed }) })
    await expect((await loaded(configured)).updateAvailable()).rejects.toThrow()
  })
})

it('updateTheme notifies on every call', () => {
  const { model, events } = watched()
  model.updateTheme(true)
  // The repeated value is deliberate: `updateTheme` does not compare with the old flag, so
  // listeners run again.
  model.updateTheme(true)
  expect(model.darkTheme).toBe(true)
  expect(events).toHaveLength(2)
})

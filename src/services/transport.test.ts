/*
 * Checks how requests are encoded, how replies are turned into values or errors, and what of this
 * reaches the console and the learner. A recording server on a local port takes a prepared reply,
 * then keeps the request for inspection, so a test sets the reply before it makes the call. The
 * JSON and form transports are tried directly first, then through the service operations, since
 * they treat HTTP status differently: JSON ignores it, while the form transport accepts only 200.
 * The console is silenced by a spy that later tests read to see what was printed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type RecordServer, startRecordServer } from '../testing/record_server'
import { servicesFor, settingsFor } from '../testing/services'
import { AppException, errorDetail, errorText, kGenericErrorMessage, LookupError } from './errors'
import { ApiHelper, describeBody } from './helper/custom_api'
import { decodeBody, httpRequest, utf8 } from './helper/http'
import { actionResult, copyKey, encodeForm, ServiceHelper, tokenOf } from './service'

let server: RecordServer
beforeAll(async () => {
  server = await startRecordServer()
})
afterAll(() => server.close())
beforeEach(() => {
  // Empties the array in place, as the tests read requests through the server object and expect
  // their own request at index 0.
  server.requests.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('JSON transport', () => {
  it('posts to the web root, "api" and the path with exactly its two headers', async () => {
    const api = new ApiHelper(server.url)
    server.reply({ body: { result: { status: true } } })
    await api.postAsync('cafebazaar/check', { product_token: 'x', token: 'secret' })
    const [req] = server.requests
    expect(req?.path).toBe('/api/cafebazaar/check')
    expect(req?.method).toBe('POST')
    expect(req?.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(req?.headers['cache-control']).toBe('no-cache')
    // The exact text fixes the key order and shows that nothing is added. The token does travel in
    // the body; only the log must hide it.
    expect(req?.raw).toBe('{"product_token":"x","token":"secret"}')
    // The "api" prefix is added even when the path is itself "api", hence the doubled segment.
    expect(api._getOAuthURL('POST', 'api')).toBe(`${server.url}/api/api`)
  })

  it('reads UTF-8 whatever the status or the declared type', async () => {
    const api = new ApiHelper(server.url)
    // A 500 still resolves, because this transport leaves the verdict to the body. The second
    // reply fails only because its text does not parse.
    server.reply({ status: 500, contentType: 'application/json', body: { result: { message: 'سلام' } } })
    await expect(api.postAsync('api', {})).resolves.toEqual({ result: { message: 'سلام' } })
    server.reply({ body: 'not json', raw: true })
    await expect(api.postAsync('api', {})).rejects.toBeInstanceOf(SyntaxError)
  })

  it('never prints a token, a code or a picture', () => {
    const line = describeBody({
      action: 'x',
      token: 'tok-123',
      activate_code: '1234',
      file: 'A'.repeat(5000),
    })
    expect(line).not.toContain('tok-123')
    expect(line).not.toContain('1234')
    // The picture is replaced by its length, so the line still tells that one was sent.
    expect(line).toContain('5000 characters')
  })

  it('never prints the store purchase token, through the whole operation', async () => {
    const log = vi.mocked(console.log)
    server.reply({ body: { result: { status: true, transaction_id: 'tx-1' } } })
    await servicesFor(server.url).savePayCafeBazaar({
      productToken: 'purchase-secret-77',
      sku: 'sku-50000',
      userToken: 'tok-9',
    })
    // Joins every argument of every call, so a secret in any position would be found.
    const printed = log.mock.calls.flat().join('\n')
    expect(printed).toContain('cafebazaar/check')
    // Finding the sku proves that the request was printed at all; without it the two absence
    // checks below could pass on an empty log.
    expect(printed).toContain('sku-50000')
    expect(printed).not.toContain('purchase-secret-77')
    expect(printed).not.toContain('tok-9')
  })
})

describe('form transport', () => {
  // A function, because the describe body runs before beforeAll has started the server and
  // server.url does not exist yet.
  const helper = () => ServiceHelper.appConfigCustom1(settingsFor(server.url))

  it('encodes texts in order as a query, with the charset', async () => {
    server.reply({ body: { result: { status: true } } })
    await helper().postForm('/api', { action: 'activate', mobile_number: '09120000001', name: 'علی رضا' })
    const [req] = server.requests
    expect(req?.path).toBe('/api/api')
    expect(req?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8')
    // Spaces become "+", other non-ASCII letters become UTF-8 percent escapes, and the fields keep
    // the order of the object.
    expect(req?.raw).toBe(
      'action=activate&mobile_number=09120000001&name=%D8%B9%D9%84%DB%8C+%D8%B1%D8%B6%D8%A7',
    )
  })

  it('fails on any status but 200 with the operation message, and on a non-text field before sending', async () => {
    // The body reports success, yet the 500 decides and the message passed by the caller is
    // thrown.
    server.reply({ status: 500, body: { result: { status: true } } })
    await expect(helper().postForm('/login', { user_mobile: '0912' }, 'پیام')).rejects.toEqual(
      new AppException('پیام'),
    )
    await expect(helper().postForm('/login', { user_mobile: undefined })).rejects.toBeInstanceOf(TypeError)
    // The count stays at one: the undefined field threw before a second request left.
    expect(server.requests).toHaveLength(1)
  })

  it('decodes a reply without a charset as UTF-8', async () => {
    server.reply({ contentType: 'application/json', body: { result: { error: 'خطا' } } })
    await expect(helper().postForm('/api', {})).resolves.toEqual({ result: { error: 'خطا' } })
  })
})

describe('shared rules', () => {
  // An expected value takes one of three forms: the result object itself, an error instance or an
  // error class. Status must be a real boolean, so the text 'true' and a missing status are both a
  // TypeError, not a refusal.
  it.each([
    [{ result: { status: true, value: 1 } }, { status: true, value: 1 }],
    [{ result: { status: false } }, new AppException(kGenericErrorMessage)],
    [{ result: { status: 'true' } }, TypeError],
    [{ result: {} }, TypeError],
    [{}, Error],
  ])('action reply %j', (reply, expected) => {
    // With an instance toThrow compares the message, with a class it compares the type.
    if (expected instanceof Error) expect(() => actionResult(reply)).toThrow(expected)
    else if (typeof expected === 'function') expect(() => actionResult(reply)).toThrow(expected)
    else expect(actionResult(reply)).toEqual(expected)
  })

  it('copies present keys only, keeping the place of a key the body holds', () => {
    const body: Record<string, unknown> = { action: 'a', limit: 12, page: 1, token: '' }
    // A null value counts as present, so grade_id is added at the end. The next call overwrites
    // page in its old second place, and the last one leaves limit at 12 because the source lacks
    // it.
    copyKey(body, { page: 2, grade_id: null }, 'grade_id')
    copyKey(body, { page: 2 }, 'page')
    copyKey(body, {}, 'limit')
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(body)).toBe('{"action":"a","limit":12,"page":2,"token":"","grade_id":null}')
  })

  it('gives texts of errors', () => {
    expect(errorText(new AppException('No internet connection'))).toBe('Exception: No internet connection')
    expect(errorText(new AppException())).toBe('Exception')
    expect(errorDetail(new TypeError('x'))).toBe('TypeError: x')
    expect(tokenOf(undefined)).toBe('')
    expect(encodeForm({ a: '1 2', b: 'x&y' })).toBe('a=1+2&b=x%26y')
  })

  it('the facade refuses every call without a connection', async () => {
    // No reply is prepared: the gate must reject before anything is sent.
    const services = servicesFor(server.url, 'none')
    // biome-ignore lint/complexity/useLiteralKeys: the gate is protected
    await expect(services['gate']()).rejects.toEqual(new AppException('No internet connection'))
  })
})

describe('reply rules through the operations', () => {
  const generic = new AppException(kGenericErrorMessage)

  // The body alone decides here: a 500 holding status true and value 2 gives 2, while a 500 with
  // plain text fails in parsing.
  it.each([
    ['status true', { body: { result: { status: true, value: 1 } } }, 1],
    ['status false', { body: { result: { status: false, value: 1 } } }, generic],
    ['no status', { body: { result: { value: 1 } } }, TypeError],
    ['status "true"', { body: { result: { status: 'true' } } }, TypeError],
    ['no "result"', { body: { status: true } }, LookupError],
    ['not JSON', { body: '<html>', raw: true }, SyntaxError],
    ['a 500 with a JSON body', { status: 500, body: { result: { status: true, value: 2 } } }, 2],
    ['a 500 that is not JSON', { status: 500, body: 'Server Error', raw: true }, SyntaxError],
  ])('a JSON action operation answered with %s', async (_, reply, expected) => {
    server.reply(reply)
    const call = servicesFor(server.url).buyItem({ itemId: 1, itemType: 'video', userToken: 't' })
    if (typeof expected === 'number') await expect(call).resolves.toBe(expected)
    else await expect(call).rejects.toThrow(expected)
  })

  // The status is judged before the body. A 404 with plain text therefore gives the generic
  // message, and only a 200 gets as far as a SyntaxError or a LookupError.
  it.each([
    ['a 200 with the list', { body: { result: { status: true, grades: [] } } }, []],
    ['a 500 with a JSON body', { status: 500, body: { result: { status: true, grades: [] } } }, generic],
    ['a 404', { status: 404, body: 'Not Found', raw: true }, generic],
    ['a 200 that is not JSON', { body: 'oops', raw: true }, SyntaxError],
    ['a 200 without "result"', { body: {} }, LookupError],
    ['a 200 whose list is a map', { body: { result: { grades: {} } } }, TypeError],
  ])('a form operation answered with %s', async (_, reply, expected) => {
    server.reply(reply)
    const call = servicesFor(server.url).getGrades()
    if (Array.isArray(expected)) await expect(call).resolves.toEqual(expected)
    else await expect(call).rejects.toThrow(expected)
  })

  it('a stalled reply fails with the generic message once the time-out passes', async () => {
    // The reply waits 500 ms against a limit of 50 ms, so the time-out comes first.
    server.reply({ body: {}, delayMs: 500 })
    await expect(httpRequest(`${server.url}/api/config`, { method: 'GET', headers: {} }, 50)).rejects.toEqual(
      generic,
    )
  })
})

describe('what a failure shows the learner', () => {
  const generic = `Exception: ${kGenericErrorMessage}`

  it.each([
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { body: '<html><body>Bad Gateway</body></html>', raw: true }],
    ['a reply of the wrong shape', { body: { result: { status: 'yes' } } }],
    ['a reply without "result"', { body: {} }],
  ] as const)('%s: the generic message, the detail on the console', async (_, reply) => {
    // The dropped row uses a port where no server is expected to listen instead of preparing a
    // reply.
    const url = 'drop' in reply ? 'http://127.0.0.1:1' : server.url
    const log = vi.mocked(console.log)
    for (const call of [
      () => servicesFor(url).buyItem({ itemId: 1, itemType: 'video', userToken: 't' }),
      () => servicesFor(url).sendSms({ phone: '09120000001' }),
    ]) {
      if (!('drop' in reply)) server.reply(reply)
      // Cleared for each operation, so the detail found below was printed by this call and not by
      // the one before.
      log.mockClear()
      const error = await call().catch((e: unknown) => e)
      // The learner's text hides the kind of error, which is why the console must name it.
      expect(errorText(error)).toBe(generic)
      const printed = log.mock.calls.flat().join('\n')
      expect(printed).toMatch(/TypeError|SyntaxError|LookupError/)
    }
  })

  it("keeps the backend's own messages and the connectivity gate's", async () => {
    // A refusal with a message of its own keeps it; the generic text stands in only when the
    // backend gives none.
    server.reply({ body: { result: { status: false, message: 'کد معرف اشتباه است' } } })
    const refusal = await servicesFor(server.url)
      .savePayCafeBazaar({ productToken: 'p', sku: 's', userToken: 't' })
      .catch((e: unknown) => e)
    expect(errorText(refusal)).toBe('Exception: کد معرف اشتباه است')
    const offline = await servicesFor(server.url, 'none')
      .sendSms({ phone: '09120000001' })
      .catch((e: unknown) => e)
    expect(errorText(offline)).toBe('Exception: No internet connection')
  })
})

describe('decoding and error texts', () => {
  it('fails on reply bytes that are not UTF-8, instead of reading U+FFFD', () => {
    const reply = {
      status: 200,
      contentType: 'application/json',
      bytes: new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]),
    }
    expect(() => decodeBody(reply)).toThrow(TypeError)
    expect(() => utf8.decode(reply.bytes)).toThrow(TypeError)
  })

  it('tells an empty message from none', () => {
    // An empty message still prints the colon and the space, while an undefined one leaves the
    // bare word.
    expect(errorText(new AppException(''))).toBe('Exception: ')
    expect(errorText(new AppException(undefined))).toBe('Exception')
  })
})

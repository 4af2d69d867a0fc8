/*
 * Covers the way from a price to a store product, the reading of purchase records, and
 * StoreTopUp's handling of each outcome of a backend check. A fake store holds purchases until
 * they are consumed, a local record server plays the backend, and a recording host notes the calls
 * the wallet would receive. Tests queue the server's reply before they start a purchase or a
 * check, then compare requests, consumed tokens and host events. The server is shared by the
 * tests, while its request log and the preferences, where refused tokens are kept, start empty for
 * each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { kInAppBilling } from '../common/config'
import { DocumentStore } from '../platform/document_store'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import type { PurchaseResult, StoreBilling } from '../platform/store_billing'
import { kGenericErrorMessage } from '../services/errors'
import { type RecordServer, startRecordServer } from '../testing/record_server'
import { servicesFor } from '../testing/services'
import { productIdFor, readPurchase, StoreTopUp, storeAmounts, type TopUpHost } from './store_top_up'
import { User } from './user'
import { UserModel } from './user_model'

let server: RecordServer

beforeAll(async () => {
  server = await startRecordServer()
})
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, since the one server object lives for the whole run.
  server.requests.length = 0
  servicesFor(server.url)
  DocumentStore.closeAll()
  setPreferencesBackend(memoryBackend())
  // StoreTopUp prints store failures instead of throwing them, and several tests provoke such
  // failures.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const ok = (result: Record<string, unknown> = {}) => ({ body: { result: { status: true, ...result } } })
const refused = (result: Record<string, unknown> = {}) => ({ body: { result: { status: false, ...result } } })

describe('store products', () => {
  // Prices are in Rial, so 50000 matches the wallet entry of 5000 Toman. The last row passes 5000
  // itself, which has no entry in the price table and gives the empty text, as 150000 does.
  it.each([
    [50000, 'sk-50000'],
    [100000, 'sk-100000'],
    [200000, 'sk-200000'],
    [250000, 'sk-250000'],
    [300000, 'sk-300000'],
    [150000, ''],
    [5000, ''],
  ])('price %d Rial is the product %j', (price, product) => {
    expect(productIdFor(price)).toBe(product)
  })

  it('test mode sells the test product for every price', () => {
    // In a Map built from pairs the last duplicate wins, so this entry overrides any earlier
    // `test_mode`.
    const testMode = new Map([...kInAppBilling, ['test_mode', true]])
    expect(productIdFor(50000, testMode)).toBe('sku-test')
    // 123 is no known price; the test product is chosen before the price is looked up.
    expect(productIdFor(123, testMode)).toBe('sku-test')
  })

  it('offers only the amounts that map to a product', () => {
    expect(storeAmounts()).toEqual([5000, 10000, 20000, 25000, 30000])
    // Without the key '25000', the amount 25000 becomes 250000 Rial, finds no product text and is
    // filtered out.
    const partial = new Map([...kInAppBilling].filter(([key]) => key !== '25000'))
    expect(storeAmounts(partial)).toEqual([5000, 10000, 20000, 30000])
  })

  // An unusable record gives undefined rather than an error. The missing record is parsed as an
  // empty text, which JSON.parse rejects, and the catch turns that into undefined as well.
  it.each([
    ['{"productId":"sk-50000","purchaseToken":"pt"}', { productId: 'sk-50000', purchaseToken: 'pt' }],
    ['{"productId":"sk-50000","purchaseToken":""}', undefined],
    ['{"productId":5,"purchaseToken":"pt"}', undefined],
    ['[]', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('reads the purchase record %j', (json, expected) => {
    expect(readPurchase(json)).toEqual(expected)
  })
})

/** A store that sells whatever is asked and keeps its purchases until consumed. */
function fakeStore(answer: (productKey: string, payload: string) => PurchaseResult | Error) {
  // Raw purchase records by token. getPurchases hands them out as texts, so checkKept has to parse
  // them again.
  const held = new Map<string, string>()
  const launched: unknown[] = []
  const consumed: string[] = []
  const store: StoreBilling = {
    init: async () => true,
    launchPurchaseFlow: async (args) => {
      launched.push(args)
      const result = answer(args.productKey, args.payload)
      // An Error as the answer stands for a store that fails, which purchase must catch.
      if (result instanceof Error) throw result
      const purchase = readPurchase(result.purchase)
      // Only a readable record is held, because its token is the key; the unreadable one is
      // returned to the caller but never listed later.
      if (purchase && result.purchase) held.set(purchase.purchaseToken, result.purchase)
      return result
    },
    getPurchases: async () => [...held.values()],
    consume: async (token) => {
      consumed.push(token)
      return held.delete(token)
    },
    dispose: async () => {},
  }
  return { store, held, launched, consumed }
}

/**
 * The product defaults to 'sk-50000' whatever was launched, so a test can tell the launched
 * product from the one named in the record.
 */
const bought = (token: string, productId = 'sk-50000'): PurchaseResult => ({
  isSuccess: true,
  purchase: JSON.stringify({ productId, purchaseToken: token, developerPayload: 'tx' }),
})

/**
 * All three callbacks write to one list, so the order between them is tested too.
 */
function recordingHost() {
  const events: string[] = []
  const host: TopUpHost = {
    setBusy: (busy) => events.push(`busy ${busy}`),
    fail: (message) => events.push(`fail ${message}`),
    confirmed: () => events.push('confirmed'),
  }
  return { host, events }
}

function signedInModel(): UserModel {
  const model = new UserModel()
  // StoreTopUp passes the user's cookie as the token of the check; it shows up as 'tok-1' in the
  // request body.
  model.user = Object.assign(new User(), { id: 7, cookie: 'tok-1' })
  return model
}

describe('buying a top-up from the store', () => {
  it('launches the product of the price with the transaction as payload, checks it, then consumes it', async () => {
    const { store, launched, consumed, held } = fakeStore(() => bought('pt-1'))
    const { host, events } = recordingHost()
    server.reply(ok({ transaction_id: 'tx-9' }))
    await new StoreTopUp(signedInModel(), store).purchase('1001', 250000, host)
    expect(launched).toEqual([{ productKey: 'sk-250000', payload: '1001', consumable: true }])
    // 250000 launched 'sk-250000', yet the check names 'sk-50000': the product sent is the one in
    // the purchase record, not the one that was asked for.
    expect(server.requests.map((r) => [r.path, r.raw])).toEqual([
      ['/api/cafebazaar/check', '{"product_token":"pt-1","product_id":"sk-50000","token":"tok-1"}'],
    ])
    expect(consumed).toEqual(['pt-1'])
    expect(held.size).toBe(0)
    // The busy flag is lowered before the host hears of the result.
    expect(events).toEqual(['busy true', 'busy false', 'confirmed'])
  })

  // Each case leaves purchase before verify is reached, so not even the busy flag is raised.
  it.each([
    ['a cancelled purchase', { isSuccess: false }],
    ['a failing store', new Error('store gone')],
    ['an unreadable purchase record', { isSuccess: true, purchase: '{' }],
  ])('%s asks the backend nothing and shows nothing', async (_, answer) => {
    const { store, consumed } = fakeStore(() => answer)
    const { host, events } = recordingHost()
    await new StoreTopUp(signedInModel(), store).purchase('1001', 50000, host)
    expect(server.requests).toHaveLength(0)
    expect(consumed).toEqual([])
    expect(events).toEqual([])
  })

  it('launches nothing for a price without a product', async () => {
    const { store, launched } = fakeStore(() => bought('pt'))
    await new StoreTopUp(signedInModel(), store).purchase('1001', 150000, recordingHost().host)
    expect(launched).toEqual([])
  })

  it('a refusal is final: shown, never consumed, and not checked again', async () => {
    const { store, consumed, held } = fakeStore(() => bought('pt-r'))
    const { host, events } = recordingHost()
    const topUp = new StoreTopUp(signedInModel(), store)
    server.reply(refused({ message: 'پرداخت تایید نشد' }))
    await topUp.purchase('1001', 50000, host)
    // The store still lists the purchase, but its token is now among the refused ones in the
    // preferences, so checkKept passes over it.
    await topUp.checkKept(host)
    expect(server.requests).toHaveLength(1)
    expect(consumed).toEqual([])
    expect(held.has('pt-r')).toBe(true)
    expect(events).toEqual(['busy true', 'busy false', 'fail Exception: پرداخت تایید نشد'])
  })

  it('an unanswered check keeps the purchase; the next opening checks it again and credits it once', async () => {
    const { store, consumed } = fakeStore(() => bought('pt-k'))
    const first = recordingHost()
    // Unlike a refusal, a failed reply neither consumes the purchase nor records its token as
    // refused, which leaves it open for another check.
    server.reply({ status: 500, body: { result: { status: false } } })
    await new StoreTopUp(signedInModel(), store).purchase('1001', 50000, first.host)
    expect(consumed).toEqual([])
    expect(first.events).toEqual(['busy true', 'busy false', `fail Exception: ${kGenericErrorMessage}`])

    const next = recordingHost()
    // A new StoreTopUp over the same store stands for the wallet being opened again; only the
    // store carries the purchase over.
    const reopened = new StoreTopUp(signedInModel(), store)
    server.reply(ok({ transaction_id: 'tx-1' }))
    await reopened.checkKept(next.host)
    await reopened.checkKept(next.host)
    // One request from the failed check and one from the first checkKept. The second checkKept
    // finds nothing, because the confirmed purchase has been consumed.
    expect(server.requests).toHaveLength(2)
    expect(consumed).toEqual(['pt-k'])
    expect(next.events).toEqual(['busy true', 'busy false', 'confirmed'])
  })

  it('a purchase credited before is consumed and dropped without a word', async () => {
    const { store, consumed, held } = fakeStore(() => bought('pt-u'))
    const { host, events } = recordingHost()
    // The status is false as in a refusal; the error code is what makes the outcome `used`, so the
    // token is consumed instead of being stored as refused.
    server.reply(refused({ message: 'قبلا ثبت شده', error: 'PURCHASE_IS_USED' }))
    await new StoreTopUp(signedInModel(), store).purchase('1001', 50000, host)
    expect(consumed).toEqual(['pt-u'])
    expect(held.size).toBe(0)
    expect(events).toEqual(['busy true', 'busy false'])
  })

  it('a purchase is never checked twice at once', async () => {
    const { store } = fakeStore(() => bought('pt-2'))
    const { host } = recordingHost()
    const topUp = new StoreTopUp(signedInModel(), store)
    // Buying directly from the store leaves a held purchase that no StoreTopUp has checked yet.
    await store.launchPurchaseFlow({ productKey: 'sk-50000', payload: '1', consumable: true })
    // The delay keeps the first check running while the second call reaches the same token, finds
    // it in the `checking` set and returns.
    server.reply({ ...ok({ transaction_id: 'tx' }), delayMs: 50 })
    await Promise.all([topUp.checkKept(host), topUp.checkKept(host)])
    expect(server.requests).toHaveLength(1)
  })
})

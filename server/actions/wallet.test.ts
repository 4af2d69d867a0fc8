import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../../src/testing/stand_in'
import { learnerByToken } from '../db'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

const token = 'tok-wallet-131'
/**
 * Looks the learner up afresh on each call: a reset rebuilds the learners, so a kept object would
 * show an old balance.
 */
const wallet = () => learnerByToken(token)?.wallet

async function postJson(path: string, body: Record<string, unknown>) {
  const reply = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  })
  return { status: reply.status, json: (await reply.json()) as { result: Record<string, unknown> } }
}

/**
 * Unwraps `result` and drops the HTTP status; cases that check a status call `postJson`
 * themselves.
 */
const api = async (body: Record<string, unknown>) => (await postJson('/api/api', body)).json.result

/**
 * The price is in Rial and goes out as a string of digits, a form the server's `intOf` takes as
 * well as a number.
 */
async function topUp(price: number, type = 'zarinpal'): Promise<number> {
  const result = await api({ action: 'submitPayRequest', price: String(price), token, payment_type: type })
  return result.transaction_id as number
}

/**
 * A null value clears the target's fault.
 */
const fault = (target: string, value: string | null) =>
  postJson('/__test__/wallet/fault', { target, fault: value })
/**
 * The payload is the id of the transaction to be credited, as text; the server turns it back into
 * a number during the check.
 */
const register = (productId: string, purchaseToken: string, payload: string) =>
  postJson('/__test__/store/purchases', { productId, purchaseToken, payload })
const check = (productId: string, productToken: string, t = token) =>
  postJson('/api/cafebazaar/check', { product_token: productToken, product_id: productId, token: t })

describe('the payment page', () => {
  it('pays a top-up once: amount ÷ 10 credited, then the paid result, which moves on by itself', async () => {
    const id = await topUp(500000)
    const page = await fetch(`${standIn.url}/transaction/${token}/${id}`)
    expect(page.status).toBe(200)
    expect(page.headers.get('referrer-policy')).toBe('no-referrer')
    const html = await page.text()
    expect(html).toContain('50000 تومان')
    expect(html).toMatch(/>pay</)
    expect(html).toMatch(/>cancel</)

    // Redirects are left unfollowed, so the 303 and its location can be checked themselves.
    const pay = await fetch(`${standIn.url}/transaction/${token}/${id}/pay`, {
      method: 'POST',
      redirect: 'manual',
    })
    expect(pay.status).toBe(303)
    expect(pay.headers.get('location')).toBe('/result/mobile/1')
    // 500000 Rial are 50000 Toman, on top of the 20000 this learner starts with.
    expect(wallet()).toBe(20000 + 50000)
    // The transaction is already paid, so a second post only redirects again and the balance stays
    // as it was.
    await fetch(`${standIn.url}/transaction/${token}/${id}/pay`, { method: 'POST', redirect: 'manual' })
    expect(wallet()).toBe(70000)
    expect(await (await fetch(`${standIn.url}/result/mobile/1`)).text()).toContain('/result/mobile/1/done')
  })

  it('cancel credits nothing and moves to the failed result; a paid page is gone', async () => {
    const id = await topUp(100000)
    const cancel = await fetch(`${standIn.url}/transaction/${token}/${id}/cancel`, {
      method: 'POST',
      redirect: 'manual',
    })
    expect(cancel.headers.get('location')).toBe('/result/mobile/0')
    expect(wallet()).toBe(20000)
    // The page is shown only for an open transaction, so a cancelled one answers 404 just as an
    // unknown id does.
    expect((await fetch(`${standIn.url}/transaction/${token}/${id}`)).status).toBe(404)
  })

  it("another learner's token opens nothing", async () => {
    const id = await topUp(100000)
    // The id exists but belongs to another learner; the answer is the same 404, which doesn't give
    // away that it exists.
    expect((await fetch(`${standIn.url}/transaction/tok-wallet-130/${id}`)).status).toBe(404)
  })

  it('takes faults through the test controls until they are cleared', async () => {
    expect((await fault('submitPayRequest', 'no-id')).json).toEqual({ ok: true })
    expect(await api({ action: 'submitPayRequest', price: '1', token, payment_type: 'zarinpal' })).toEqual({
      status: true,
    })
    await fault('submitPayRequest', '500')
    // The body has neither token nor price, yet the answer is 500: the fault is looked at before
    // the request is checked.
    expect((await postJson('/api/api', { action: 'submitPayRequest' })).status).toBe(500)
    await fault('submitPayRequest', null)
    expect(await topUp(10000)).toBeGreaterThan(0)
    expect((await fault('submitPayRequest', 'nonsense')).status).toBe(400)
  })
})

describe('store purchase checks', () => {
  it('credits a registered purchase of the right product once; a reused token is told apart', async () => {
    const id = await topUp(50000, 'cafebazaar')
    await register('sk-50000', 'pt-1', String(id))
    // The product is worth 5000 Toman, ten times which is the transaction's 50000 Rial; 20000 +
    // 5000 gives the 25000 below.
    expect((await check('sk-50000', 'pt-1')).json.result).toEqual({ status: true, transaction_id: id })
    expect(wallet()).toBe(25000)
    expect((await check('sk-50000', 'pt-1')).json.result).toMatchObject({
      status: false,
      error: 'PURCHASE_IS_USED',
    })
    expect(wallet()).toBe(25000)
  })

  // The fourth column is the product registered under the token. Where it is undefined, `sk-50000`
  // is registered instead, except for `pt-x`, which stays unknown to the store. A fifth column has
  // someone else than the transaction's owner ask for the check.
  it.each([
    ['an unregistered purchase', 'sk-50000', 'pt-x', undefined],
    ['another product than registered', 'sk-100000', 'pt-2', undefined],
    ['a product of another amount', 'sk-100000', 'pt-3', 'sk-100000'],
    ['another learner', 'sk-50000', 'pt-4', 'sk-50000', 'tok-wallet-130'],
  ])('refuses %s', async (_, product, purchaseToken, registered, checker = token) => {
    const id = await topUp(50000, 'cafebazaar')
    if (registered) await register(registered, purchaseToken, String(id))
    else if (purchaseToken !== 'pt-x') await register('sk-50000', purchaseToken, String(id))
    const reply = (await check(product, purchaseToken, checker)).json.result
    expect(reply.status).toBe(false)
    // Only a reused token carries an error code, so these refusals must come without one.
    expect(reply.error).toBeUndefined()
    expect(wallet()).toBe(20000)
  })

  it('the test product credits its transaction whatever the amount', async () => {
    const id = await topUp(300000, 'cafebazaar')
    // The credit comes from the transaction: 300000 / 10 = 30000, added to 20000.
    await register('sku-test', 'pt-t', String(id))
    expect((await check('sku-test', 'pt-t')).json.result.status).toBe(true)
    expect(wallet()).toBe(50000)
  })

  it('a refusal or a 500 by fault', async () => {
    await fault('cafebazaar/check', 'refuse')
    expect((await check('sk-50000', 'pt')).json.result).toEqual({
      status: false,
      message: 'پرداخت تایید نشد',
    })
    await fault('cafebazaar/check', '500')
    expect((await check('sk-50000', 'pt')).status).toBe(500)
  })
})

describe('coupons and the subscription', () => {
  it.each([
    ['NORV10', { status: true, data: { value: 10, price_value: 90000 } }],
    ['NOPE', { status: false, message: 'کد تخفیف معتبر نیست' }],
    ['HALF50', { status: true, data: { value: '50' } }],
  ])('checks the coupon %s', async (coupon, expected) => {
    const result = await api({ action: 'checkCoupon', coupon, token })
    expect(result).toMatchObject(expected)
    // This coupon's value is the text '50', not a number, so the server works out no discounted
    // price for it.
    if (coupon === 'HALF50') expect(result.data).not.toHaveProperty('price_value')
  })

  it('subscribes from the wallet when it covers the price, else opens a payment page on its own origin', async () => {
    expect(await api({ action: 'createSubscribePay', coupon: '', token: 'tok-wallet-133' })).toEqual({
      status: true,
      subscribe: true,
    })
    // The full price is 100000 Toman, so this wallet held 500000 before the call.
    expect(learnerByToken('tok-wallet-133')).toMatchObject({
      wallet: 400000,
      subscribe: { expire_at_days: 30 },
    })

    const reply = await api({ action: 'createSubscribePay', coupon: 'NORV10', token: 'tok-wallet-132' })
    expect(reply).toMatchObject({ status: true, subscribe: false })
    const address = new URL(reply.data as string)
    // The host name may differ from the one in `standIn.url`, but scheme and port must be the
    // same.
    expect(address.origin).toBe(standIn.url.replace('127.0.0.1', address.hostname))
    const page = await fetch(`${standIn.url}${address.pathname}`)
    expect(await page.text()).toContain('90000 تومان')
    await fetch(`${standIn.url}${address.pathname}/pay`, { method: 'POST', redirect: 'manual' })
    // Paying for a subscription on the page leaves the wallet alone: no credit, and no deduction
    // either.
    expect(learnerByToken('tok-wallet-132')).toMatchObject({ wallet: 0, subscribe: { expire_at_days: 30 } })
  })

  it('answers a foreign payment address by fault', async () => {
    await fault('createSubscribePay', 'foreign')
    expect(await api({ action: 'createSubscribePay', coupon: '', token })).toEqual({
      status: true,
      subscribe: false,
      data: 'http://pay.example.net/subscribe',
    })
  })
})

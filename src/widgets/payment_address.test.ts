/*
 * Checks the three payment address functions against fixed cases, passing a service root each time
 * so that the configured one plays no part. The cases pin down two limits: which origin an address
 * has to be on, and how exactly its path must match. Results are plain values, so no browser or
 * network is involved.
 */
import { describe, expect, it } from 'vitest'
import { isPaymentAddress, paymentResult, topUpAddress } from './payment_address'

const root = 'https://norvexa.example'

describe('payment addresses', () => {
  // Path segments are compared whole: "10" is not "1", so it means failed, while "mobiles" is not
  // "mobile" and says nothing. A trailing slash drops out as an empty segment.
  it.each([
    ['https://norvexa.example/result/mobile/1', 'paid'],
    ['https://norvexa.example/result/mobile/1/', 'paid'],
    ['https://norvexa.example/result/mobile/1?status=OK&ref=9#top', 'paid'],
    ['https://norvexa.example/fa/result/mobile/1', 'paid'],
    ['https://norvexa.example/result/mobile/0', 'failed'],
    ['https://norvexa.example/result/mobile/10', 'failed'],
    ['https://norvexa.example/result/mobile/1/done', 'failed'],
    ['https://norvexa.example/result/mobile', 'failed'],
    ['https://norvexa.example/transaction/t/1?next=/result/mobile/1', undefined],
    ['https://norvexa.example/results/mobile/1', undefined],
    ['https://norvexa.example/result/mobiles/1', undefined],
    ['https://gateway.example/result/mobile/1', undefined],
    ['http://norvexa.example/result/mobile/1', undefined],
    ['https://norvexa.example.evil.example/result/mobile/1', undefined],
    ['about:blank', undefined],
    ['not an address', undefined],
  ])('%s → %s', (address, expected) => {
    expect(paymentResult(address, root)).toBe(expected)
  })

  it('builds the top-up page with each segment encoded', () => {
    expect(topUpAddress('tok-1', '77', root)).toBe('https://norvexa.example/transaction/tok-1/77')
    // The slash in "../1" becomes %2F, so the id stays one segment instead of climbing to the
    // parent path.
    expect(topUpAddress('a/b?c#d', '../1', root)).toBe(
      'https://norvexa.example/transaction/a%2Fb%3Fc%23d/..%2F1',
    )
  })

  it.each([
    ['https://pay.example/s/1', true],
    ['https://norvexa.example/subscribe/pay/1', true],
    ['http://norvexa.example/subscribe/pay/1', false],
    ['http://pay.example/s/1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['/subscribe/pay/1', false],
    ['', false],
    [undefined, false],
    [12, false],
  ])('a returned payment page %j opens: %s', (address, expected) => {
    expect(isPaymentAddress(address, root)).toBe(expected)
  })

  it('a plain http service opens its own pages only', () => {
    expect(isPaymentAddress('http://localhost:4173/transaction/t/1', 'http://localhost:4173')).toBe(true)
    // The port is part of the origin, so 5000 and 4173 differ on the same host.
    expect(isPaymentAddress('http://localhost:5000/transaction/t/1', 'http://localhost:4173')).toBe(false)
  })
})

// Which payment pages the payment view opens, and what the addresses it reaches mean.
import { kServerSettings } from '../common/config'

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base)
  } catch {
    return undefined
  }
}

function originOf(root: string): string | undefined {
  return parse(root)?.origin
}

/** The service's payment page of an opened top-up; each segment encoded. */
export function topUpAddress(
  token: string,
  transactionId: string,
  serviceRoot: string = kServerSettings.url,
): string {
  return `${serviceRoot}/transaction/${encodeURIComponent(token)}/${encodeURIComponent(transactionId)}`
}

/**
 * Whether a payment page address that the backend returned may be opened: an absolute https
 * address, or any absolute address on the service's own origin.
 */
export function isPaymentAddress(address: unknown, serviceRoot: string = kServerSettings.url): boolean {
  if (typeof address !== 'string') return false
  const url = parse(address)
  if (!url) return false
  if (url.protocol === 'https:') return true
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === originOf(serviceRoot)
}

export type PaymentResult = 'paid' | 'failed'

/**
 * What an address the payment page reached says: on the service's own origin, a path ending in
 * "result/mobile/1" is a payment made, any other "result/mobile" path one that failed. Queries,
 * fragments, other paths and other origins say nothing.
 */
export function paymentResult(
  address: string,
  serviceRoot: string = kServerSettings.url,
): PaymentResult | undefined {
  const url = parse(address)
  if (!url || url.origin !== originOf(serviceRoot)) return undefined
  const segments = url.pathname.split('/').filter((s) => s !== '')
  const at = segments.findIndex((s, i) => s === 'result' && segments[i + 1] === 'mobile')
  if (at < 0) return undefined
  const rest = segments.slice(at + 2)
  return rest.length === 1 && rest[0] === '1' ? 'paid' : 'failed'
}

import { kServerSettings } from '../../common/config'
import { AppException, kGenericErrorMessage } from '../errors'
import { httpRequest, kRequestTimeoutMs, kUploadTimeoutMs, utf8 } from './http'

/** Keys whose values never reach the console: the session, the sign-in code, the store's purchase token. */
const secretKeys = new Set(['token', 'activate_code', 'code', 'password', 'product_token'])

/** The diagnostic form of a request body: no token or code, and long payloads by their length. */
export function describeBody(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (secretKeys.has(key)) continue
    if (key === 'file' && typeof value === 'string') parts.push(`${key}: <${value.length} characters>`)
    else parts.push(`${key}: ${JSON.stringify(value)}`)
  }
  return `{${parts.join(', ')}}`
}

/** The JSON transport: POSTs a JSON body under the service's API address. */
export class ApiHelper {
  constructor(readonly url: string) {}

  _getOAuthURL(_method: string, path: string): string {
    return `${this.url}/${kServerSettings.endpoint}/${path}`
  }

  /**
   * `serverErrors`: a 5xx reply fails with the generic message instead of being read, for the
   * operations that must tell a refusal from a backend that could not answer.
   */
  async postAsync(
    path: string,
    data: Record<string, unknown>,
    { serverErrors = false }: { serverErrors?: boolean } = {},
  ): Promise<unknown> {
    const address = this._getOAuthURL('POST', path)
    console.log(`postAsync ${address} ||  ${describeBody(data)}`)
    const reply = await httpRequest(
      address,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' },
        body: JSON.stringify(data),
      },
      path === 'uploadUserImage' ? kUploadTimeoutMs : kRequestTimeoutMs,
    )
    if (serverErrors && reply.status >= 500) throw new AppException(kGenericErrorMessage)
    // JSON is UTF-8 whatever the headers say; otherwise the status code is not looked at.
    return JSON.parse(utf8.decode(reply.bytes))
  }
}

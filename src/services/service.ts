import type { ServerSettings } from '../common/config'
import { AppException, kGenericErrorMessage } from './errors'
import { ApiHelper } from './helper/custom_api'
import { decodeBody, httpRequest } from './helper/http'
import { type JsonMap, path, reqBool } from './json'

/** Texts of a form body; any other value fails the encoding before anything is sent. */
export function encodeForm(fields: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value !== 'string')
      throw new TypeError(
        `form field "${key}": expected a text, got ${value === null || value === undefined ? 'null' : typeof value}`,
      )
    params.append(key, value)
  }
  return params.toString()
}

/** "token" of a body: the caller's token, or "" when it gave none or an empty one. */
export function tokenOf(userToken: string | null | undefined): string {
  return userToken ? userToken : ''
}

/**
 * Copies `from` of a caller's config into `to` of a body, only when the config holds the key
 * (a null value included). A key the body already holds keeps its place.
 */
export function copyKey(
  body: JsonMap,
  config: JsonMap,
  from: string,
  to: string = from,
  map: (value: unknown) => unknown = (v) => v,
): void {
  if (Object.hasOwn(config, from)) body[to] = map(config[from] ?? null)
}

/** Reads "result" → "status" of an action reply: true gives "result", false fails with `message`. */
export function actionResult(reply: unknown, message: string = kGenericErrorMessage): JsonMap {
  const result = path(reply, 'result') as JsonMap
  if (!reqBool(path(result, 'status'), 'result.status')) throw new AppException(message)
  return result
}

/** Prints a failed JSON operation's error and stack trace, then rethrows it. */
export async function jsonOperation<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (error) {
    console.log(String(error))
    console.log(error instanceof Error ? (error.stack ?? '') : '')
    throw error
  }
}

/** The request builder: builds each operation's body, sends it and reads the reply. */
export class ServiceHelper {
  readonly apiHelper: ApiHelper
  readonly urlApi: string

  private constructor(config: ServerSettings) {
    this.apiHelper = new ApiHelper(config.url)
    this.urlApi = config.url_api
  }

  static appConfigCustom1(config: ServerSettings): ServiceHelper {
    return new ServiceHelper(config)
  }

  /** A JSON POST through the transport. */
  postJson(apiPath: string, body: JsonMap): Promise<unknown> {
    return this.apiHelper.postAsync(apiPath, body)
  }

  /**
   * A form POST to the API root joined with `formPath`. A status other than 200 fails with
   * `failMessage`; otherwise completes with the decoded JSON reply.
   */
  async postForm(
    formPath: string,
    fields: Record<string, unknown>,
    failMessage = kGenericErrorMessage,
  ): Promise<unknown> {
    const body = encodeForm(fields)
    const reply = await httpRequest(`${this.urlApi}${formPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    })
    if (reply.status !== 200) throw new AppException(failMessage)
    return JSON.parse(decodeBody(reply))
  }

  // #region account

  // #endregion account

  // #region content

  // #endregion content
}

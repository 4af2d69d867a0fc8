// The remote configuration, its load, the dark-mode switch and the update check.
import { kConfigUrl } from '../common/config'
import { packageInfo } from '../platform/package_info'
import { AppException, errorText, kGenericErrorMessage, LookupError } from '../services/errors'
import { decodeBody, httpRequest } from '../services/helper/http'
import { isMap, type JsonMap, path } from '../services/json'
import { ChangeNotifier } from './change_notifier'

function versionCode(config: JsonMap): number {
  const value = path(config, 'Setting', 'App', 'VersionCode')
  if (value === undefined) throw new LookupError('no "VersionCode" in the configuration')
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  throw new TypeError('Setting.App.VersionCode: expected an integer')
}

function wholeNumber(text: string): number {
  const trimmed = text.trim()
  if (!/^[+-]?\d+$/.test(trimmed)) throw new TypeError(`build number: not a whole number: ${text}`)
  return Number(trimmed)
}

/** Holds the remote configuration document and the app-wide display switches. */
export class AppModel extends ChangeNotifier {
  appConfig: JsonMap | undefined
  /** True while the configuration loads, and until the first load has ended. */
  isLoading = true
  /** The text of the error that ended the last load. */
  message: string | undefined
  darkTheme = false
  locale = 'fa'
  private running: Promise<void> | undefined

  constructor(private readonly configUrl: string = kConfigUrl) {
    super()
  }

  /**
   * Loads the configuration; never fails, a failure is kept in `message`. A call while a load
   * runs joins it; a call after a failed load loads again, with `isLoading` up meanwhile.
   */
  loadAppConfig(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = undefined
    })
    return this.running
  }

  private async load(): Promise<void> {
    if (!this.isLoading) {
      this.isLoading = true
      this.message = undefined
      this.notifyListeners()
    }
    console.log('-------------- Start loadAppConfig -----------------')
    try {
      const reply = await httpRequest(encodeURI(this.configUrl), {
        method: 'GET',
        headers: { Accept: 'application/json' },
      })
      // An error page is not a configuration, even when its body is JSON.
      if (reply.status < 200 || reply.status > 299) {
        console.log(`loadAppConfig: HTTP status ${reply.status}`)
        throw new AppException(kGenericErrorMessage)
      }
      const document: unknown = JSON.parse(decodeBody(reply))
      if (!isMap(document)) throw new TypeError('configuration: expected a JSON object')
      this.appConfig = document
      this.isLoading = false
      this.notifyListeners()
      console.log('-------------- End loadAppConfig -----------------')
    } catch (error) {
      console.log('-------------- Error loadAppConfig -----------------')
      console.log(error instanceof Error ? (error.stack ?? '') : '')
      console.log(String(error))
      this.isLoading = false
      this.message = errorText(error)
      this.notifyListeners()
    }
  }

  /** True when the configuration offers a newer build than the installed one. */
  async updateAvailable(): Promise<boolean> {
    const info = await packageInfo().get()
    const configured = this.appConfig === undefined ? -1 : versionCode(this.appConfig)
    const installed = wholeNumber(info.buildNumber)
    return configured !== -1 && installed < configured
  }

  updateTheme(flag: boolean): void {
    this.darkTheme = flag
    this.notifyListeners()
  }
}

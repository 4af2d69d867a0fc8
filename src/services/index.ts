import type { ServerSettings } from '../common/config'
import { connectivity } from '../platform/connectivity'
import { AppException, kNoInternetMessage } from './errors'
import { ServiceHelper } from './service'

/** The facade: one instance, one operation per backend call, behind the connectivity gate. */
export class Services {
  private static _instance: Services | undefined
  serviceHelper: ServiceHelper | undefined

  /** Always the same instance. */
  constructor() {
    if (Services._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: the facade is a single instance
      return Services._instance
    }
    Services._instance = this
  }

  setAppConfig(config: ServerSettings): void {
    // "custom1" is the only kind of backend.
    this.serviceHelper = ServiceHelper.appConfigCustom1(config)
  }

  /** The request builder, once the phone is online. */
  protected async gate(): Promise<ServiceHelper> {
    const connection = await connectivity().check()
    if (connection !== 'mobile' && connection !== 'wifi') throw new AppException(kNoInternetMessage)
    if (!this.serviceHelper) throw new AppException('Services used before setAppConfig')
    return this.serviceHelper
  }

  // #region account

  // #endregion account

  // #region content

  // #endregion content
}

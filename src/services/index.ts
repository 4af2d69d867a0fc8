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

  async sendSms(args?: Parameters<ServiceHelper['sendSms']>[0]) {
    return (await this.gate()).sendSms(args)
  }

  async resendSms(args?: Parameters<ServiceHelper['resendSms']>[0]) {
    return (await this.gate()).resendSms(args)
  }

  async registerUser(args?: Parameters<ServiceHelper['registerUser']>[0]) {
    return (await this.gate()).registerUser(args)
  }

  async checkVerify(args?: Parameters<ServiceHelper['checkVerify']>[0]) {
    return (await this.gate()).checkVerify(args)
  }

  async updateUserInfo(args?: Parameters<ServiceHelper['updateUserInfo']>[0]) {
    return (await this.gate()).updateUserInfo(args)
  }

  async uploadUserImage(args?: Parameters<ServiceHelper['uploadUserImage']>[0]) {
    return (await this.gate()).uploadUserImage(args)
  }

  /** `token` is positional. */
  async getUserInfo(token: Parameters<ServiceHelper['getUserInfo']>[0]) {
    return (await this.gate()).getUserInfo(token)
  }

  async getAllGrades(args?: Parameters<ServiceHelper['getAllGrades']>[0]) {
    return (await this.gate()).getAllGrades(args)
  }

  async getGrades(args?: Parameters<ServiceHelper['getGrades']>[0]) {
    return (await this.gate()).getGrades(args)
  }

  async fetchStates() {
    return (await this.gate()).fetchStates()
  }

  async fetchCities(args?: Parameters<ServiceHelper['fetchCities']>[0]) {
    return (await this.gate()).fetchCities(args)
  }

  async buyItem(args?: Parameters<ServiceHelper['buyItem']>[0]) {
    return (await this.gate()).buyItem(args)
  }

  async createTransaction(args?: Parameters<ServiceHelper['createTransaction']>[0]) {
    return (await this.gate()).createTransaction(args)
  }

  async savePayCafeBazaar(args?: Parameters<ServiceHelper['savePayCafeBazaar']>[0]) {
    return (await this.gate()).savePayCafeBazaar(args)
  }

  async checkCoupon(args?: Parameters<ServiceHelper['checkCoupon']>[0]) {
    return (await this.gate()).checkCoupon(args)
  }

  async createSubscribePay(args?: Parameters<ServiceHelper['createSubscribePay']>[0]) {
    return (await this.gate()).createSubscribePay(args)
  }

  // #endregion account

  // #region content

  // #endregion content
}

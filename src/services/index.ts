/*
 * Puts one shared object between the app and the request builder. Each operation awaits `gate()`,
 * then hands its arguments unchanged to the builder method of the same name and passes the result
 * or failure back. The gate checks the connection first, then that settings are installed, and
 * only then loads the builder. `setAppConfig` therefore has to run before the first operation; it
 * stores a closure and loads nothing itself.
 */
import type { ServerSettings } from '../common/config'
import { connectivity } from '../platform/connectivity'
import { AppException, errorDetail, kGenericErrorMessage, kNoInternetMessage } from './errors'
import type { ServiceHelper } from './service'

/**
 * A type-only import: it is erased on compilation, so naming the module here does not load it.
 */
type Builder = typeof import('./service')

/**
 * Holds the promise rather than the module, so calls that overlap during the load wait on the same
 * one.
 */
let builder: Promise<Builder> | undefined

/**
 * The request builder's module, loaded with the first operation rather than with the start page.
 * Calls share one load; a failed one fails like a dropped request and is tried again next time.
 */
function loadBuilder(): Promise<Builder> {
  builder ??= import('./service').catch((error: unknown) => {
    // Cleared before the throw; a rejected promise left here would be handed to every later call,
    // and no retry could happen.
    builder = undefined
    // The cause is logged here because the error thrown next carries only the generic message.
    console.log(`the request builder did not load: ${errorDetail(error)}`)
    throw new AppException(kGenericErrorMessage)
  })
  return builder
}

/** The facade: one instance, one operation per backend call, behind the connectivity gate. */
export class Services {
  private static _instance: Services | undefined
  /** The request builder for the installed settings, made on the first operation. */
  serviceHelper: (() => Promise<ServiceHelper>) | undefined

  /** Always the same instance. */
  constructor() {
    // An object returned from a constructor replaces the new one, so a later `new Services()` sees
    // the settings installed earlier.
    if (Services._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: the facade is a single instance
      return Services._instance
    }
    Services._instance = this
  }

  /**
   * Calling it again swaps in a new closure with an empty `helper`, so the next operation builds
   * from the new settings.
   */
  setAppConfig(config: ServerSettings): void {
    // Stays undefined when the load fails, so the next operation tries again.
    let helper: ServiceHelper | undefined
    this.serviceHelper = async () => {
      // "custom1" is the only kind of backend.
      helper ??= (await loadBuilder()).ServiceHelper.appConfigCustom1(config)
      return helper
    }
  }

  /** The request builder, once the phone is online. */
  protected async gate(): Promise<ServiceHelper> {
    // Asked anew for each operation, and before the builder loads, so an offline phone reports no
    // internet rather than a failed load.
    const connection = await connectivity().check()
    // Any answer other than these two counts as offline.
    if (connection !== 'mobile' && connection !== 'wifi') throw new AppException(kNoInternetMessage)
    if (!this.serviceHelper) throw new AppException('Services used before setAppConfig')
    return this.serviceHelper()
  }

  // #region account

  async sendSms(args?: Parameters<ServiceHelper['sendSms']>[0]) {
    // Without arguments, `undefined` reaches the builder, whose `= {}` default then applies;
    // `null` would not trigger it.
    return (await this.gate()).sendSms(args)
  }

  async resendSms(args?: Parameters<ServiceHelper['resendSms']>[0]) {
    return (await this.gate()).resendSms(args)
  }

  async registerUser(args?: Parameters<ServiceHelper['registerUser']>[0]) {
    return (await this.gate()).registerUser(args)
  }

  async checkVerify(args?: Parameters<ServiceHelper['checkVerify']>[0]) {
    // One pass through the gate covers two requests: the builder checks the code, then calls its
    // own `getUserInfo`.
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

  /**
   * A failure in the gate comes before the backend is asked, so it is no refusal: the purchase is
   * still to be checked.
   */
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

  async fetchVideosLayout(args: Parameters<ServiceHelper['fetchVideosLayout']>[0]) {
    // When the config has both keys, "category" wins: grade_id 5 with category 9 sends grade_id 9.
    return (await this.gate()).fetchVideosLayout(args)
  }

  async fetchMyVideos(args: Parameters<ServiceHelper['fetchMyVideos']>[0]) {
    return (await this.gate()).fetchMyVideos(args)
  }

  async fetchPackageVideoLayout(args: Parameters<ServiceHelper['fetchPackageVideoLayout']>[0]) {
    return (await this.gate()).fetchPackageVideoLayout(args)
  }

  async fetchMyPackages(args: Parameters<ServiceHelper['fetchMyPackages']>[0]) {
    return (await this.gate()).fetchMyPackages(args)
  }

  async fetchPackagesVipLayout(args: Parameters<ServiceHelper['fetchPackagesVipLayout']>[0]) {
    return (await this.gate()).fetchPackagesVipLayout(args)
  }

  /**
   * The builder does not copy "page" from the config: page 1 is requested, with a limit of 100
   * unless the config sets one.
   */
  async getVideosPackageVip(args: Parameters<ServiceHelper['getVideosPackageVip']>[0]) {
    return (await this.gate()).getVideosPackageVip(args)
  }

  /**
   * The precedence is the reverse of `fetchVideosLayout`: grade_id 5 with category 9 sends 5.
   */
  async fetchZodovusLayout(args: Parameters<ServiceHelper['fetchZodovusLayout']>[0]) {
    return (await this.gate()).fetchZodovusLayout(args)
  }

  async fetchMyZodovus(args: Parameters<ServiceHelper['fetchMyZodovus']>[0]) {
    return (await this.gate()).fetchMyZodovus(args)
  }

  async getZodovuQuestion(args: Parameters<ServiceHelper['getZodovuQuestion']>[0]) {
    return (await this.gate()).getZodovuQuestion(args)
  }

  /**
   * The config supplies "true_count", "false_count" and "score"; one left out is sent as null.
   */
  async sendAnswerZodovu(args: Parameters<ServiceHelper['sendAnswerZodovu']>[0]) {
    return (await this.gate()).sendAnswerZodovu(args)
  }

  async getZodovuBestRanks(args?: Parameters<ServiceHelper['getZodovuBestRanks']>[0]) {
    return (await this.gate()).getZodovuBestRanks(args)
  }

  async getMyZodovuHistory(args?: Parameters<ServiceHelper['getMyZodovuHistory']>[0]) {
    return (await this.gate()).getMyZodovuHistory(args)
  }

  async getVideoReviews(args: Parameters<ServiceHelper['getVideoReviews']>[0]) {
    return (await this.gate()).getVideoReviews(args)
  }

  async getZodovuReviews(args: Parameters<ServiceHelper['getZodovuReviews']>[0]) {
    return (await this.gate()).getZodovuReviews(args)
  }

  async addComment(args: Parameters<ServiceHelper['addComment']>[0]) {
    return (await this.gate()).addComment(args)
  }

  async getTicketByUser(args: Parameters<ServiceHelper['getTicketByUser']>[0]) {
    return (await this.gate()).getTicketByUser(args)
  }

  async getTicketById(args: Parameters<ServiceHelper['getTicketById']>[0]) {
    return (await this.gate()).getTicketById(args)
  }

  async addTicket(args: Parameters<ServiceHelper['addTicket']>[0]) {
    return (await this.gate()).addTicket(args)
  }

  async addConversationToTicket(args: Parameters<ServiceHelper['addConversationToTicket']>[0]) {
    return (await this.gate()).addConversationToTicket(args)
  }

  /**
   * An omitted `page` is sent as null, not 1, while an omitted `limit` becomes 8.
   */
  async fetchBlogLayout(args: Parameters<ServiceHelper['fetchBlogLayout']>[0]) {
    return (await this.gate()).fetchBlogLayout(args)
  }

  // #endregion content
}

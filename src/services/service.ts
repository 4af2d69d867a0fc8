import type { ServerSettings } from '../common/config'
import { loadEntityDecoder } from '../models/html_entities'
import { AppException, kGenericErrorMessage } from './errors'
import * as account from './helper/account'
import { ApiHelper } from './helper/custom_api'
import { decodeBody, httpRequest } from './helper/http'
import * as records from './helper/records'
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
  postJson(apiPath: string, body: JsonMap, options?: { serverErrors?: boolean }): Promise<unknown> {
    return this.apiHelper.postAsync(apiPath, body, options)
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

  /** Asks for a sign-in code: "success", or the backend's refusal in lower case. */
  async sendSms({ phone }: { phone?: string } = {}) {
    return account.smsAnswer(await this.postForm('/login', { user_mobile: account.normalisePhone(phone) }))
  }

  async resendSms({ phone }: { phone?: string } = {}) {
    const body = { action: 'resendActivationCode', mobile: account.normalisePhone(phone) }
    return account.smsAnswer(await this.postForm('/api', body))
  }

  async registerUser({
    phone,
    name,
    gradeId,
    stateId,
    cityId,
    refCode,
  }: {
    phone?: string
    name?: string
    gradeId?: string
    stateId?: string
    cityId?: string
    refCode?: string
  } = {}) {
    const body = {
      action: 'register',
      mobile: account.normalisePhone(phone),
      name,
      grade: gradeId,
      stateId,
      cityId,
      reagent: refCode,
    }
    return account.registerAnswer(await this.postForm('/api', body))
  }

  /** Checks the typed code, then loads the learner with the token the backend answers. */
  async checkVerify({ phone, code, type }: { phone?: string; code?: string; type?: string } = {}) {
    const body = {
      action: 'activate',
      type,
      mobile_number: account.normalisePhone(phone),
      activate_code: code,
    }
    const token = account.verifiedToken(await this.postForm('/api', body, account.kWrongCodeMessage))
    return this.getUserInfo(token)
  }

  async getUserInfo(token: unknown) {
    const reply = await this.postForm('/api', { action: 'getUserInfo', token }, account.kUserInfoMessage)
    return account.userOf(reply, token)
  }

  updateUserInfo({ user }: { user?: account.User } = {}) {
    return jsonOperation(async () => {
      actionResult(await this.postJson('api', account.profileBody(user)))
      return this.getUserInfo(user?.cookie)
    })
  }

  /** Uploads a picture given as Base64 text; completes with its stored path. */
  uploadUserImage({ file, userToken }: { file?: string; userToken?: string | null } = {}) {
    return jsonOperation(async () =>
      account.uploadAnswer(
        await this.postJson('uploadUserImage', { token: tokenOf(userToken), file: file ?? null }),
      ),
    )
  }

  /** Every grade; `filter` is accepted for the callers and not sent. */
  getAllGrades(_options: { filter?: string } = {}) {
    return jsonOperation(async () =>
      account.gradesOf(await this.postJson('api', { action: 'getAllGradeList' })),
    )
  }

  async getGrades({ filter = '0', parentId = '' }: { filter?: string; parentId?: string } = {}) {
    return account.gradesOf(await this.postForm('/getGrades', { filter, parent_id: parentId }))
  }

  fetchStates() {
    return jsonOperation(async () => account.statesOf(await this.postJson('api', { action: 'getStates' })))
  }

  /** `stateId` goes out as given: a text stays a text, a number a number. */
  fetchCities({ stateId }: { stateId?: string | number | null } = {}) {
    return jsonOperation(async () =>
      account.citiesOf(await this.postJson('api', { action: 'getCities', state_id: stateId ?? null })),
    )
  }

  /** Pays an item from the wallet; completes with the new balance, when the backend gives one. */
  buyItem({
    itemId,
    itemType,
    userToken,
  }: {
    itemId?: number | string | null
    itemType?: string | null
    userToken?: string | null
  } = {}) {
    return jsonOperation(async () => {
      const body = {
        action: 'buyVideo',
        itemId: itemId ?? null,
        type: itemType ?? null,
        token: tokenOf(userToken),
      }
      return account.balanceOf(actionResult(await this.postJson('api', body)))
    })
  }

  /** Opens a top-up; `price` in Rial. The token goes out unchanged, null when absent. */
  createTransaction({
    price,
    type,
    userId,
    userToken,
  }: {
    price?: number | null
    type?: string | null
    userId?: number | null
    userToken?: string | null
  } = {}) {
    return jsonOperation(async () => {
      const orderId = account.orderNumber(userId)
      const body = {
        action: 'submitPayRequest',
        price: account.priceText(price),
        token: userToken ?? null,
        payment_type: type ?? null,
        orderId,
      }
      return account.transactionIdOf(actionResult(await this.postJson('api', body)))
    })
  }

  /**
   * Has the backend verify an app-store purchase. Its "no" fails with a `PurchaseRefusal`; any
   * other failure, a 5xx reply among them, means the purchase is still to be checked.
   */
  savePayCafeBazaar({
    productToken,
    sku,
    userToken,
  }: {
    productToken?: string | null
    sku?: string | null
    userToken?: string | null
  } = {}) {
    return jsonOperation(async () => {
      const body = { product_token: productToken ?? null, product_id: sku ?? null, token: tokenOf(userToken) }
      return account.cafeBazaarAnswer(await this.postJson('cafebazaar/check', body, { serverErrors: true }))
    })
  }

  checkCoupon({ coupon, userToken }: { coupon?: string | null; userToken?: string | null } = {}) {
    return jsonOperation(async () => {
      const body = { action: 'checkCoupon', coupon: account.orEmpty(coupon), token: tokenOf(userToken) }
      return account.couponOf(await this.postJson('api', body))
    })
  }

  /** "success" when subscribed at once, otherwise the payment page's address. */
  createSubscribePay({ coupon, userToken }: { coupon?: string | null; userToken?: string | null } = {}) {
    return jsonOperation(async () => {
      const body = {
        action: 'createSubscribePay',
        coupon: account.orEmpty(coupon),
        token: tokenOf(userToken),
      }
      return account.subscribeAnswer(await this.postJson('api', body))
    })
  }

  // #endregion account

  // #region content

  /** One list of course videos chosen by a home block, a package ("lesson_id") or a grade. */
  fetchVideosLayout({ config, userToken }: { config: JsonMap; lang?: string; userToken?: string | null }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = { action: 'getVideo', limit: 0, page: 1, token: tokenOf(userToken) }
      for (const key of ['video_id', 'lesson_id', 'grade_id']) copyKey(body, options, key)
      copyKey(body, options, 'category', 'grade_id')
      for (const key of ['return_count', 'video_title', 'page', 'limit']) copyKey(body, options, key)
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.Product.fromJson, 'result', 'video').map((video) => {
        video.gradeId = records.categoryOf(options)
        return video
      })
    })
  }

  /** The course videos the learner has bought. */
  fetchMyVideos({ config, userToken }: { config: JsonMap; userToken?: string | null }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = { action: 'getMyVideo', limit: 12, page: 1, token: tokenOf(userToken) }
      for (const key of ['page', 'limit', 'return_count']) copyKey(body, options, key)
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.Product.fromJson, 'result', 'video')
    })
  }

  /** One page of video packages by grade, teacher code, title and order. */
  fetchPackageVideoLayout({
    config,
    userToken,
  }: {
    config: JsonMap
    lang?: string
    userToken?: string | null
  }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = {
        action: 'getPackageList',
        limit: 12,
        page: 1,
        bReturnCount: 0,
        token: tokenOf(userToken),
        sort_dir: 'desc',
      }
      copyKey(body, options, 'grade_id')
      copyKey(body, options, 'category', 'grade_id')
      copyKey(body, options, 'teacher_code')
      copyKey(body, options, 'sort_dir', 'sort_dir', (value) => value ?? 'asc')
      copyKey(body, options, 'sort_by', 'sort_field')
      copyKey(body, options, 'return_count', 'bReturnCount')
      copyKey(body, options, 'title', 'package_name')
      copyKey(body, options, 'page')
      copyKey(body, options, 'limit')
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.PackageVideo.fromJson, 'result', 'videoPackage').map((item) => {
        item.gradeId = records.categoryOf(options)
        return item
      })
    })
  }

  /** The packages the learner has bought. */
  fetchMyPackages({ config, userToken }: { config: JsonMap; userToken?: string | null }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = { action: 'getMyPackages', limit: 12, page: 1, token: tokenOf(userToken) }
      for (const key of ['page', 'limit', 'return_count']) copyKey(body, options, key)
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.PackageVideo.fromJson, 'result', 'videoPackage', 'items')
    })
  }

  /** One page of VIP classes by grade, title and order. */
  fetchPackagesVipLayout({ config, userToken }: { config: JsonMap; userToken?: string | null }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = {
        action: 'getPackageVipList',
        page: 1,
        limit: 12,
        sort_dir: 'asc',
        token: tokenOf(userToken),
      }
      copyKey(body, options, 'title')
      copyKey(body, options, 'grade_id')
      copyKey(body, options, 'category', 'grade_id')
      copyKey(body, options, 'page')
      copyKey(body, options, 'limit')
      copyKey(body, options, 'sort', 'sort_dir', records.ascendingWhenEmpty)
      copyKey(body, options, 'return_count')
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.PackageVip.fromJson, 'result', 'packageVip')
    })
  }

  /** The session videos of one VIP class ("class_id"). */
  getVideosPackageVip({ config, userToken }: { config: JsonMap; userToken?: string | null }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = {
        action: 'getPackageVipVideos',
        page: 1,
        limit: 100,
        sort_dir: 'asc',
        class_id: '',
        token: tokenOf(userToken),
      }
      copyKey(body, options, 'class_id')
      copyKey(body, options, 'limit')
      copyKey(body, options, 'sort', 'sort_dir', records.ascendingWhenEmpty)
      copyKey(body, options, 'return_count')
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.PackageVipVideo.fromJson, 'result', 'videos')
    })
  }

  /** One page of the exams of a grade. */
  fetchZodovusLayout({ config, userToken }: { config: JsonMap; userToken?: string | null }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = { action: 'getZodovu', limit: 12, page: 1, token: tokenOf(userToken) }
      // A later step that writes a key already present wins ("zodovu_title" over "title", "grade_id" over "category").
      copyKey(body, options, 'page')
      copyKey(body, options, 'limit')
      copyKey(body, options, 'return_count')
      copyKey(body, options, 'title')
      copyKey(body, options, 'zodovu_title', 'title')
      copyKey(body, options, 'category', 'grade_id')
      copyKey(body, options, 'grade_id')
      copyKey(body, options, 'lesson_id')
      copyKey(body, options, 'id')
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.Zodovu.fromJson, 'result', 'zodovu')
    })
  }

  /** The exams the learner has bought. */
  fetchMyZodovus({ config, userToken }: { config: JsonMap; userToken?: string | null }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = { action: 'getMyZodovu', limit: 12, page: 1, token: tokenOf(userToken) }
      for (const key of ['page', 'limit', 'return_count']) copyKey(body, options, key)
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.Zodovu.fromJson, 'result', 'zodovu')
    })
  }

  /** The questions of one exam, each with its correct option: the phone scores the answers. */
  getZodovuQuestion({ zodovuId, userToken }: { zodovuId: number; userToken?: string | null }) {
    return jsonOperation(async () => {
      const body: JsonMap = { action: 'getQuestion', zodovu_id: zodovuId, token: tokenOf(userToken) }
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.ZodovuQuestion.fromJson, 'result', 'question')
    })
  }

  /** Submits the counts and the score that the phone worked out; completes with the stored result. */
  sendAnswerZodovu({
    zodovuId,
    config,
    userToken,
  }: {
    zodovuId: number
    config: JsonMap
    userToken?: string | null
  }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = {
        action: 'saveQuestion',
        zodovu_id: zodovuId,
        a_t: options.true_count ?? null,
        a_f: options.false_count ?? null,
        a_s: options.score ?? null,
        token: tokenOf(userToken),
      }
      const result = actionResult(await this.postJson('api', body))
      return records.ZodovuResult.fromJson2(result.answerquestion ?? null)
    })
  }

  /** The best ranks of the learner's grade (the backend takes the grade from the token) and the learner's own. */
  getZodovuBestRanks({ userToken }: { userToken?: string | null } = {}) {
    return jsonOperation(async () => {
      const body: JsonMap = { action: 'getBestRankByGradeId', token: tokenOf(userToken) }
      const reply = await this.postJson('api', body)
      return records.readTopRanking(records.path(reply, 'result', 'bestrank'))
    })
  }

  /** One point per exam the learner has taken. */
  getMyZodovuHistory({ userToken }: { userToken?: string | null } = {}) {
    return jsonOperation(async () => {
      const body: JsonMap = { action: 'getZodovuStateChart', token: tokenOf(userToken) }
      const reply = await this.postJson('api', body)
      return records.recordsAt(reply, records.ZodovuChart.fromJson, 'result', 'stateCharts')
    })
  }

  private reviews(action: string, idKey: string, config: JsonMap, itemId: number, userToken?: string | null) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = { action, limit: 24, page: 1, token: tokenOf(userToken), [idKey]: itemId }
      copyKey(body, options, 'page')
      copyKey(body, options, 'limit')
      copyKey(body, options, 'return_count', 'returnCount')
      const reply = await this.postJson('api', body)
      return records.strictRecordsAt(reply, records.Review.fromJson, 'result', 'comment')
    })
  }

  /** The comments on a course video. */
  getVideoReviews({
    config,
    itemId,
    userToken,
  }: {
    config: JsonMap
    itemId: number
    userToken?: string | null
  }) {
    return this.reviews('getVideoComment', 'video_id', config, itemId, userToken)
  }

  /** The comments on an exam. */
  getZodovuReviews({
    config,
    itemId,
    userToken,
  }: {
    config: JsonMap
    itemId: number
    userToken?: string | null
  }) {
    return this.reviews('getZodovuComment', 'id', config, itemId, userToken)
  }

  /** Posts a comment ("video" or "zodovu"); completes with the new comment's id as a text. */
  addComment({
    comment,
    itemId,
    itemType,
    userToken,
  }: {
    comment: string
    itemId: number
    itemType: string
    userToken?: string | null
  }) {
    return jsonOperation(async () => {
      const body: JsonMap = {
        action: 'insertComment',
        item_id: itemId,
        type: itemType,
        comment,
        token: tokenOf(userToken),
      }
      const result = actionResult(await this.postJson('api', body))
      return records.textForm(result.comment_id)
    })
  }

  /** The learner's support tickets, one page. */
  getTicketByUser({ config, userToken }: { config: JsonMap; userToken?: string | null }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = { action: 'getTicketByUserId', limit: 12, page: 1, token: tokenOf(userToken) }
      copyKey(body, options, 'page')
      copyKey(body, options, 'limit')
      copyKey(body, options, 'return_count', 'returnCount')
      const reply = await this.postJson('api', body)
      return records.recordsAt(records.ticketPart(reply), records.UserTicket.fromJson, 'tickets')
    })
  }

  /** The messages of one ticket ("ticket_id"), one page. */
  getTicketById({ config, userToken }: { config: JsonMap; userToken?: string | null }) {
    return jsonOperation(async () => {
      const options = records.requireConfig(config)
      const body: JsonMap = { action: 'getTicketById', limit: 12, page: 1, token: tokenOf(userToken) }
      copyKey(body, options, 'ticket_id', 'ticketId')
      copyKey(body, options, 'page')
      copyKey(body, options, 'limit')
      copyKey(body, options, 'return_count', 'returnCount')
      const reply = await this.postJson('api', body)
      return records.recordsAt(records.ticketPart(reply), records.UserTicketConversation.fromJson, 'ticket')
    })
  }

  /** Opens a ticket; completes with its id as a text. */
  addTicket({
    title,
    description,
    userToken,
  }: {
    title: string
    description: string
    userToken?: string | null
  }) {
    return jsonOperation(async () => {
      const body: JsonMap = { action: 'addTicket', title, description, token: tokenOf(userToken) }
      const result = actionResult(await this.postJson('api', body))
      return records.textForm(result.ticket_id)
    })
  }

  /** Adds the learner's message to a ticket; completes with "success". */
  addConversationToTicket({
    ticketId,
    description,
    userToken,
  }: {
    ticketId: number
    description: string
    userToken?: string | null
  }) {
    return jsonOperation(async () => {
      const body: JsonMap = {
        action: 'addConversationToTicket',
        ticketId,
        description,
        token: tokenOf(userToken),
      }
      actionResult(await this.postJson('api', body))
      return 'success'
    })
  }

  /** One page of blog posts; the blog is public, so no token is sent. */
  fetchBlogLayout({
    page,
    limit = 8,
    categoryId = '',
    blogTitle = '',
  }: {
    page?: number
    limit?: number
    categoryId?: string
    blogTitle?: string
  }) {
    return jsonOperation(async () => {
      const body: JsonMap = {
        action: 'getBlogList',
        limit,
        page: page ?? null,
        category: categoryId,
        blog_title: blogTitle,
      }
      // The summaries' decoder loads while the request runs; a failed request is the error shown.
      const decoder = loadEntityDecoder()
      decoder.catch(() => {})
      const reply = await this.postJson('api', body)
      await decoder
      return records.strictRecordsAt(reply, records.Blog.fromJson, 'result', 'blog')
    })
  }

  // #endregion content
}

// The signed-in learner, the subscription, and the session model that keeps them.
import { kStorageKeys } from '../common/config'
import { DocumentStore } from '../platform/document_store'
import { errorText } from '../services/errors'
import { Services } from '../services/index'
import { isMap, type JsonMap, optBool, optInt, optMap, optReal, optText, textForm } from '../services/json'
import { ChangeNotifier } from './change_notifier'
import type { Coupon } from './coupon'

/** The JSON document store of the whole app. */
export const kVendroStore = 'vendro'

// Server-form conversions: a missing key or null gives the default, anything else must have
// the right type.
function textOr(value: unknown, what: string): string {
  return optText(value, what) ?? ''
}

function intOr(value: unknown, what: string): number {
  return optInt(value, what) ?? -1
}

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

/** "user_value": a number or the text of one; absent, null and "null" give 0. */
function walletOf(value: unknown): number {
  if (value === undefined || value === null || value === 'null') return 0
  const text = typeof value === 'string' ? value : textForm(value)
  const number = Number(text)
  if (!decimal.test(text) || !Number.isFinite(number)) throw new TypeError('user_value: expected a number')
  return number
}

function printStackThenError(error: unknown): void {
  console.log(error instanceof Error ? (error.stack ?? '') : '')
  console.log(String(error))
}

/** The learner's subscription and the time left of it in each unit. */
export class UserSubscribe {
  expireAtMinutes?: number
  expireAtHours?: number
  expireAtDays?: number
  expireAtMonths?: number
  expireAtYears?: number
  subscribeEndAt?: number

  static fromJson(json: JsonMap): UserSubscribe {
    const s = new UserSubscribe()
    try {
      s.subscribeEndAt = intOr(json.subscribe_end_at, 'subscribe_end_at')
      s.expireAtMinutes = intOr(json.expire_at_minutes, 'expire_at_minutes')
      s.expireAtHours = intOr(json.expire_at_hours, 'expire_at_hours')
      s.expireAtDays = intOr(json.expire_at_days, 'expire_at_days')
      s.expireAtMonths = intOr(json.expire_at_months, 'expire_at_months')
      s.expireAtYears = intOr(json.expire_at_years, 'expire_at_years')
    } catch (error) {
      console.log(String(error))
    }
    return s
  }

  static fromLocalJson(json: JsonMap): UserSubscribe {
    const s = new UserSubscribe()
    try {
      s.expireAtMinutes = optInt(json.expireAtMinutes, 'expireAtMinutes')
      s.subscribeEndAt = optInt(json.subscribeEndAt, 'subscribeEndAt')
      s.expireAtHours = optInt(json.expireAtHours, 'expireAtHours')
      s.expireAtDays = optInt(json.expireAtDays, 'expireAtDays')
      s.expireAtMonths = optInt(json.expireAtMonths, 'expireAtMonths')
      s.expireAtYears = optInt(json.expireAtYears, 'expireAtYears')
    } catch (error) {
      console.log(String(error))
    }
    return s
  }

  toJson(): JsonMap {
    return {
      expireAtMinutes: this.expireAtMinutes ?? null,
      expireAtHours: this.expireAtHours ?? null,
      subscribeEndAt: this.subscribeEndAt ?? null,
      expireAtDays: this.expireAtDays ?? null,
      expireAtMonths: this.expireAtMonths ?? null,
      expireAtYears: this.expireAtYears ?? null,
    }
  }
}

/**
 * The signed-in learner. Both readers stop at the first value of the wrong type and keep what
 * they read before it; `password` and `loggedIn` come last, so only a complete reading sets them.
 */
export class User {
  id?: number
  loggedIn?: boolean
  name?: string
  firstName?: string
  lastName?: string
  picture?: string
  /** The session token. */
  cookie?: string
  /** The mobile number. */
  username?: string
  createdAt?: number
  password?: string
  stateName?: string
  cityName?: string
  reagentCode?: string
  createdAtPersian?: string
  gradeName?: string
  /** The balance in whole Toman. */
  wallet?: number
  subscribe?: UserSubscribe
  isAdmin?: number
  isTeacher?: number
  gradeId?: number
  stateId?: number
  cityId?: number
  videoCount?: number
  packageCount?: number
  gender?: number

  /** The backend's user object, with the session token it does not hold. */
  static fromAuthUser(json: unknown, token: unknown): User {
    const u = new User()
    try {
      if (typeof token !== 'string') throw new TypeError('token: expected a text')
      u.cookie = token
      if (!isMap(json)) throw new TypeError('user: expected a map')
      u.id = intOr(json.user_id, 'user_id')
      u.firstName = textOr(json.user_first_name, 'user_first_name')
      u.lastName = textOr(json.user_last_name, 'user_last_name')
      u.name = `${u.firstName} ${u.lastName}`
      u.username = textOr(json.user_mobile, 'user_mobile')
      u.picture = textOr(json.user_image_path, 'user_image_path')
      u.createdAt = intOr(json.user_created_at, 'user_created_at')
      u.stateName = textOr(json.state_name, 'state_name')
      u.cityName = textOr(json.city_name, 'city_name')
      const reagent = json.user_reagent_code
      u.reagentCode = reagent === undefined || reagent === null || reagent === 'null' ? '' : textForm(reagent)
      u.createdAtPersian = textOr(json.user_created_at_persian, 'user_created_at_persian')
      u.gradeName = textOr(json.user_grade_name, 'user_grade_name')
      u.wallet = walletOf(json.user_value)
      const subscribe =
        json.user_subscribe === 'null' ? undefined : optMap(json.user_subscribe, 'user_subscribe')
      u.subscribe = subscribe ? UserSubscribe.fromJson(subscribe) : undefined
      u.isAdmin = intOr(json.is_admin, 'is_admin')
      u.isTeacher = intOr(json.is_teacher, 'is_teacher')
      u.gradeId = intOr(json.user_grade_id, 'user_grade_id')
      u.stateId = intOr(json.user_state_id, 'user_state_id')
      u.cityId = intOr(json.user_city_id, 'user_city_id')
      u.videoCount = intOr(json.user_video_count, 'user_video_count')
      u.packageCount = intOr(json.user_package_count, 'user_package_count')
      u.gender = intOr(json.user_gender, 'user_gender')
      u.password = 'nopwset'
      u.loggedIn = true
    } catch (error) {
      printStackThenError(error)
    }
    return u
  }

  /** The stored form that `toJson` writes; a missing key or null leaves its field absent. */
  static fromLocalJson(json: unknown): User {
    const u = new User()
    try {
      if (!isMap(json)) throw new TypeError('stored user: expected a map')
      u.loggedIn = optBool(json.loggedIn, 'loggedIn')
      u.createdAt = optInt(json.createdAt, 'createdAt')
      u.id = optInt(json.id, 'id')
      u.wallet = optReal(json.wallet, 'wallet')
      u.name = optText(json.name, 'name')
      u.cookie = optText(json.cookie, 'cookie')
      u.username = optText(json.username, 'username')
      u.firstName = optText(json.firstName, 'firstName')
      u.lastName = optText(json.lastName, 'lastName')
      u.password = optText(json.password, 'password')
      u.picture = optText(json.picture, 'picture')
      u.stateName = optText(json.stateName, 'stateName')
      u.cityName = optText(json.cityName, 'cityName')
      u.gender = optInt(json.gender, 'gender')
      u.reagentCode = optText(json.reagentCode, 'reagentCode')
      u.createdAtPersian = optText(json.createdAtPersian, 'createdAtPersian')
      u.gradeName = optText(json.gradeName, 'gradeName')
      const subscribe = json.subscribe === 'empty' ? undefined : optMap(json.subscribe, 'subscribe')
      u.subscribe = subscribe ? UserSubscribe.fromLocalJson(subscribe) : undefined
      u.isAdmin = optInt(json.isAdmin, 'isAdmin')
      u.isTeacher = optInt(json.isTeacher, 'isTeacher')
      u.gradeId = optInt(json.gradeId, 'gradeId')
      u.stateId = optInt(json.stateId, 'stateId')
      u.cityId = optInt(json.cityId, 'cityId')
      u.videoCount = optInt(json.videoCount, 'videoCount')
      u.packageCount = optInt(json.packageCount, 'packageCount')
    } catch (error) {
      console.log(String(error))
    }
    return u
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      loggedIn: this.loggedIn ?? null,
      name: this.name ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      username: this.username ?? null,
      createdAt: this.createdAt ?? null,
      password: this.password ?? null,
      picture: this.picture ?? null,
      cookie: this.cookie ?? null,
      stateName: this.stateName ?? null,
      cityName: this.cityName ?? null,
      gender: this.gender ?? null,
      reagentCode: this.reagentCode ?? null,
      createdAtPersian: this.createdAtPersian ?? null,
      gradeName: this.gradeName ?? null,
      wallet: this.wallet ?? null,
      subscribe: this.subscribe ? this.subscribe.toJson() : 'empty',
      isAdmin: this.isAdmin ?? null,
      isTeacher: this.isTeacher ?? null,
      gradeId: this.gradeId ?? null,
      stateId: this.stateId ?? null,
      cityId: this.cityId ?? null,
      videoCount: this.videoCount ?? null,
      packageCount: this.packageCount ?? null,
    }
  }

  /** Diagnostics only: never the session token. */
  toString(): string {
    return `User { username: ${this.id} ${this.name} ${this.username}}`
  }
}

type Fail = (text: string) => void

/** The learner's session: the signed-in user, kept in the document store across starts. */
export class UserModel extends ChangeNotifier {
  readonly services = new Services()
  user: User | undefined
  loggedIn = false
  private _message: string | undefined
  /** Busy flag of the sign-in operations. */
  loading = false

  constructor() {
    super()
    void this.getUser()
  }

  get message(): string | undefined {
    return this._message
  }

  private store(): DocumentStore {
    return DocumentStore.open(kVendroStore)
  }

  /** Reads the stored user into the model; absent when there is none or it cannot be read. */
  private async readStoredUser(): Promise<User | undefined> {
    try {
      const store = this.store()
      if (!(await store.ready())) return undefined
      const stored = store.getItem(kStorageKeys.userInfo)
      if (stored === undefined || stored === null) return undefined
      if (!isMap(stored)) throw new TypeError('stored user: expected a map')
      this.user = User.fromLocalJson(stored)
      this.loggedIn = true
      this.notifyListeners()
      return this.user
    } catch (error) {
      console.log(String(error))
      return undefined
    }
  }

  async getUser(): Promise<void> {
    await this.readStoredUser()
  }

  async getUserFunc(): Promise<User | undefined> {
    return this.readStoredUser()
  }

  async saveUser(user: User): Promise<void> {
    try {
      const store = this.store()
      if (!(await store.ready())) return
      await store.setItem(kStorageKeys.userInfo, user.toJson())
    } catch (error) {
      console.log(String(error))
    }
  }

  async syncUser({
    token,
    success,
    fail,
  }: {
    token: string | undefined
    success: (user: User) => void
    fail: Fail
  }): Promise<void> {
    try {
      const user = await this.services.getUserInfo(token)
      this.user = user
      void this.saveUser(user)
      success(user)
      this.notifyListeners()
    } catch (error) {
      fail(errorText(error))
      this.notifyListeners()
    }
  }

  /**
   * Signs the learner out. Every stored entry of the learner is deleted even when one deletion
   * fails, so the next learner on the device inherits nothing.
   */
  async logout(): Promise<void> {
    this.user = undefined
    this.loggedIn = false
    const errors: unknown[] = []
    try {
      const store = this.store()
      if (await store.ready()) {
        for (const key of [
          kStorageKeys.userInfo,
          kStorageKeys.shippingAddress,
          kStorageKeys.recentSearches,
          kStorageKeys.wishlistPackage,
          kStorageKeys.wishlistProduct,
          kStorageKeys.wishlist,
        ]) {
          try {
            await store.deleteItem(key)
          } catch (error) {
            errors.push(error)
          }
        }
      }
    } catch (error) {
      errors.push(error)
    }
    for (const error of errors) console.log(String(error))
    this.notifyListeners()
  }

  // Sign-in operations: `loading` is up from the call until the callback has run.
  private async busy<T>(
    run: () => Promise<T>,
    done: (value: T) => void,
    fail: Fail,
    printError = false,
  ): Promise<void> {
    this.loading = true
    this.notifyListeners()
    try {
      done(await run())
      this.loading = false
      this.notifyListeners()
    } catch (error) {
      if (printError) console.log(String(error))
      this.loading = false
      fail(errorText(error))
      this.notifyListeners()
    }
  }

  /** Asks for a sign-in code; `success` gets "success" or the backend's refusal in lower case. */
  sendSms({ username, success, fail }: { username: string; success: (text: string) => void; fail: Fail }) {
    return this.busy(() => this.services.sendSms({ phone: username }), success, fail)
  }

  resendSms({ username, success, fail }: { username: string; success: (text: string) => void; fail: Fail }) {
    return this.busy(() => this.services.resendSms({ phone: username }), success, fail)
  }

  sendRegisterSms({
    phone,
    name,
    gradeId,
    stateId,
    cityId,
    refCode,
    success,
    fail,
  }: {
    phone: string
    name: string
    gradeId: string
    stateId: string
    cityId: string
    refCode: string
    success: (text: string) => void
    fail: Fail
  }): Promise<void> {
    return this.busy(
      () => this.services.registerUser({ phone, name, gradeId, stateId, cityId, refCode }),
      success,
      fail,
      true,
    )
  }

  checkVerify({
    phone,
    code,
    type,
    success,
    fail,
  }: {
    phone: string
    code: string
    type: string
    success: (user: User) => void
    fail: Fail
  }): Promise<void> {
    return this.busy(
      () => this.services.checkVerify({ phone, code, type }),
      (user) => {
        this.user = user
        void this.saveUser(user)
        this.loggedIn = true
        success(user)
      },
      fail,
    )
  }

  /** Saves the edited profile; the backend's fresh record, not the edited copy, becomes `user`. */
  async updateUserInfo({
    user,
    success,
    fail,
  }: {
    user: User
    success: (user: User) => void
    fail: Fail
  }): Promise<void> {
    try {
      const fresh = await this.services.updateUserInfo({ user })
      this.user = fresh
      void this.saveUser(fresh)
      this.notifyListeners()
      success(fresh)
    } catch (error) {
      printStackThenError(error)
      fail(errorText(error))
      this.notifyListeners()
    }
  }

  /** Uploads a picture (Base64 text); `success` gets its address. The model is not changed. */
  async uploadUserImage({
    file,
    userToken,
    success,
    fail,
  }: {
    file: string
    userToken: string | undefined
    success: (address: string) => void
    fail: Fail
  }): Promise<void> {
    try {
      success(await this.services.uploadUserImage({ file, userToken }))
    } catch (error) {
      printStackThenError(error)
      fail(errorText(error))
    }
  }

  // Wallet, purchases and the subscription.

  async buyItem({
    itemId,
    itemType,
    userToken,
    success,
    fail,
  }: {
    itemId: number | string
    itemType: string
    userToken: string | undefined
    success: (balance: number | undefined) => void
    fail: Fail
  }): Promise<void> {
    try {
      const value = await this.services.buyItem({ itemId, itemType, userToken })
      this.updateUserWallet(value)
      success(value)
    } catch (error) {
      fail(errorText(error))
    }
  }

  /** Stores a balance that a purchase returned, and notifies in every case. */
  updateUserWallet(value: unknown): void {
    if (this.user && typeof value === 'number' && Number.isFinite(value)) {
      this.user.wallet = value
      void this.saveUser(this.user)
    }
    this.notifyListeners()
  }

  async createTransaction({
    price,
    type,
    token,
    userId,
    success,
    fail,
  }: {
    price: number
    type: string
    token: string | undefined
    userId: number | undefined
    success: (transactionId: string) => void
    fail: Fail
  }): Promise<void> {
    try {
      success(await this.services.createTransaction({ price, type, userId, userToken: token }))
    } catch (error) {
      fail(errorText(error))
    }
  }

  async savePayCafeBazaar({
    productToken,
    sku,
    userToken,
    success,
    fail,
  }: {
    productToken: string
    sku: string
    userToken: string | undefined
    success: (transactionId: string) => void
    fail: Fail
  }): Promise<void> {
    try {
      success(await this.services.savePayCafeBazaar({ productToken, sku, userToken }))
    } catch (error) {
      fail(errorText(error))
    }
  }

  async checkCoupon({
    coupon,
    userToken,
    success,
    fail,
  }: {
    coupon: string | undefined
    userToken: string | undefined
    success: (coupon: Coupon) => void
    fail: Fail
  }): Promise<void> {
    try {
      success(await this.services.checkCoupon({ coupon, userToken }))
    } catch (error) {
      printStackThenError(error)
      fail(errorText(error))
    }
  }

  /**
   * Buys the subscription. Subscribed at once: the user is reloaded, stored and announced, then
   * `successSubscribe`; otherwise `success` gets the payment page's address.
   */
  async createSubscribePay({
    coupon,
    userToken,
    success,
    successSubscribe,
    fail,
  }: {
    coupon: string | undefined
    userToken: string | undefined
    success: (address: string | undefined) => void
    successSubscribe: (user: User) => void
    fail: Fail
  }): Promise<void> {
    try {
      const answer = await this.services.createSubscribePay({ coupon, userToken })
      if (answer === 'success') {
        const user = await this.services.getUserInfo(userToken)
        this.user = user
        await this.saveUser(user)
        this.notifyListeners()
        successSubscribe(user)
      } else {
        success(answer)
      }
    } catch (error) {
      printStackThenError(error)
      fail(errorText(error))
    }
  }

  // #region tickets and comments
  // #endregion tickets and comments
}

// The session model: the signed-in learner, kept in the document store, and every account operation.
import { kKeptExamPrefix, kStorageKeys } from '../common/config'
import { DocumentStore } from '../platform/document_store'
import { SharedPreferences } from '../platform/preferences'
import { errorText, PurchaseRefusal, printStackThenError } from '../services/errors'
import { Services } from '../services/index'
import { isMap, type JsonMap } from '../services/json'
import { ChangeNotifier } from './change_notifier'
import type { Coupon } from './coupon'
import * as reviews from './review_operations'
import type { UserTicket, UserTicketConversation } from './ticket'
import * as tickets from './ticket_operations'
import { kVendroStore, User } from './user'

/** The learner's session: the signed-in user, kept in the document store across starts. */
type Fail = (text: string) => void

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

  /** Stores the user; fails, after printing why, when the store cannot be opened or written. */
  async saveUser(user: User): Promise<void> {
    try {
      const store = this.store()
      if (!(await store.ready())) throw new Error('the document store could not be opened')
      await store.setItem(kStorageKeys.userInfo, user.toJson())
    } catch (error) {
      console.log(String(error))
      throw error
    }
  }

  /** Stores a fresh copy of the signed-in user in the background; a failure is only printed. */
  private keepUser(user: User): void {
    this.saveUser(user).catch(() => undefined)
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
      this.keepUser(user)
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
        // A damaged document set aside may hold this learner's token, number and name.
        try {
          await store.deleteDamagedCopies()
        } catch (error) {
          errors.push(error)
        }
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
    try {
      // Exams in progress, of any learner, go too.
      await SharedPreferences.removeWithPrefix(kKeptExamPrefix)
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
      async () => {
        const user = await this.services.checkVerify({ phone, code, type })
        // A sign-in that is not kept is not a sign-in: the next start would ask again.
        await this.saveUser(user)
        return user
      },
      (user) => {
        this.user = user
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
      this.keepUser(fresh)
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
      this.keepUser(this.user)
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

  /**
   * Has the backend check a store purchase. `fail` gets its refusal; `used` (when given) hears of a
   * purchase credited before, and `unanswered` (when given) of a check the backend never answered
   * (no connection, a time-out, a 5xx or unreadable reply); without them those go to `fail` too.
   */
  async savePayCafeBazaar({
    productToken,
    sku,
    userToken,
    success,
    fail,
    used,
    unanswered,
  }: {
    productToken: string
    sku: string
    userToken: string | undefined
    success: (transactionId: string) => void
    fail: Fail
    used?: (message: string) => void
    unanswered?: Fail
  }): Promise<void> {
    let transactionId: string
    try {
      transactionId = await this.services.savePayCafeBazaar({ productToken, sku, userToken })
    } catch (error) {
      const text = errorText(error)
      if (!(error instanceof PurchaseRefusal)) (unanswered ?? fail)(text)
      else if (error.used) (used ?? fail)(text)
      else fail(text)
      return
    }
    try {
      success(transactionId)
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
        // The subscription is bought either way; a failed save is only printed.
        await this.saveUser(user).catch(() => undefined)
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

  addComment(args: Parameters<typeof reviews.addComment>[1]): Promise<void> {
    return reviews.addComment(this.services, args)
  }

  fetchUserTicketsLayout(config: JsonMap, userToken: string | null | undefined): Promise<UserTicket[]> {
    return tickets.fetchUserTicketsLayout(this.services, config, userToken)
  }

  getTicketById(config: JsonMap, userToken: string | null | undefined): Promise<UserTicketConversation[]> {
    return tickets.getTicketById(this.services, config, userToken)
  }

  addTicketUser(args: Parameters<typeof tickets.addTicketUser>[1]): Promise<void> {
    return tickets.addTicketUser(this.services, args)
  }

  addConversationToTicketUser(
    args: Parameters<typeof tickets.addConversationToTicketUser>[1],
  ): Promise<void> {
    return tickets.addConversationToTicketUser(this.services, args)
  }

  // #endregion tickets and comments
}

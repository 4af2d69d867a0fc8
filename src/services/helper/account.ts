// Bodies and reply readers of the account, wallet and purchase operations of the request builder.
import { CityAddress, StateAddress } from '../../models/address'
import { Coupon } from '../../models/coupon'
import { Grade } from '../../models/grade'
import { User } from '../../models/user'
import { AppException, kGenericErrorMessage, PurchaseRefusal } from '../errors'
import {
  field,
  isMap,
  type JsonMap,
  listOfMaps,
  optInt,
  optMap,
  optText,
  path,
  reqBool,
  textForm,
} from '../json'

export type { User }

export const kWrongCodeMessage = 'کد تایید اشتباه می باشد'
export const kUserInfoMessage = 'خطا در دریافت اطلاعات کاربر'
export const kUploadFailedMessage = 'مشکلی پیش آمده است لطفا مجددا امتحان نمایید'

/** Registration refusals by the code the error contains; the first match wins. */
export const kRegisterMessages: readonly (readonly [string, string])[] = [
  ['NAME_IS_NOT_VALID', 'لطفا نام خود را وارد نمایید'],
  ['GRADE_IS_NOT_VALID', 'لطفا مقطع خود را انتخاب نمایید'],
  ['MOBILE_IS_NOT_VALID', 'شماره موبایل را وارد نمایید'],
  ['MOBILE_IS_DUPLICATE', 'شما قبلا با این شماره یکبار ثبت نام کرده اید. لطفا وارد حساب خود شوید'],
]
export const kRegisterFallbackMessage = 'لطفا اطلاعات خواسته شده را تکمیل نمایید'

/** A number that does not start with "09" gains a leading 0 (a ten-digit 9…, or +98…). */
export function normalisePhone(phone: string | null | undefined): string {
  if (phone === undefined || phone === null) throw new TypeError('phone: null')
  return phone.startsWith('09') ? phone : `0${phone}`
}

/** A coupon or similar text, or "" when absent or empty. */
export function orEmpty(text: string | null | undefined): string {
  return text ? text : ''
}

function resultOf(reply: unknown): unknown {
  return path(reply, 'result')
}

function statusOf(result: unknown): boolean {
  return reqBool(field(result, 'status'), 'result.status')
}

/** A refusal carrying the reply's "message" ("Exception" alone without one). */
function refusal(result: unknown): AppException {
  const message = field(result, 'message')
  return new AppException(message === undefined || message === null ? undefined : textForm(message))
}

/** "success", or the backend's refusal in lower case: a refusal is an answer, not a failure. */
export function smsAnswer(reply: unknown): string {
  const result = resultOf(reply)
  return statusOf(result) ? 'success' : textForm(field(result, 'error')).toLowerCase()
}

export function registerAnswer(reply: unknown): string {
  const result = resultOf(reply)
  if (statusOf(result)) return 'success'
  const error = textForm(field(result, 'error'))
  const match = kRegisterMessages.find(([code]) => error.includes(code))
  throw new AppException(match ? match[1] : kRegisterFallbackMessage)
}

/** The session token of an accepted code. */
export function verifiedToken(reply: unknown): unknown {
  const result = resultOf(reply)
  if (!statusOf(result)) throw new AppException(kWrongCodeMessage)
  return field(result, 'token')
}

export function userOf(reply: unknown, token: unknown): User {
  const user = field(resultOf(reply), 'user')
  if (user === undefined || user === null) throw new AppException(kUserInfoMessage)
  if (!isMap(user)) throw new TypeError('result.user: expected a map')
  return User.fromAuthUser(user, token)
}

/** The profile as the backend takes it; an absent name part is sent as "" rather than "null". */
export function profileBody(user: User | undefined): JsonMap {
  if (!user) throw new TypeError('user: null')
  return {
    action: 'updateProfile',
    user_name: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
    user_mobile: user.username ?? null,
    user_grade: user.gradeId ?? null,
    user_image: user.picture ?? 'null',
    city_id: user.cityId ?? null,
    state_id: user.stateId ?? null,
    gender: user.gender ?? null,
    token: user.cookie ?? null,
  }
}

export function uploadAnswer(reply: unknown): string {
  const result = field(reply, 'result')
  console.log(`uploadUserImage ___ ${textForm(result)}`)
  if (result === undefined || result === null) throw new AppException(kUploadFailedMessage)
  return optText(result, 'result') as string
}

export function gradesOf(reply: unknown): Grade[] {
  return listOfMaps(reply, 'result', 'grades').map((g) => Grade.fromJson(g))
}

export function statesOf(reply: unknown): StateAddress[] {
  return listOfMaps(reply, 'result', 'states').map((s) => StateAddress.fromJson(s))
}

export function citiesOf(reply: unknown): CityAddress[] {
  return listOfMaps(reply, 'result', 'cities').map((c) => CityAddress.fromJson(c))
}

/** The balance after a purchase: an integer, or nothing. */
export function balanceOf(result: JsonMap): number | undefined {
  return optInt(result.value, 'result.value')
}

/** A price in decimal digits ("null" when absent). */
export function priceText(price: number | null | undefined): string {
  return textForm(price)
}

/** The order number of a top-up: the clock's whole milliseconds plus the user's id. */
export function orderNumber(userId: number | null | undefined, now: number = Date.now()): string {
  if (userId === undefined || userId === null) throw new TypeError('userId: null')
  return String(Math.trunc(now) + userId)
}

/** An opened top-up's id. A reply without a usable one opened nothing that could be paid. */
export function transactionIdOf(result: JsonMap): string {
  const id = result.transaction_id
  if (typeof id === 'string' && id !== '') return id
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id)
  throw new AppException(kGenericErrorMessage)
}

/** The error code of a check whose purchase token was credited before. */
export const kPurchaseUsedCode = 'PURCHASE_IS_USED'

export function cafeBazaarAnswer(reply: unknown): string {
  const result = resultOf(reply)
  if (!statusOf(result)) {
    const message = field(result, 'message')
    throw new PurchaseRefusal(
      message === undefined || message === null ? undefined : textForm(message),
      field(result, 'error') === kPurchaseUsedCode,
    )
  }
  return textForm(field(result, 'transaction_id'))
}

/** A checked coupon. One without a readable discount or price is a failure, not a valid coupon. */
export function couponOf(reply: unknown): Coupon {
  const result = resultOf(reply)
  if (!statusOf(result)) throw refusal(result)
  const message = optText(field(result, 'message'), 'result.message')
  const data = optMap(field(result, 'data'), 'result.data')
  const coupon = Coupon.fromJson(data, message)
  if (coupon.value === undefined || coupon.priceValue === undefined)
    throw new AppException(kGenericErrorMessage)
  return coupon
}

/** "success" when subscribed at once, else the payment page's address (or nothing). */
export function subscribeAnswer(reply: unknown): string | undefined {
  const result = resultOf(reply)
  if (!statusOf(result)) throw refusal(result)
  if (reqBool(field(result, 'subscribe'), 'result.subscribe')) return 'success'
  return optText(field(result, 'data'), 'result.data')
}

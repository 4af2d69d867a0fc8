// The sign-in screen's rules that need no view: validators, the resend countdown and the
// reading of the answer to a mobile number.
import { Tools } from '../common/tools'

export type LoginMode = 1 | 2 | 3
export type FlowType = 'login' | 'register'

export const kMobileMaxLength = 11
export const kMobileLabel = 'شماره تلفن همراه '
export const kMobileHint = 'تلفن همراه (09123456789)'
export const kCodeLength = 4
export const kResendMs = 30_000

export const kMobileError = 'شماره تلفن همراه اشتباه می باشد'
export const kNameError = 'نام خود را وارد نمایید'
export const kGradeError = 'مقطع خود را انتخاب نمایید'
export const kStateError = 'استان خود را انتخاب نمایید'
export const kCityError = 'شهر خود را انتخاب نمایید'
export const kCodeError = 'کد تایید نامعتبر می باشد'

/** Any non-empty number passes: the field itself stops at eleven characters. */
export function validateMobile(value: string): string | undefined {
  return Tools.convertNumbersToEnglish(value) === '' ? kMobileError : undefined
}

export function validateName(value: string): string | undefined {
  return Tools.convertNumbersToEnglish(value) === '' ? kNameError : undefined
}

export function validateChoice(value: string | undefined, error: string): string | undefined {
  return value ? undefined : error
}

export function validateCode(value: string): string | undefined {
  return Tools.convertNumbersToEnglish(value).length < kCodeLength ? kCodeError : undefined
}

/** Only the exact answer "success" means the backend knows the number and sent a code. */
export function flowFor(answer: string): FlowType {
  return answer === 'success' ? 'login' : 'register'
}

/**
 * The deadline of the resend lock when a run is asked for at `now`: a run in progress goes on,
 * a finished one (or none) starts again with the full thirty seconds.
 */
export function countdownDeadline(current: number | undefined, now: number): number {
  return current !== undefined && current > now ? current : now + kResendMs
}

export function remainingMs(deadline: number | undefined, now: number): number {
  return deadline === undefined ? 0 : Math.max(0, deadline - now)
}

/** "M:SS" of the time left, whole seconds cut down; "H:M:SS" from an hour on. */
export function timerString(remaining: number): string {
  const total = Math.floor(Math.max(0, remaining) / 1000)
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor(total / 60) % 60
  const seconds = String(total % 60).padStart(2, '0')
  return hours > 0 ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}`
}

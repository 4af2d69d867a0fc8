// Errors of the data layer, and the one function that gives the text of any error.

/** Used by operations that have no message of their own. */
export const kGenericErrorMessage = 'مشکلی پیش آمده لطغا مجدد امتحان کنید'
export const kNoInternetMessage = 'No internet connection'

/** An error the data layer reports with a message; its text form is "Exception: " + message. */
export class AppException extends Error {
  /** False for an error made without a message: its text is "Exception" alone. */
  readonly hasMessage: boolean

  constructor(message?: string) {
    super(message ?? '')
    this.name = 'Exception'
    this.hasMessage = message !== undefined
  }

  override toString(): string {
    return this.hasMessage ? `Exception: ${this.message}` : 'Exception'
  }
}

/**
 * The backend's reading of a store purchase was "no". `used`: the purchase was credited before.
 * Any other failure of a check means the backend was not heard.
 */
export class PurchaseRefusal extends AppException {
  constructor(
    message: string | undefined,
    readonly used: boolean,
  ) {
    super(message)
  }
}

/** A lookup of a key or path that is missing on the way, e.g. no "result" in a reply. */
export class LookupError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LookupError'
  }
}

/** The diagnostic text of any error: "Exception: …" for the data layer's own, the error's own text otherwise. */
export function errorDetail(error: unknown): string {
  if (error instanceof AppException) return error.toString()
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}

/**
 * The text of a failure for the learner: the data layer's own errors (the backend's messages,
 * "No internet connection") as they are; anything else, such as a dropped connection, a reply
 * that cannot be read or has the wrong shape, or a store that cannot be written, is printed and
 * shown as the generic message, so no browser or decoder text reaches a screen.
 */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString()
  console.log(`failure: ${errorDetail(error)}`)
  return new AppException(kGenericErrorMessage).toString()
}

/** Prints an error's stack trace, then its text. */
export function printStackThenError(error: unknown): void {
  console.log(error instanceof Error ? (error.stack ?? '') : '')
  console.log(String(error))
}

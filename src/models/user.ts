// The signed-in learner and the subscription, read from the backend and from the document store.
import { printStackThenError } from '../services/errors'
import { isMap, type JsonMap, optBool, optInt, optMap, optReal, optText, textForm } from '../services/json'

/** The JSON document store of the whole app. */
export const kVendroStore = 'vendro'

// Server-form conversions: a missing key or null gives the default, anything else must have
// the right type.
function textOr(value: unknown, what: string): string {
  // Only a missing value is replaced; an empty text from the backend stays as it is.
  return optText(value, what) ?? ''
}

function intOr(value: unknown, what: string): number {
  // -1 marks a missing number and keeps it apart from a real 0.
  return optInt(value, what) ?? -1
}

/**
 * Needed because `Number` accepts more than decimals: it turns an empty text into 0 and "0x10"
 * into 16. The pattern requires at least one digit and allows a sign, a fraction, an exponent and
 * surrounding blanks, so "2500.5" and ".5" pass while "" and "abc" do not.
 */
const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

/** "user_value": a number or the text of one; absent, null and "null" give 0. */
function walletOf(value: unknown): number {
  if (value === undefined || value === null || value === 'null') return 0
  // A value that is not a text is put into text form first, so the number 15000 and the text
  // "15000" go through the same check.
  const text = typeof value === 'string' ? value : textForm(value)
  const number = Number(text)
  // The finite check catches what the pattern lets through: "1e999" is a well-formed decimal, but
  // `Number` makes it Infinity.
  if (!decimal.test(text) || !Number.isFinite(number)) throw new TypeError('user_value: expected a number')
  return number
}

/** The learner's subscription and the time left of it in each unit. */
export class UserSubscribe {
  /**
   * In a record from the backend, -1 means that the unit was missing and undefined means that the
   * reading stopped before reaching it.
   */
  expireAtMinutes?: number
  expireAtHours?: number
  expireAtDays?: number
  expireAtMonths?: number
  expireAtYears?: number
  subscribeEndAt?: number

  /**
   * Catches its own errors, so a bad unit cannot stop the user that contains it. The caller gets
   * the units read before the bad one.
   */
  static fromJson(json: JsonMap): UserSubscribe {
    const s = new UserSubscribe()
    try {
      // The order of these lines decides what survives. With a text for the hours, the end date
      // and the minutes are kept, and the days, months and years stay undefined.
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

  /**
   * Reads the keys that `toJson` writes. There are no -1 defaults here, so a unit stored as null
   * is absent again after reading, while a stored -1 stays -1.
   */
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

  /**
   * Absent units become null, because `JSON.stringify` would drop undefined ones; all six keys are
   * thus present in the stored text.
   */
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
  /**
   * Reading the backend form sets this to a fixed text and takes no password from the JSON; the
   * stored form reads back whatever was written.
   */
  password?: string
  stateName?: string
  cityName?: string
  reagentCode?: string
  createdAtPersian?: string
  gradeName?: string
  /** The balance in whole Toman. */
  wallet?: number
  /**
   * Undefined both when the learner has no subscription and when the reading stopped earlier.
   * After `fromAuthUser`, `loggedIn` tells the two apart.
   */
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
      // Checked before anything is set, so a token of the wrong type gives a user with no fields
      // at all.
      if (typeof token !== 'string') throw new TypeError('token: expected a text')
      u.cookie = token
      // Comes after the token is stored, so a user that is not a map still keeps its cookie.
      if (!isMap(json)) throw new TypeError('user: expected a map')
      // A missing id does not stop the reading: the user goes on with id -1.
      u.id = intOr(json.user_id, 'user_id')
      u.firstName = textOr(json.user_first_name, 'user_first_name')
      u.lastName = textOr(json.user_last_name, 'user_last_name')
      // Must follow both names. They are texts by now, with missing ones empty, so the result
      // never contains "undefined", but the joining space remains.
      u.name = `${u.firstName} ${u.lastName}`
      u.username = textOr(json.user_mobile, 'user_mobile')
      u.picture = textOr(json.user_image_path, 'user_image_path')
      u.createdAt = intOr(json.user_created_at, 'user_created_at')
      u.stateName = textOr(json.state_name, 'state_name')
      u.cityName = textOr(json.city_name, 'city_name')
      const reagent = json.user_reagent_code
      // Not read with `textOr`, because the backend's code may be a number: 120 becomes "120". The
      // text "null" counts as no code.
      u.reagentCode = reagent === undefined || reagent === null || reagent === 'null' ? '' : textForm(reagent)
      u.createdAtPersian = textOr(json.user_created_at_persian, 'user_created_at_persian')
      u.gradeName = textOr(json.user_grade_name, 'user_grade_name')
      u.wallet = walletOf(json.user_value)
      const subscribe =
        json.user_subscribe === 'null' ? undefined : optMap(json.user_subscribe, 'user_subscribe')
      // An empty map is still truthy and gives a subscription with -1 in every unit; only a
      // missing one leaves the field undefined.
      u.subscribe = subscribe ? UserSubscribe.fromJson(subscribe) : undefined
      u.isAdmin = intOr(json.is_admin, 'is_admin')
      u.isTeacher = intOr(json.is_teacher, 'is_teacher')
      u.gradeId = intOr(json.user_grade_id, 'user_grade_id')
      u.stateId = intOr(json.user_state_id, 'user_state_id')
      u.cityId = intOr(json.user_city_id, 'user_city_id')
      u.videoCount = intOr(json.user_video_count, 'user_video_count')
      u.packageCount = intOr(json.user_package_count, 'user_package_count')
      u.gender = intOr(json.user_gender, 'user_gender')
      // This line and the next run only if every step above succeeded, so `loggedIn` marks a
      // complete reading of the backend form.
      u.password = 'nopwset'
      u.loggedIn = true
    } catch (error) {
      printStackThenError(error)
    }
    // Reached after a failure too. Callers see no error, only missing fields, and have to check
    // `loggedIn` to know that the user is complete.
    return u
  }

  /** The stored form that `toJson` writes; a missing key or null leaves its field absent. */
  static fromLocalJson(json: unknown): User {
    const u = new User()
    try {
      if (!isMap(json)) throw new TypeError('stored user: expected a map')
      // Read first here, unlike in `fromAuthUser`, so it is already set when a later value stops
      // the reading. In this form it does not show that the rest was read.
      u.loggedIn = optBool(json.loggedIn, 'loggedIn')
      u.createdAt = optInt(json.createdAt, 'createdAt')
      u.id = optInt(json.id, 'id')
      // The only field read with `optReal`, because a balance may have a fraction: 12.5 is stored
      // and read back unchanged.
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
      // "empty" is the marker `toJson` writes for no subscription. Any other text, such as "none",
      // is not a map and stops the reading here, leaving this field and those after it absent.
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
      // Logs the error's text alone, while `fromAuthUser` prints the stack as well.
      console.log(String(error))
    }
    return u
  }

  /**
   * Lists every field, with null for absent ones, so the stored object has the same keys whatever
   * was read. The subscription is the exception: when absent it becomes the text "empty". The
   * result includes the session token, so it must not be used for logging; `toString` serves that
   * purpose.
   */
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
    // Three values follow the one label: id, name and mobile number, as in `User { username: 7
    // ...}`. Fields that were not read print as "undefined".
    return `User { username: ${this.id} ${this.name} ${this.username}}`
  }
}

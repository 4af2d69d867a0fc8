import { randomBytes } from 'node:crypto'
import {
  addLearner,
  grant,
  type ItemType,
  type Learner,
  learnerByMobile,
  learnerByToken,
  ownedCount,
  owns,
  priceOf,
} from '../db'
import grades from '../fixtures/account/grades.json' with { type: 'json' }
import places from '../fixtures/account/places.json' with { type: 'json' }
import sms from '../fixtures/account/sms.json' with { type: 'json' }
import { type Domain, ok, type Reply, refuse } from '../types'

// Sign-in, the learner's profile, grades and places, and purchases from the wallet.

const itemTypes: readonly ItemType[] = ['video', 'package', 'class', 'zodovu']
const maxPictureBytes = 5 * 1024 * 1024

interface Upload {
  contentType: string
  body: Buffer
}

let codes = new Map<string, string>()
/**
 * Keyed by mobile number. An entry is not a learner yet: activate moves it to the db once the code
 * is right.
 */
let registrations = new Map<string, Omit<Learner, 'id'>>()
/**
 * Keyed by the request path with its leading slash, as serve looks it up.
 */
let uploads = new Map<string, Upload>()
/** How many profile saves are still to be refused (a test seam). */
let profileRefusals = 0

function reset(): void {
  profileRefusals = 0
  codes = new Map()
  registrations = new Map()
  uploads = new Map()
}

/**
 * Anything but a string becomes '', so a missing field fails the same checks as an empty one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** An integer sent as a number or as the text of one. */
function intOf(value: unknown): number | undefined {
  // The text "11" gives 11, while "", "-1" and "1.5" give undefined. A number may be negative but
  // must be a safe integer.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

function sendCode(mobile: string): void {
  codes.set(mobile, sms.code)
  console.log(`[stand-in] SMS code for ${mobile}: ${sms.code}`)
}

const gradeById = (id: number | undefined) => grades.find((g) => g.grade_id === id)
const stateById = (id: number | undefined) => places.find((p) => p.state_id === id)
/**
 * A city counts only within its own state, so a valid city id sent with another state finds
 * nothing.
 */
const cityOf = (stateId: number | undefined, cityId: number | undefined) =>
  stateById(stateId)?.cities.find((c) => c.city_id === cityId)

function persianDate(date: Date): string {
  return new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date)
}

/** The backend's user object. */
function serverUser(l: Learner): Record<string, unknown> {
  // Some values go out as text: a wallet of 5000 as "5000", and an empty reagent code or a missing
  // subscription as "null".
  return {
    user_id: l.id,
    user_first_name: l.firstName,
    user_last_name: l.lastName,
    user_mobile: l.mobile,
    user_image_path: l.imagePath,
    user_created_at: l.createdAt,
    state_name: l.stateName,
    city_name: l.cityName,
    user_reagent_code: l.reagentCode === '' ? 'null' : l.reagentCode,
    user_created_at_persian: l.createdAtPersian,
    user_grade_name: l.gradeName,
    user_value: String(l.wallet),
    user_subscribe: l.subscribe ?? 'null',
    is_admin: 0,
    is_teacher: 0,
    user_grade_id: l.gradeId,
    user_state_id: l.stateId,
    user_city_id: l.cityId,
    user_video_count: ownedCount(l, 'video'),
    user_package_count: ownedCount(l, 'package'),
    user_gender: l.gender,
  }
}

/**
 * Checks the fields and keeps the registration pending under its mobile number. Registering again
 * before activation replaces the pending entry and its token. An unknown state or city is not
 * refused but stored as 0 with an empty name.
 */
function register(body: Record<string, unknown>): Reply {
  const mobile = text(body.mobile)
  const name = text(body.name).trim()
  const grade = gradeById(intOf(body.grade))
  if (!/^09\d{9}$/.test(mobile)) return refuse({ error: 'MOBILE_IS_NOT_VALID' })
  if (learnerByMobile(mobile)) return refuse({ error: 'MOBILE_IS_DUPLICATE' })
  if (name === '') return refuse({ error: 'NAME_IS_NOT_VALID' })
  if (!grade) return refuse({ error: 'GRADE_IS_NOT_VALID' })
  const stateId = intOf(body.stateId)
  const cityId = intOf(body.cityId)
  const [firstName = '', ...rest] = name.split(/\s+/)
  const now = new Date()
  registrations.set(mobile, {
    mobile,
    firstName,
    lastName: rest.join(' '),
    gradeId: grade.grade_id,
    gradeName: grade.grade_name,
    stateId: stateById(stateId) ? (stateId as number) : 0,
    stateName: stateById(stateId)?.state_name ?? '',
    cityId: cityOf(stateId, cityId) ? (cityId as number) : 0,
    cityName: cityOf(stateId, cityId)?.city_name ?? '',
    wallet: 0,
    imagePath: '',
    reagentCode: text(body.reagent),
    gender: -1,
    createdAt: Math.floor(now.getTime() / 1000),
    createdAtPersian: persianDate(now),
    subscribe: null,
    token: randomBytes(16).toString('hex'),
  })
  sendCode(mobile)
  return ok({})
}

/**
 * Serves both sign-in and registration. A pending registration becomes a learner only when the
 * body's type is 'register'; an existing learner just gets the token.
 */
function activate(body: Record<string, unknown>): Reply {
  const mobile = text(body.mobile_number)
  const code = codes.get(mobile)
  if (code === undefined || code !== text(body.activate_code)) return refuse({ error: 'CODE_IS_NOT_VALID' })
  let learner = learnerByMobile(mobile)
  const pending = registrations.get(mobile)
  if (!learner && pending && body.type === 'register') {
    learner = addLearner(pending)
    registrations.delete(mobile)
  }
  if (!learner) return refuse({ error: 'USER_NOT_FOUND' })
  // The code is used up only on success, so after USER_NOT_FOUND the same code can still be sent
  // with the right type.
  codes.delete(mobile)
  return ok({ token: learner.token })
}

/**
 * Name and grade are both checked before the first write, so a refused save leaves the learner as
 * it was. The object from learnerByToken is changed in place.
 */
function updateProfile(body: Record<string, unknown>): Reply {
  const learner = learnerByToken(body.token)
  if (!learner) return refuse({ error: 'TOKEN_IS_NOT_VALID' })
  if (profileRefusals > 0) {
    profileRefusals -= 1
    return refuse({ error: 'SERVER_REFUSED' })
  }
  // The name is the first name, a blank and the last name: a blank in front means no first name.
  const name = text(body.user_name)
  const [firstName = '', ...rest] = name.trim().split(/\s+/)
  // The untrimmed name is tested as well: trimming " Smith" would otherwise turn the last name
  // into the first name.
  if (firstName === '' || /^\s/.test(name)) return refuse({ error: 'NAME_IS_NOT_VALID' })
  const grade = gradeById(intOf(body.user_grade))
  if (!grade) return refuse({ error: 'GRADE_IS_NOT_VALID' })
  learner.firstName = firstName
  learner.lastName = rest.join(' ')
  learner.gradeId = grade.grade_id
  learner.gradeName = grade.grade_name
  const state = stateById(intOf(body.state_id))
  // An unknown state keeps the old state and city. A known state with an unknown city clears the
  // city, since the old one may belong to another state.
  if (state) {
    learner.stateId = state.state_id
    learner.stateName = state.state_name
    const city = cityOf(state.state_id, intOf(body.city_id))
    learner.cityId = city?.city_id ?? 0
    learner.cityName = city?.city_name ?? ''
  }
  const gender = intOf(body.gender)
  // Other values, such as the -1 a new learner starts with, leave the stored gender alone.
  if (gender === 0 || gender === 1) learner.gender = gender
  const picture = text(body.user_image)
  if (picture !== '' && picture !== 'null') learner.imagePath = picture
  return ok({})
}

/** Pictures arrive as Base64 text; only JPEG and PNG are kept. */
function uploadUserImage(body: Record<string, unknown>): Reply {
  const none: Reply = { body: { result: null } }
  if (!learnerByToken(body.token)) return none
  const file = text(body.file)
  // Buffer.from skips characters that are not Base64 instead of failing, so the text has to be
  // checked before it is decoded.
  if (file === '' || file.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(file)) return none
  const bytes = Buffer.from(file, 'base64')
  // The limit of 5 MB holds for the decoded bytes; the Base64 text is about a third longer.
  if (bytes.length > maxPictureBytes) return none
  // The kind is read from the leading bytes, not from anything the client says about the file.
  const type =
    bytes[0] === 0xff && bytes[1] === 0xd8
      ? { ext: 'jpg', contentType: 'image/jpeg' }
      : bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
        ? { ext: 'png', contentType: 'image/png' }
        : undefined
  if (!type) return none
  const name = `uploads/${randomBytes(8).toString('hex')}.${type.ext}`
  // The key has a leading slash but the reply does not: "uploads/x.png" is returned and
  // "/uploads/x.png" is served.
  uploads.set(`/${name}`, { contentType: type.contentType, body: bytes })
  return { body: { result: name } }
}

/**
 * Sells any of the four item types, not just videos, and answers with the wallet's balance
 * afterwards.
 */
function buyVideo(body: Record<string, unknown>): Reply {
  const learner = learnerByToken(body.token)
  if (!learner) return refuse({ error: 'TOKEN_IS_NOT_VALID' })
  const id = intOf(body.itemId)
  const type = itemTypes.find((t) => t === body.type)
  const price = type && id !== undefined ? priceOf(type, id) : undefined
  if (!type || id === undefined || price === undefined) return refuse({ error: 'ITEM_NOT_FOUND' })
  // Ownership comes before the balance check, so buying again costs nothing and works even with an
  // empty wallet.
  if (owns(learner, type, id)) return ok({ value: learner.wallet })
  if (learner.wallet < price) return refuse({ error: 'NOT_ENOUGH_CREDIT' })
  // With 50000 in the wallet and a price of 20000, the reply's value is 30000.
  learner.wallet -= price
  grant(learner, type, id)
  return ok({ value: learner.wallet })
}

export const account: Domain = {
  paths: {
    login: ({ body }) => {
      const mobile = text(body.user_mobile)
      if (!learnerByMobile(mobile)) return refuse({ error: 'USER_NOT_FOUND' })
      sendCode(mobile)
      return ok({})
    },
    getGrades: ({ body }) => {
      const parent = intOf(body.parent_id)
      return ok({
        grades: parent === undefined ? grades : grades.filter((g) => g.grade_parent_id === parent),
      })
    },
    uploadUserImage: ({ body }) => uploadUserImage(body),
  },
  form: {
    resendActivationCode: ({ body }) => {
      const mobile = text(body.mobile)
      // A number with only a pending registration may ask again too; login would refuse it.
      if (!learnerByMobile(mobile) && !registrations.has(mobile)) return refuse({ error: 'USER_NOT_FOUND' })
      sendCode(mobile)
      return ok({})
    },
    register: ({ body }) => register(body),
    activate: ({ body }) => activate(body),
    getUserInfo: ({ body }) => {
      const learner = learnerByToken(body.token)
      return learner ? ok({ user: serverUser(learner) }) : refuse()
    },
  },
  json: {
    updateProfile: ({ body }) => updateProfile(body),
    getAllGradeList: () => ok({ grades }),
    getStates: () => ok({ states: places.map(({ state_id, state_name }) => ({ state_id, state_name })) }),
    getCities: ({ body }) => ok({ cities: stateById(intOf(body.state_id))?.cities ?? [] }),
    buyVideo: ({ body }) => buyVideo(body),
  },
  serve: (path) => uploads.get(path),
  seams: {
    /** The next `times` profile saves (one when not given) are refused. */
    'account/refuseProfile': ({ body }) => {
      // An explicit 0 disarms the refusals; a missing or unreadable count means 1.
      profileRefusals = intOf(body.times) ?? 1
      return { ok: true }
    },
  },
  reset,
}

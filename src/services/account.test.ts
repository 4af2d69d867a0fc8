// Wire format of the account, wallet and purchase operations against a recording server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { kDefaultGradeImage } from '../common/config'
import { User } from '../models/user'
import { type RecordServer, startRecordServer } from '../testing/record_server'
import { servicesFor, setOnline } from '../testing/services'
import { AppException, errorDetail, errorText, kGenericErrorMessage, PurchaseRefusal } from './errors'
import type { Services } from './index'

/**
 * One server serves the whole file; its address is known once `beforeAll` has run, which is why
 * the services are built later, in `beforeEach`.
 */
let server: RecordServer
let services: Services
/**
 * One entry for each `console.log` call, its arguments joined by blanks. Tests use it to check
 * what is printed and what must not be.
 */
let logs: string[]

beforeAll(async () => {
  server = await startRecordServer()
})
afterAll(() => server.close())
beforeEach(() => {
  // Emptied before each test, so that `req(0)` is the first request of the running test and the
  // length checks count its requests alone.
  server.requests.length = 0
  // Fresh services for each test, so a changed `serviceHelper` does not carry over.
  services = servicesFor(server.url)
  logs = []
  // The callback reads `logs` when it is called, so it fills the array assigned just above.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '))
  })
})

/**
 * The extra fields are spread after `status`, beside it in the `result` map, where the operations
 * look for their answers.
 */
const ok = (result: Record<string, unknown> = {}) => ({ body: { result: { status: true, ...result } } })
const refused = (result: Record<string, unknown> = {}) => ({ body: { result: { status: false, ...result } } })
/**
 * Throws when the request is absent, so a call that sent nothing fails with a clear message and
 * not on an undefined property.
 */
const req = (i = 0) => {
  const r = server.requests[i]
  if (!r) throw new Error(`no request ${i}`)
  return r
}
/**
 * Compared in full with the header, charset included. The sign-in calls, `getUserInfo` and
 * `getGrades` are expected to send forms, and `updateUserInfo` JSON.
 */
const formType = 'application/x-www-form-urlencoded; charset=utf-8'
const jsonType = 'application/json; charset=utf-8'

/**
 * The wallet value is a text here, while the learner read from it must hold the number 15000.
 */
const serverUser = {
  user_id: 7,
  user_first_name: 'سارا',
  user_last_name: 'محمدی',
  user_mobile: '09120000001',
  user_value: '15000',
  user_grade_id: 12,
}

/**
 * Builds a new learner on each call, so that a test can blank some fields without touching another
 * test's data.
 */
function signedIn(): User {
  const u = new User()
  Object.assign(u, {
    firstName: 'سارا',
    lastName: 'محمدی',
    username: '09120000001',
    gradeId: 12,
    picture: 'uploads/a.jpg',
    cityId: 301,
    stateId: 8,
    gender: 1,
    cookie: 'tok-1',
  })
  return u
}

describe('sign-in by SMS', () => {
  it.each([
    ['9120000001', 'user_mobile=09120000001'],
    ['09120000001', 'user_mobile=09120000001'],
    ['+989120000001', 'user_mobile=0%2B989120000001'],
  ])('sendSms(%s) posts the form %s to /api/login', async (phone, raw) => {
    server.reply(ok())
    await expect(services.sendSms({ phone })).resolves.toBe('success')
    expect(req().path).toBe('/api/login')
    expect(req().headers['content-type']).toBe(formType)
    // The raw body is compared and not its decoded fields, so the percent encoding counts too.
    expect(req().raw).toBe(raw)
  })

  // A refusal resolves and does not throw: the caller gets the error code in lower case. An absent
  // code becomes the text "null", and the number 42 becomes "42".
  it.each([
    [refused({ error: 'USER_NOT_FOUND' }), 'user_not_found'],
    [refused(), 'null'],
    [refused({ error: 42 }), '42'],
  ])('a refusal %j is an answer: %s', async (reply, answer) => {
    server.reply(reply)
    await expect(services.sendSms({ phone: '09120000001' })).resolves.toBe(answer)
  })

  it('resendSms posts the action and the number to /api/api with the same answers', async () => {
    // Replies are used up in order, one for each request, so the first call succeeds and the
    // second is refused.
    server.reply(ok(), refused({ error: 'TOO_MANY' }))
    await expect(services.resendSms({ phone: '9120000001' })).resolves.toBe('success')
    await expect(services.resendSms({ phone: '9120000001' })).resolves.toBe('too_many')
    expect(req().path).toBe('/api/api')
    expect(req().raw).toBe('action=resendActivationCode&mobile=09120000001')
  })

  it('fails with the generic message on a status other than 200, even with a JSON body', async () => {
    // The first body reports success and must still fail because of its 500. The second shows that
    // 201 is not accepted either: the status has to be exactly 200.
    server.reply({ status: 500, body: { result: { status: true } } }, { status: 201, body: {} })
    await expect(services.sendSms({ phone: '09120000001' })).rejects.toEqual(
      new AppException(kGenericErrorMessage),
    )
    await expect(services.resendSms({ phone: '09120000001' })).rejects.toEqual(
      new AppException(kGenericErrorMessage),
    )
  })

  it('an absent number fails before anything is sent', async () => {
    await expect(services.sendSms({})).rejects.toBeInstanceOf(TypeError)
    await expect(services.checkVerify({ code: '1234', type: 'login' })).rejects.toBeInstanceOf(TypeError)
    // The `TypeError` comes from building the request, before the network is touched.
    expect(server.requests).toHaveLength(0)
  })
})

describe('registerUser', () => {
  // The ids are texts, as `registerUser` sends them in a form. An empty `refCode` is valid and is
  // sent as an empty `reagent`; an undefined one is an error, as the last test of this group
  // shows.
  const fields = {
    phone: '9120000009',
    name: 'علی رضا',
    gradeId: '12',
    stateId: '8',
    cityId: '301',
    refCode: '',
  }

  it('posts the registration fields in order', async () => {
    server.reply(ok())
    await expect(services.registerUser(fields)).resolves.toBe('success')
    expect(req().path).toBe('/api/api')
    // `form()` gives the pairs as a list, so this checks the order of the fields as well as their
    // values.
    expect(req().form()).toEqual([
      ['action', 'register'],
      ['mobile', '09120000009'],
      ['name', 'علی رضا'],
      ['grade', '12'],
      ['stateId', '8'],
      ['cityId', '301'],
      ['reagent', ''],
    ])
  })

  // Codes are found inside the error text and case matters: "ERROR: MOBILE_IS_DUPLICATE!" is
  // recognised, "mobile_is_duplicate" gets the general message. In the row with two codes the name
  // message wins although the duplicate code stands first, so the order of the checks decides and
  // not the order in the reply.
  it.each([
    ['NAME_IS_NOT_VALID', 'لطفا نام خود را وارد نمایید'],
    ['GRADE_IS_NOT_VALID', 'لطفا مقطع خود را انتخاب نمایید'],
    ['MOBILE_IS_NOT_VALID', 'شماره موبایل را وارد نمایید'],
    ['MOBILE_IS_DUPLICATE', 'شما قبلا با این شماره یکبار ثبت نام کرده اید. لطفا وارد حساب خود شوید'],
    ['ERROR: MOBILE_IS_DUPLICATE!', 'شما قبلا با این شماره یکبار ثبت نام کرده اید. لطفا وارد حساب خود شوید'],
    ['mobile_is_duplicate', 'لطفا اطلاعات خواسته شده را تکمیل نمایید'],
    [['MOBILE_IS_DUPLICATE', 'NAME_IS_NOT_VALID'], 'لطفا نام خود را وارد نمایید'],
    [undefined, 'لطفا اطلاعات خواسته شده را تکمیل نمایید'],
  ])('a refusal with error %j fails with %s', async (error, message) => {
    // For undefined the key is left out altogether, which tests a refusal without an error.
    server.reply(refused(error === undefined ? {} : { error }))
    await expect(services.registerUser(fields)).rejects.toEqual(new AppException(message))
  })

  it('a status other than 200 fails with the generic message; an absent field fails before sending', async () => {
    // The body holds a code that has its own message, so the generic one proves that the HTTP
    // status is judged first.
    server.reply({ status: 502, body: { result: { status: false, error: 'NAME_IS_NOT_VALID' } } })
    await expect(services.registerUser(fields)).rejects.toEqual(new AppException(kGenericErrorMessage))
    await expect(services.registerUser({ ...fields, refCode: undefined })).rejects.toBeInstanceOf(TypeError)
    // The one request is the 502 call; the call without `refCode` failed before sending.
    expect(server.requests).toHaveLength(1)
  })
})

describe('checkVerify and getUserInfo', () => {
  it('checks the code, then loads the learner with the token of the reply', async () => {
    // Two replies for two requests: the first gives the token, the second the learner.
    // `checkVerify` has to put the token of the first into the second request.
    server.reply(ok({ token: 'tok-new' }), ok({ user: serverUser }))
    const user = await services.checkVerify({ phone: '9120000001', code: '1234', type: 'login' })
    expect(req(0).raw).toBe('action=activate&type=login&mobile_number=09120000001&activate_code=1234')
    expect(req(1).path).toBe('/api/api')
    expect(req(1).headers['content-type']).toBe(formType)
    expect(req(1).raw).toBe('action=getUserInfo&token=tok-new')
    // The token comes from the first reply, since `serverUser` has none. The name joins the first
    // and last names, and the wallet text "15000" has become a number.
    expect(user).toMatchObject({
      cookie: 'tok-new',
      id: 7,
      name: 'سارا محمدی',
      wallet: 15000,
      loggedIn: true,
    })
  })

  // The second row carries `status: true` and a token, so the HTTP status alone must make it fail.
  it.each([
    ['status false', refused()],
    ['status 500', { status: 500, body: { result: { status: true, token: 't' } } }],
  ])('a wrong code (%s) fails with its own message', async (_, reply) => {
    server.reply(reply)
    await expect(services.checkVerify({ phone: '09120000001', code: '0000', type: 'login' })).rejects.toEqual(
      new AppException('کد تایید اشتباه می باشد'),
    )
    // After a failed check no learner is loaded; a second request would show here.
    expect(server.requests).toHaveLength(1)
  })

  // Three different faults share one message: a bad HTTP status, a missing learner and a null one.
  // The first row holds a complete learner, so nothing but its 500 can cause the failure.
  it.each([
    ['status 500', { status: 500, body: { result: { status: true, user: serverUser } } }],
    ['no "user"', ok()],
    ['"user" null', ok({ user: null })],
  ])('getUserInfo with %s fails with its own message', async (_, reply) => {
    server.reply(reply)
    await expect(services.getUserInfo('tok')).rejects.toEqual(new AppException('خطا در دریافت اطلاعات کاربر'))
  })

  it('getUserInfo fails unchanged on other errors, and prints nothing', async () => {
    // The first reply is sent as bare text that does not parse as JSON, hence the `SyntaxError`.
    // The second parses, but its "user" is a text where a map is needed, hence the `TypeError`.
    server.reply({ body: 'oops', raw: true }, ok({ user: 'x' }))
    await expect(services.getUserInfo('tok')).rejects.toBeInstanceOf(SyntaxError)
    await expect(services.getUserInfo('tok')).rejects.toBeInstanceOf(TypeError)
    expect(logs).toEqual([])
  })
})

describe('updateUserInfo', () => {
  it('sends the profile in order, then reloads the learner with the same token', async () => {
    // The first reply answers the update and carries no learner, so the returned one must come
    // from the second request.
    server.reply(ok(), ok({ user: serverUser }))
    const user = await services.updateUserInfo({ user: signedIn() })
    expect(req(0).path).toBe('/api/api')
    expect(req(0).headers['content-type']).toBe(jsonType)
    // Compared as text, so key order and types both count: the grade, city, province and gender
    // stay numbers, and the two names are joined into `user_name`.
    expect(req(0).raw).toBe(
      '{"action":"updateProfile","user_name":"سارا محمدی","user_mobile":"09120000001","user_grade":12,' +
        '"user_image":"uploads/a.jpg","city_id":301,"state_id":8,"gender":1,"token":"tok-1"}',
    )
    expect(req(1).raw).toBe('action=getUserInfo&token=tok-1')
    expect(user.cookie).toBe('tok-1')
  })

  it('writes no "null" into the name, "null" for no picture, and an absent token as null', async () => {
    // One reply is enough, because the reload fails before it is sent.
    server.reply(ok())
    const user = signedIn()
    user.lastName = undefined
    user.picture = undefined
    user.cookie = undefined
    // Without a token the reload cannot even be encoded.
    await expect(services.updateUserInfo({ user })).rejects.toBeInstanceOf(TypeError)
    expect(server.requests).toHaveLength(1)
    // The absent last name leaves the blank that joins the names, so the name ends with one. The
    // picture becomes the text "null", while the token is a real JSON null.
    expect(req(0).json()).toMatchObject({ user_name: 'سارا ', user_image: 'null', token: null })
  })

  it('a refusal fails with the generic message and is printed with its stack', async () => {
    server.reply(refused())
    await expect(services.updateUserInfo({ user: signedIn() })).rejects.toEqual(
      new AppException(kGenericErrorMessage),
    )
    // The printed lines come in order: one starting with `postAsync`, then the exception, then its
    // stack.
    expect(logs[0]).toMatch(/^postAsync /)
    expect(logs[1]).toBe(`Exception: ${kGenericErrorMessage}`)
    expect(logs[2]).toContain('at ')
    // A refused update must not go on to reload the learner.
    expect(server.requests).toHaveLength(1)
  })
})

describe('uploadUserImage', () => {
  it.each([
    [undefined, '{"token":"","file":"iVBORw0KGgo="}'],
    ['tok-1', '{"token":"tok-1","file":"iVBORw0KGgo="}'],
  ])('with token %s posts %s to /api/uploadUserImage', async (userToken, raw) => {
    // This endpoint answers with the path directly in `result`, with no `status` map around it.
    server.reply({ body: { result: 'uploads/p.png' } })
    await expect(services.uploadUserImage({ file: 'iVBORw0KGgo=', userToken })).resolves.toBe('uploads/p.png')
    expect(req().path).toBe('/api/uploadUserImage')
    expect(req().raw).toBe(raw)
    expect(logs).toContain('uploadUserImage ___ uploads/p.png')
    // The path is printed, but the image data must not reach the log; the lines are joined to
    // search them together.
    expect(logs.join('\n')).not.toContain('iVBORw0KGgo=')
  })

  // A null or absent result gives the message for the learner, while a result of the wrong type is
  // a `TypeError`. `toThrow` takes both forms: an error instance is compared by message, a class
  // by type.
  it.each([
    [{ result: null }, new AppException('مشکلی پیش آمده است لطفا مجددا امتحان نمایید')],
    [{}, new AppException('مشکلی پیش آمده است لطفا مجددا امتحان نمایید')],
    [{ result: { path: 'x' } }, TypeError],
  ])('a reply %j fails', async (body, expected) => {
    server.reply({ body })
    await expect(services.uploadUserImage({ file: 'AAAA', userToken: 't' })).rejects.toThrow(expected)
  })
})

describe('grades and places', () => {
  // The first grade covers the defaults: a null parent is read as 0 and an empty image path as
  // `kDefaultGradeImage`. The second keeps its own values.
  const grades = [
    { grade_id: 3, grade_parent_id: null, grade_name: 'متوسطه دوم', grade_image_path: '' },
    { grade_id: 12, grade_parent_id: 3, grade_name: 'پایه دوازدهم', grade_image_path: 'g/12.png' },
  ]

  it('getAllGrades sends only the action and reads the list in order', async () => {
    server.reply(ok({ grades }))
    // The filter is accepted but must not appear in the request, as the next check shows.
    const list = await services.getAllGrades({ filter: '5' })
    expect(req().raw).toBe('{"action":"getAllGradeList"}')
    expect(list.map((g) => [g.id, g.parent, g.name, g.image])).toEqual([
      [3, 0, 'متوسطه دوم', kDefaultGradeImage],
      [12, 3, 'پایه دوازدهم', 'g/12.png'],
    ])
  })

  it('getGrades posts the form to /api/getGrades with its defaults', async () => {
    // The third reply has a valid list under a 500, so the last call must fail on the status
    // alone.
    server.reply(ok({ grades }), ok({ grades: [] }), { status: 500, body: ok({ grades }).body })
    await expect(services.getGrades()).resolves.toHaveLength(2)
    await expect(services.getGrades({ filter: '1', parentId: '3' })).resolves.toEqual([])
    await expect(services.getGrades()).rejects.toEqual(new AppException(kGenericErrorMessage))
    expect(req(0).path).toBe('/api/getGrades')
    expect(req(0).headers['content-type']).toBe(formType)
    // Called without arguments, the filter is sent as 0 and the parent as an empty field, not left
    // out.
    expect(req(0).raw).toBe('filter=0&parent_id=')
    expect(req(1).raw).toBe('filter=1&parent_id=3')
  })

  it('a wrong value fails the whole list', async () => {
    // The first list starts with a valid grade, so a reader that skipped bad entries would return
    // one grade and fail this test. The second holds a null entry.
    server.reply(ok({ grades: [grades[0], { grade_id: '12' }] }), ok({ grades: [null] }))
    await expect(services.getAllGrades()).rejects.toBeInstanceOf(TypeError)
    await expect(services.getAllGrades()).rejects.toBeInstanceOf(TypeError)
  })

  // The id keeps the type it was given: the text "8" is sent in quotes and the number 8 without
  // them.
  it('fetchStates and fetchCities send the province id as given', async () => {
    server.reply(
      ok({ states: [{ state_id: 8, state_name: 'تهران' }] }),
      ok({ cities: [{ city_id: 301, city_name: 'تهران' }] }),
      ok({ cities: [] }),
    )
    const [state] = await services.fetchStates()
    expect(state?.toJson()).toEqual({ state_id: 8, state_name: 'تهران' })
    const [city] = await services.fetchCities({ stateId: '8' })
    expect(city?.toJson()).toEqual({ city_id: 301, city_name: 'تهران' })
    await services.fetchCities({ stateId: 8 })
    expect(server.requests.map((r) => r.raw)).toEqual([
      '{"action":"getStates"}',
      '{"action":"getCities","state_id":"8"}',
      '{"action":"getCities","state_id":8}',
    ])
  })
})

describe('wallet and purchases', () => {
  // An absent token is sent as an empty text here, unlike `createTransaction`, which sends null.
  it.each([
    ['tok-1', '{"action":"buyVideo","itemId":5,"type":"video","token":"tok-1"}'],
    [undefined, '{"action":"buyVideo","itemId":5,"type":"video","token":""}'],
  ])('buyItem with token %s sends %s', async (userToken, raw) => {
    server.reply(ok({ value: 500 }))
    await expect(services.buyItem({ itemId: 5, itemType: 'video', userToken })).resolves.toBe(500)
    expect(req().path).toBe('/api/api')
    expect(req().raw).toBe(raw)
  })

  // The value is optional but strict. Absent or null resolves to undefined, whereas the fraction
  // 500.5 and the text "500" are type errors. The refused row has a value too, which must not be
  // returned.
  it.each([
    [ok({}), undefined],
    [ok({ value: null }), undefined],
    [ok({ value: 500.5 }), TypeError],
    [ok({ value: '500' }), TypeError],
    [refused({ value: 0 }), new AppException(kGenericErrorMessage)],
  ])('buyItem answered %j', async (reply, expected) => {
    server.reply(reply)
    const call = services.buyItem({ itemId: 5, itemType: 'package', userToken: 't' })
    // Undefined in the table means success without a value, not a missing expectation.
    if (expected === undefined) await expect(call).resolves.toBeUndefined()
    else await expect(call).rejects.toThrow(expected)
  })

  it('createTransaction sends the price as text, the token unchanged and the order number', async () => {
    // Fixes the clock because the order number is made from it: 1700000000123 plus the user id 42
    // gives the expected 1700000000165.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123)
    // The number 77 must come back as the text "77", while a text id is returned as it is.
    server.reply(ok({ transaction_id: 77 }), ok({ transaction_id: 'tx-8' }))
    await expect(
      services.createTransaction({ price: 500000, type: 'zarinpal', userId: 42, userToken: 'tok-1' }),
    ).resolves.toBe('77')
    await expect(services.createTransaction({ price: 10000, type: 'cafebazaar', userId: 42 })).resolves.toBe(
      'tx-8',
    )
    expect(req(0).raw).toBe(
      '{"action":"submitPayRequest","price":"500000","token":"tok-1","payment_type":"zarinpal","orderId":"1700000000165"}',
    )
    // No token was passed, and it is sent as null, not as an empty text.
    expect(req(1).json()).toMatchObject({ token: null })
  })

  it('createTransaction fails without a user id before sending, and with the generic message on a refusal', async () => {
    // The order number needs the user id, so without one the request cannot be built.
    await expect(
      services.createTransaction({ price: 1, type: 'zarinpal', userToken: 't' }),
    ).rejects.toBeInstanceOf(TypeError)
    expect(server.requests).toHaveLength(0)
    server.reply(refused({ message: 'x' }))
    await expect(services.createTransaction({ price: 1, type: 'zarinpal', userId: 1 })).rejects.toEqual(
      new AppException(kGenericErrorMessage),
    )
  })

  // Each of these replies reports success, so the id itself has to be checked. A whole number or a
  // text that is not empty counts as an id; the fraction 1.5 does not.
  it.each([
    ['no transaction id', ok({})],
    ['a null one', ok({ transaction_id: null })],
    ['an empty one', ok({ transaction_id: '' })],
    ['a fraction', ok({ transaction_id: 1.5 })],
    ['a map', ok({ transaction_id: {} })],
  ])('createTransaction answered with %s opened nothing: the generic message', async (_, reply) => {
    server.reply(reply)
    await expect(
      services.createTransaction({ price: 500000, type: 'zarinpal', userId: 1, userToken: 't' }),
    ).rejects.toEqual(new AppException(kGenericErrorMessage))
  })

  it('savePayCafeBazaar posts to cafebazaar/check without an action', async () => {
    server.reply(ok({ transaction_id: 'tx-9' }))
    await expect(services.savePayCafeBazaar({ productToken: 'pt', sku: 'sk-50000' })).resolves.toBe('tx-9')
    expect(req().path).toBe('/api/cafebazaar/check')
    // The absent token is sent as an empty text, and the body has no `action`, as the path already
    // names the operation.
    expect(req().raw).toBe('{"product_token":"pt","product_id":"sk-50000","token":""}')
  })

  // A refusal without a message gives the bare text "Exception". `used` is set by the code
  // `PURCHASE_IS_USED` and not by the wording of the message.
  it.each([
    [refused({ message: 'پرداخت تایید نشد' }), 'Exception: پرداخت تایید نشد', false],
    [refused(), 'Exception', false],
    [refused({ message: 'قبلا ثبت شده', error: 'PURCHASE_IS_USED' }), 'Exception: قبلا ثبت شده', true],
  ])('savePayCafeBazaar refused %j fails with the reply message', async (reply, text, used) => {
    server.reply(reply)
    // Catches the error as a value so that its class, text and flag can be checked on one call.
    // Had the call succeeded, the returned text would fail the class check.
    const error = await services
      .savePayCafeBazaar({ productToken: 'pt', sku: 's', userToken: 't' })
      .catch((e) => e)
    expect(error).toBeInstanceOf(PurchaseRefusal)
    expect(errorText(error)).toBe(text)
    expect(error.used).toBe(used)
  })

  // These failures must stay distinct from `PurchaseRefusal`. The first row has the body of a
  // refusal, so its status 500 alone has to rule that out; in the others no `status: false` can be
  // read.
  it.each([
    ['a 500 carrying a refusal', { status: 500, body: { result: { status: false, message: 'x' } } }],
    ['a 503 page', { status: 503, body: '<html></html>', raw: true, contentType: 'text/html' }],
    ['a reply that is not JSON', { body: 'oops', raw: true }],
    ['a reply without a status', { body: { result: {} } }],
  ])('savePayCafeBazaar answered with %s is no refusal', async (_, reply) => {
    server.reply(reply)
    const error = await services
      .savePayCafeBazaar({ productToken: 'pt', sku: 's', userToken: 't' })
      .catch((e) => e)
    expect(error).toBeInstanceOf(Error)
    expect(error).not.toBeInstanceOf(PurchaseRefusal)
  })
})

describe('coupons and the subscription', () => {
  // The types are mixed on purpose of the check: `price` and `price_diss` are texts, `value` and
  // `price_value` numbers, and the coupon keeps them so.
  const data = { value: 10, code: 'NORV10', price: '100000', price_diss: '10000', price_value: 90000 }

  it('checkCoupon sends the coupon and token, "" for absent ones, and reads the coupon', async () => {
    server.reply(ok({ message: 'اعمال شد', data }), ok({ message: 'm', data }))
    const coupon = await services.checkCoupon({ coupon: 'NORV10', userToken: 'tok-1' })
    expect(coupon).toMatchObject({
      value: 10,
      code: 'NORV10',
      priceDiss: '10000',
      priceValue: 90000,
      message: 'اعمال شد',
    })
    await services.checkCoupon({})
    expect(req(0).raw).toBe('{"action":"checkCoupon","coupon":"NORV10","token":"tok-1"}')
    expect(req(1).raw).toBe('{"action":"checkCoupon","coupon":"","token":""}')
  })

  // A refusal passes on the reply's own message. A missing or wrongly typed number in the coupon
  // gives the generic message, whereas data that is a list or a message that is no text ends in a
  // `TypeError`.
  it.each([
    ['a refusal', refused({ message: 'کد تخفیف معتبر نیست' }), 'Exception: کد تخفیف معتبر نیست'],
    ['a refusal without message', refused(), 'Exception'],
    [
      'a discount that is a text',
      ok({ message: 'm', data: { ...data, value: '10' } }),
      `Exception: ${kGenericErrorMessage}`,
    ],
    [
      'no price after discount',
      ok({ message: 'm', data: { value: 10 } }),
      `Exception: ${kGenericErrorMessage}`,
    ],
    ['no data', ok({ message: 'm' }), `Exception: ${kGenericErrorMessage}`],
    ['data that is a list', ok({ message: 'm', data: [] }), 'TypeError'],
    ['a message that is not a text', ok({ message: 5, data }), 'TypeError'],
  ])('checkCoupon with %s fails', async (_, reply, text) => {
    server.reply(reply)
    const error = await services.checkCoupon({ coupon: 'X', userToken: 't' }).catch((e) => e)
    // Only the beginning is compared, because the wording after "TypeError" is not fixed here.
    expect(errorDetail(error).startsWith(text)).toBe(true)
  })

  // `subscribe` decides how `data` is read. When true the answer is "success" and `data` is
  // ignored; when false `data` is the address to return, or undefined if absent. A missing
  // `subscribe` and a numeric `data` are type errors.
  it.each([
    [ok({ subscribe: true, data: 'ignored' }), 'success'],
    [ok({ subscribe: false, data: 'https://pay.example/s/1' }), 'https://pay.example/s/1'],
    [ok({ subscribe: false }), undefined],
    [ok({ data: 'x' }), TypeError],
    [ok({ subscribe: false, data: 12 }), TypeError],
    [refused({ message: 'موجودی کافی نیست' }), new AppException('موجودی کافی نیست')],
  ])('createSubscribePay answered %j', async (reply, expected) => {
    server.reply(reply)
    const call = services.createSubscribePay({ coupon: undefined, userToken: 'tok-1' })
    if (typeof expected === 'string' || expected === undefined) await expect(call).resolves.toBe(expected)
    else await expect(call).rejects.toThrow(expected)
    // The request is the same in each row, with the undefined coupon sent as an empty text.
    expect(req().raw).toBe('{"action":"createSubscribePay","coupon":"","token":"tok-1"}')
  })
})

describe('the connectivity gate', () => {
  // Pairs a name for the test title with a call whose arguments are complete, so a failure cannot
  // come from an absent field.
  const calls: [string, (s: Services) => Promise<unknown>][] = [
    ['sendSms', (s) => s.sendSms({ phone: '09120000001' })],
    ['resendSms', (s) => s.resendSms({ phone: '09120000001' })],
    [
      'registerUser',
      (s) =>
        s.registerUser({ phone: '0912', name: 'a', gradeId: '1', stateId: '1', cityId: '1', refCode: '' }),
    ],
    ['checkVerify', (s) => s.checkVerify({ phone: '0912', code: '1', type: 'login' })],
    ['updateUserInfo', (s) => s.updateUserInfo({ user: signedIn() })],
    ['uploadUserImage', (s) => s.uploadUserImage({ file: 'AAAA', userToken: 't' })],
    ['getUserInfo', (s) => s.getUserInfo('t')],
    ['getAllGrades', (s) => s.getAllGrades()],
    ['getGrades', (s) => s.getGrades()],
    ['fetchStates', (s) => s.fetchStates()],
    ['fetchCities', (s) => s.fetchCities({ stateId: 8 })],
    ['buyItem', (s) => s.buyItem({ itemId: 1, itemType: 'video', userToken: 't' })],
    [
      'createTransaction',
      (s) => s.createTransaction({ price: 1, type: 'zarinpal', userId: 1, userToken: 't' }),
    ],
    ['savePayCafeBazaar', (s) => s.savePayCafeBazaar({ productToken: 'p', sku: 's', userToken: 't' })],
    ['checkCoupon', (s) => s.checkCoupon({ coupon: 'c', userToken: 't' })],
    ['createSubscribePay', (s) => s.createSubscribePay({ coupon: 'c', userToken: 't' })],
  ]

  it.each(calls)('%s sends nothing without a connection, even before setAppConfig', async (_, call) => {
    setOnline('none')
    await expect(call(services)).rejects.toEqual(new AppException('No internet connection'))
    const helper = services.serviceHelper
    // Puts the services in the state they have before `setAppConfig`. Offline, the call must still
    // give the connection message, so the connectivity check has to come before the helper is
    // used.
    services.serviceHelper = undefined
    try {
      await expect(call(services)).rejects.toEqual(new AppException('No internet connection'))
      setOnline('mobile')
      // Online again and still without a helper, the call fails for another reason, which shows
      // that the earlier message came from the connection check.
      await expect(call(services)).rejects.not.toEqual(new AppException('No internet connection'))
    } finally {
      // In `finally`, so the helper is put back even if an expectation above fails.
      services.serviceHelper = helper
    }
    // Covers the three calls together: offline with a helper, offline without one, and online
    // without one.
    expect(server.requests).toHaveLength(0)
  })
})

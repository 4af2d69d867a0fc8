// The account area end to end: the data layer against the stand-in backend on a local port.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPriceLookup } from '../../server/db'
import { User } from '../models/user'
import { UserModel } from '../models/user_model'
import { DocumentStore } from '../platform/document_store'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import { servicesFor } from '../testing/services'
import { startStandIn } from '../testing/stand_in'
import { AppException, kGenericErrorMessage } from './errors'
import type { Services } from './index'

/**
 * One server runs for the whole file and every test begins with reset(), because tests buy,
 * register and edit on the same fixture learners and read exact balances such as 15000.
 */
let standIn: Awaited<ReturnType<typeof startStandIn>>
let services: Services
/**
 * Console lines of the current test, one entry per call with its arguments joined by spaces.
 */
let logs: string[]

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => {
  standIn.reset()
  services = servicesFor(standIn.url)
  setPreferencesBackend(memoryBackend())
  DocumentStore.closeAll()
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '))
  })
})

/** Signs in through the model as the learner would, and gives the signed-in model. */
async function signIn(mobile: string, code = '1234'): Promise<UserModel> {
  const model = new UserModel()
  const answers: string[] = []
  // Both callbacks push into one list, so a failure appears there as its message and the assertion
  // shows the reason.
  await model.sendSms({ username: mobile, success: (t) => answers.push(t), fail: (t) => answers.push(t) })
  expect(answers).toEqual(['success'])
  await model.checkVerify({
    phone: mobile,
    code,
    type: 'login',
    // Success adds nothing here, so the list must still hold only the 'success' of sendSms; a
    // failed check would add a second entry.
    success: () => {},
    fail: (t) => answers.push(t),
  })
  expect(answers).toEqual(['success'])
  return model
}

describe('sign-in and registration', () => {
  it('signs a fixture learner in with the SMS code printed on the server console', async () => {
    // The number is given without its leading zero, while the log line and the username carry it:
    // 9120000001 becomes 09120000001.
    const model = await signIn('9120000001')
    expect(logs).toContain('[stand-in] SMS code for 09120000001: 1234')
    expect(model.user).toMatchObject({
      cookie: 'tok-sara-0001',
      id: 1,
      name: 'سارا محمدی',
      username: '09120000001',
      gradeId: 12,
      gradeName: 'پایه دوازدهم',
      stateName: 'تهران',
      cityId: 301,
      wallet: 15000,
      reagentCode: '',
      loggedIn: true,
    })
    expect(model.loggedIn).toBe(true)
    // The second fixture learner already has a subscription, which covers the nested subscribe
    // record too.
    const second = await signIn('09120000002')
    expect(second.user?.subscribe?.expireAtDays).toBe(30)
  })

  it('refuses a wrong code and a code for a number that asked for none', async () => {
    // Only the first number asks for a code. Its refusal is therefore due to 9999 alone, while the
    // second number is refused even with 1234, the code that signs learners in elsewhere.
    await services.sendSms({ phone: '09120000001' })
    await expect(services.checkVerify({ phone: '09120000001', code: '9999', type: 'login' })).rejects.toEqual(
      new AppException('کد تایید اشتباه می باشد'),
    )
    await expect(services.checkVerify({ phone: '09120000002', code: '1234', type: 'login' })).rejects.toEqual(
      new AppException('کد تایید اشتباه می باشد'),
    )
  })

  it('answers an unknown number as not found, then registers it with a fresh token', async () => {
    // An unknown number resolves to a value instead of rejecting, so a caller must compare the
    // result and cannot rely on a catch.
    await expect(services.sendSms({ phone: '9121234567' })).resolves.toBe('user_not_found')
    const form = {
      phone: '9121234567',
      name: 'نیما احمدی',
      gradeId: '10',
      stateId: '4',
      cityId: '202',
      refCode: 'R1',
    }
    await expect(services.registerUser(form)).resolves.toBe('success')
    // checkVerify refuses a number that asked for no code, so one is requested before the new
    // account is verified.
    await expect(services.resendSms({ phone: '9121234567' })).resolves.toBe('success')
    const user = await services.checkVerify({ phone: '9121234567', code: '1234', type: 'register' })
    expect(user).toMatchObject({
      name: 'نیما احمدی',
      username: '09121234567',
      gradeName: 'پایه دهم',
      stateName: 'اصفهان',
      cityName: 'کاشان',
      reagentCode: 'R1',
      wallet: 0,
      loggedIn: true,
    })
    // The token of a new account differs from run to run, so only its shape is checked: 32
    // lowercase hex digits.
    expect(user.cookie).toMatch(/^[0-9a-f]{32}$/)
    // The same number, now with its zero, is found: both spellings reach one account. Sending the
    // unchanged form again must then fail as a duplicate.
    await expect(services.sendSms({ phone: '09121234567' })).resolves.toBe('success')
    await expect(services.registerUser(form)).rejects.toEqual(
      new AppException('شما قبلا با این شماره یکبار ثبت نام کرده اید. لطفا وارد حساب خود شوید'),
    )
  })

  // Each row replaces one field of an otherwise valid form, so the message belongs to that field.
  // The name of a single space shows that blank text counts as missing.
  it.each([
    [{ name: ' ' }, 'لطفا نام خود را وارد نمایید'],
    [{ gradeId: '99' }, 'لطفا مقطع خود را انتخاب نمایید'],
    [{ phone: '12345' }, 'شماره موبایل را وارد نمایید'],
  ])('refuses the registration %j', async (patch, message) => {
    const form = {
      phone: '09125550000',
      name: 'نیما',
      gradeId: '10',
      stateId: '8',
      cityId: '301',
      refCode: '',
    }
    await expect(services.registerUser({ ...form, ...patch })).rejects.toEqual(new AppException(message))
  })

  it('keeps the signed-in user in the store across a restart, and forgets it on logout', async () => {
    const model = await signIn('09120000001')
    // A zero timer gives promise work queued by the sign-in a turn to finish before another model
    // reads the store.
    await new Promise((r) => setTimeout(r, 0))
    // A new model holds no user of its own, so the record it returns has to come from the store.
    const restarted = new UserModel()
    await expect(restarted.getUserFunc()).resolves.toMatchObject({ cookie: 'tok-sara-0001', wallet: 15000 })
    await model.logout()
    await expect(new UserModel().getUserFunc()).resolves.toBeUndefined()
  })
})

describe('grades and places', () => {
  it('serves the grade tree, provinces and their cities', async () => {
    const grades = await services.getAllGrades()
    // A parent of 0 marks a top-level grade; the total of 15 counts these four together with their
    // children.
    expect(grades.filter((g) => g.parent === 0).map((g) => [g.id, g.name])).toEqual([
      [1, 'ابتدایی'],
      [2, 'متوسطه اول'],
      [3, 'متوسطه دوم'],
      [15, 'کنکور'],
    ])
    expect(grades).toHaveLength(15)
    const upper = await services.getGrades({ parentId: '3' })
    expect(upper.map((g) => g.name)).toEqual(['پایه دهم', 'پایه یازدهم', 'پایه دوازدهم', 'هنرستان'])
    const states = await services.fetchStates()
    expect(states.find((s) => s.id === 8)?.name).toBe('تهران')
    const cities = await services.fetchCities({ stateId: '8' })
    expect(cities.find((c) => c.id === 301)?.name).toBe('تهران')
    // The province id is a number here and a text above; both forms have to work.
    expect(await services.fetchCities({ stateId: 4 })).not.toHaveLength(0)
  })
})

describe('purchases, the profile and the subscription', () => {
  it('buyVideo lowers the balance once per item and refuses when it is too low', async () => {
    // Prices for this test: video 5 costs 10000 and package 9 costs 6000. Anything else gives
    // undefined, which makes the purchase fail.
    setPriceLookup((type, id) =>
      type === 'video' && id === 5 ? 10000 : type === 'package' && id === 9 ? 6000 : undefined,
    )
    const model = await signIn('09120000001')
    const token = model.user?.cookie
    // Balances and failure texts share one list, so its order follows the four purchases below.
    const results: unknown[] = []
    const buy = (itemId: number, itemType: string) =>
      model.buyItem({
        itemId,
        itemType,
        userToken: token,
        success: (v) => results.push(v),
        fail: (t) => results.push(t),
      })
    // Starting from 15000, the first purchase leaves 5000. The repeat reports 5000 again without
    // charging, package 9 is refused because 6000 exceeds 5000, and video 77 is refused because it
    // has no price.
    await buy(5, 'video')
    await buy(5, 'video')
    await buy(9, 'package')
    await buy(77, 'video')
    expect(results).toEqual([
      5000,
      5000,
      `Exception: ${kGenericErrorMessage}`,
      `Exception: ${kGenericErrorMessage}`,
    ])
    expect(model.user?.wallet).toBe(5000)
    // Asks the backend instead of the model: the repeated purchase must not have been counted as a
    // second video.
    expect((await services.getUserInfo(token)).videoCount).toBe(1)
  })

  it('stores an uploaded picture, serves it back and saves it into the profile', async () => {
    const model = await signIn('09120000001')
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    // The call passes no file name or type with the base64 text, yet the stored path must end in
    // .png.
    const path = await services.uploadUserImage({
      file: png.toString('base64'),
      userToken: model.user?.cookie,
    })
    expect(path).toMatch(/^uploads\/[0-9a-f]+\.png$/)
    // The returned path is relative, so the server address goes in front of it. Comparing the
    // bytes shows that the picture survives the round trip unchanged.
    const served = await fetch(`${standIn.url}/${path}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png)
    await expect(
      services.uploadUserImage({ file: 'bm90IGFuIGltYWdl', userToken: model.user?.cookie }),
    ).rejects.toEqual(new AppException('مشکلی پیش آمده است لطفا مجددا امتحان نمایید'))

    // Copying into a new User leaves the model's own record untouched. With lastName undefined the
    // name comes back as the first name and a trailing space, and gradeId 11 must bring the
    // matching grade name.
    const edited = Object.assign(new User(), model.user, { picture: path, lastName: undefined, gradeId: 11 })
    const fresh = await services.updateUserInfo({ user: edited })
    expect(fresh).toMatchObject({ picture: path, name: 'سارا ', gradeName: 'پایه یازدهم' })
  })

  it('checks the coupon and subscribes from the wallet', async () => {
    const model = await signIn('09120000002')
    const token = model.user?.cookie
    await expect(services.checkCoupon({ coupon: 'NORV10', userToken: token })).resolves.toMatchObject({
      value: 10,
      priceValue: 90000,
    })
    await expect(services.checkCoupon({ coupon: 'NOPE', userToken: token })).rejects.toEqual(
      new AppException('کد تخفیف معتبر نیست'),
    )
    const subscribed: User[] = []
    await model.createSubscribePay({
      coupon: 'NORV10',
      userToken: token,
      // Paying from the wallet must answer through successSubscribe. If only this empty callback
      // ran, the list would stay empty and the check on its first entry would fail.
      success: () => {},
      successSubscribe: (u) => subscribed.push(u),
      fail: (t) => expect.fail(t),
    })
    expect(subscribed[0]).toMatchObject({ wallet: 160000, subscribe: { expireAtDays: 30 } })
  })
})

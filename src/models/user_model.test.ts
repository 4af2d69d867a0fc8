// The session model: the local store, sign-in, profile, wallet and subscription, in order of events.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { DocumentStore } from '../platform/document_store'
import {
  type KeyValueBackend,
  memoryBackend,
  SharedPreferences,
  setPreferencesBackend,
} from '../platform/preferences'
import { kGenericErrorMessage } from '../services/errors'
import { type RecordServer, startRecordServer } from '../testing/record_server'
import { servicesFor, setOnline } from '../testing/services'
import { User } from './user'
import { UserModel } from './user_model'

/**
 * Runs the session model against a local record server and an in-memory preferences backend, and
 * pins down what it stores and in which order it calls back. Callbacks and listener notifications
 * are pushed into one array, so a single comparison proves their relative order. The server lasts
 * for the whole run, while the preferences are replaced before each test. Stored data has to be in
 * place before the model is built, because its constructor starts reading at once. Replies are
 * queued before the calls that use them, one for each request, in request order.
 */
let server: RecordServer
let prefs: ReturnType<typeof memoryBackend>

beforeAll(async () => {
  server = await startRecordServer()
})
afterAll(() => server.close())

/**
 * A zero timer fires after the promise callbacks already queued, which gives unawaited work, such
 * as the constructor's read or a background save, its turn to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The spread comes after `status`, so a test adds fields beside it: `ok({ value: 500 })` answers
 * with `{ result: { status: true, value: 500 } }`.
 */
const ok = (result: Record<string, unknown> = {}) => ({ body: { result: { status: true, ...result } } })
/**
 * The refusal is carried by `status: false` in the body alone; failures at the HTTP level are
 * written out in the tests with their own `status: 500`.
 */
const refused = (result: Record<string, unknown> = {}) => ({ body: { result: { status: false, ...result } } })

/**
 * The balance is text here, as `'15000'`, while the tests expect the number 15000 in `wallet`, so
 * the conversion done while building a `User` is exercised too. Fields in `patch` win because they
 * are spread last.
 */
const serverUser = (patch: Record<string, unknown> = {}) => ({
  user_id: 7,
  user_first_name: 'سارا',
  user_last_name: 'محمدی',
  user_mobile: '09120000001',
  user_value: '15000',
  ...patch,
})

/**
 * Goes through `User` and its `toJson`, so the seeded value has the same shape that `saveUser`
 * writes and the constructor's read expects.
 */
function storedUser(): Record<string, unknown> {
  return User.fromAuthUser(serverUser(), 'tok-stored').toJson()
}

/**
 * The document is one preferences entry holding JSON text; `extra` adds separate entries beside
 * it. Each call replaces the whole backend, so a test that seeds again drops what `beforeEach` put
 * there and must do so before building a model.
 */
function seed(doc: Record<string, unknown> = {}, extra: Record<string, string> = {}): void {
  prefs = memoryBackend({ vendro: JSON.stringify(doc), ...extra })
  setPreferencesBackend(prefs)
}

/**
 * Reads the backend's raw text, not the store or the model, so it shows only what was really
 * written. A missing entry counts as an empty document.
 */
function savedDoc(): Record<string, unknown> {
  return JSON.parse(prefs.data.get('vendro') ?? '{}')
}

/** A model whose constructor's read of the store has ended, with its events recorded. */
async function model(): Promise<{ m: UserModel; events: string[] }> {
  const m = new UserModel()
  await settle()
  const events: string[] = []
  // The flag is read at the moment of the notification, which lets a test tell a notification sent
  // while busy from one sent afterwards.
  m.addListener(() => events.push(`notify loading=${m.loading}`))
  return { m, events }
}

beforeEach(() => {
  // Emptied in place because the same server object serves all tests; checks on `requests[1]` or
  // on the request count rely on starting from zero.
  server.requests.length = 0
  servicesFor(server.url)
  // Stores opened by an earlier test are closed before the new backend is installed, so that the
  // next model opens its document from the fresh data.
  DocumentStore.closeAll()
  seed()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the stored session', () => {
  // With nothing stored, the read returns before it reaches `notifyListeners`, so even an explicit
  // second read leaves the event list empty.
  it('starts with no user when nothing is stored, and notifies nobody', async () => {
    const { m, events } = await model()
    await expect(m.getUserFunc()).resolves.toBeUndefined()
    expect(m.user).toBeUndefined()
    expect(m.loggedIn).toBe(false)
    expect(events).toEqual([])
  })

  // Each read builds a new `User` from the stored map and assigns it to the model, so callers must
  // not rely on object identity across reads. Only one event is expected because the constructor's
  // own notification came before the listener was added.
  it('the constructor reads a stored user; each later read builds a new record and notifies once', async () => {
    seed({ userInfo: storedUser() })
    const { m, events } = await model()
    const first = m.user
    expect(first?.cookie).toBe('tok-stored')
    expect(m.loggedIn).toBe(true)
    const again = await m.getUserFunc()
    expect(again).not.toBe(first)
    expect(again).toEqual(first)
    expect(events).toEqual(['notify loading=false'])
  })

  // The two rows fail at different depths: in the first the document text cannot be parsed, in the
  // second it parses but `userInfo` is a string, which the model rejects with a `TypeError` that
  // it catches and prints.
  it.each([
    ['a damaged document', 'not json'],
    ['a stored value that is not a map', JSON.stringify({ userInfo: 'x' })],
  ])('%s reads as no user', async (_, text) => {
    // The raw text is put in directly, since `seed` would turn it into valid JSON.
    prefs = memoryBackend({ vendro: text })
    setPreferencesBackend(prefs)
    const { m, events } = await model()
    await expect(m.getUserFunc()).resolves.toBeUndefined()
    expect(events).toEqual([])
  })

  it('saveUser then getUserFunc gives a record equal field by field', async () => {
    const { m } = await model()
    const user = User.fromAuthUser(serverUser({ user_subscribe: { expire_at_days: 3 } }), 'tok-1')
    await m.saveUser(user)
    expect(await m.getUserFunc()).toEqual(user)
    // The JSON round trip brings the expected value to what text can hold, for instance by
    // dropping properties that are undefined.
    expect(savedDoc().userInfo).toEqual(JSON.parse(JSON.stringify(user.toJson())))
  })

  // The recent searches that survive are the separate preferences entry, not an item of the
  // document. The exam entries go because logout removes preferences by prefix, whichever learner
  // they belong to.
  it('logout deletes the learner and the wish lists but keeps notifications and recent searches', async () => {
    seed(
      {
        userInfo: storedUser(),
        wishlistProduct: [1],
        wishlistPackage: [2],
        wishlist: [],
        notifications: ['n'],
      },
      { recentSearches: '["ریاضی"]', 'zodovuKept.7.401': '{}', 'zodovuKept.8.402': '{}' },
    )
    const { m, events } = await model()
    await m.logout()
    expect(savedDoc()).toEqual({ notifications: ['n'] })
    expect(await SharedPreferences.getStringList('recentSearches')).toEqual(['ریاضی'])
    // Exams in progress, of any learner, are not kept for the next one.
    expect([...prefs.data.keys()].sort()).toEqual(['recentSearches', 'vendro'])
    expect(m.user).toBeUndefined()
    expect(m.loggedIn).toBe(false)
    // Several entries are deleted, yet listeners hear of it once, after all the deletions have
    // been tried.
    expect(events).toEqual(['notify loading=false'])
  })

  it('logout goes on deleting after a failed save, and prints the error', async () => {
    seed({ userInfo: storedUser(), wishlistProduct: [1], notifications: ['n'] })
    const { m, events } = await model()
    // Bound before the method is replaced, so the later calls can still reach the real write with
    // the right `this`.
    const set = prefs.set.bind(prefs)
    let calls = 0
    // Only the first write fails. Logout catches errors for each key separately, and since the
    // document is saved as one text, a later successful write also leaves out the item whose own
    // save failed.
    prefs.set = async (key, value) => {
      if (calls++ === 0) throw new Error('disk full')
      await set(key, value)
    }
    await m.logout()
    expect(savedDoc()).toEqual({ notifications: ['n'] })
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('Error: disk full')
    expect(events).toHaveLength(1)
  })

  it('logout also deletes a damaged document set aside, with the learner in it', async () => {
    // The closing brace of the outer map is missing, so this is not valid JSON although the
    // personal data in it is still readable as text.
    const damaged = `{"userInfo":{"cookie":"tok-old","username":"09129999999","name":"قبلی"}`
    seed({}, {})
    prefs.data.set('vendro', damaged)
    // A second copy under a name with a numeric ending, so that logout has to remove more than the
    // one fixed key.
    prefs.data.set('vendro.damaged.1700000000000', damaged)
    const { m } = await model()
    // Checked before signing in, to prove that opening the store has set the damaged text aside;
    // otherwise the final check could pass with nothing to delete.
    expect(prefs.data.get('vendro.damaged')).toBe(damaged)
    // Signing in takes two requests: the first answer gives the token, the second the user's
    // record.
    server.reply(ok({ token: 'tok-new' }), ok({ user: serverUser() }))
    await m.checkVerify({
      phone: '09120000001',
      code: '1234',
      type: 'login',
      success: () => {},
      fail: () => {},
    })
    await m.logout()
    // Keys and values of the whole backend are joined, so a leftover is found wherever it is kept,
    // not just in the document.
    const everything = [...prefs.data].map(([k, v]) => `${k}=${v}`).join('\n')
    expect(everything).not.toMatch(/tok-old|09129999999|tok-new/)
    expect([...prefs.data.keys()]).toEqual(['vendro'])
  })

  it('logout with a store that cannot open deletes nothing and still signs out once', async () => {
    // Reading rejects while the other operations would succeed, so any write seen here would come
    // from the model going on without a readable document.
    const broken: KeyValueBackend = {
      get: async () => {
        throw new Error('locked')
      },
      set: vi.fn(async () => {}),
      remove: vi.fn(async () => {}),
      keys: vi.fn(async () => []),
    }
    setPreferencesBackend(broken)
    const { m, events } = await model()
    // Set by hand, because this backend cannot supply a stored user to sign out.
    m.user = new User()
    m.loggedIn = true
    await m.logout()
    expect(broken.set).not.toHaveBeenCalled()
    // The fields are cleared before the store is touched, so a storage failure cannot keep the
    // learner signed in.
    expect([m.user, m.loggedIn, events.length]).toEqual([undefined, false, 1])
  })
})

describe('syncUser', () => {
  // Here `success` runs before the notification, the reverse of `updateUserInfo`. The model
  // already holds the new user by then, but the save may still be running.
  it('replaces and stores the user, then calls success and notifies', async () => {
    const { m, events } = await model()
    server.reply(ok({ user: serverUser({ user_value: '900' }) }))
    await m.syncUser({
      token: 'tok-1',
      success: (u) => events.push(`success ${u.wallet} ${m.user === u}`),
      fail: (t) => events.push(`fail ${t}`),
    })
    // The save is started in the background and not awaited by `syncUser`, so the stored balance
    // can be checked only after this pause.
    await settle()
    expect(events).toEqual(['success 900 true', 'notify loading=false'])
    // `syncUser` replaces the user without touching `loggedIn`; that flag is raised by reading a
    // stored user or by `checkVerify`.
    expect(m.loggedIn).toBe(false)
    expect((savedDoc().userInfo as Record<string, unknown>).wallet).toBe(900)
  })

  it.each([
    ['without a network', 'none', undefined, 'Exception: No internet connection'],
    ['when the backend has no user', 'wifi', ok(), 'Exception: خطا در دریافت اطلاعات کاربر'],
  ] as const)('fails %s and keeps the user', async (_, online, reply, text) => {
    const { m, events } = await model()
    const old = new User()
    m.user = old
    setOnline(online)
    if (reply) server.reply(reply)
    await m.syncUser({
      token: 't',
      success: () => events.push('success'),
      fail: (t) => events.push(`fail ${t}`),
    })
    expect(events).toEqual([`fail ${text}`, 'notify loading=false'])
    // The model's user is assigned only once the request has succeeded, so a failure leaves the
    // very same object in place.
    expect(m.user).toBe(old)
  })
})

describe('sign-in operations', () => {
  // Both callbacks record `loading` as they run. A user is shown by its cookie, so one helper
  // serves operations that hand over text and those that hand over a `User`.
  const record = (events: string[], m: UserModel) => ({
    success: (v: unknown) =>
      events.push(`success ${v instanceof User ? `user ${v.cookie}` : v} loading=${m.loading}`),
    fail: (t: string) => events.push(`fail ${t} loading=${m.loading}`),
  })

  it('sendSms raises the busy flag, then calls success, then lowers it', async () => {
    const { m, events } = await model()
    // The second answer is a refusal, yet it arrives through `success` as the lower-case text
    // `user_not_found`. Callers therefore have to look at the text and not take `success` to mean
    // that a code was sent.
    server.reply(ok(), refused({ error: 'USER_NOT_FOUND' }))
    await m.sendSms({ username: '9120000001', ...record(events, m) })
    await m.resendSms({ username: '9120000001', ...record(events, m) })
    expect(events).toEqual([
      'notify loading=true',
      'success success loading=true',
      'notify loading=false',
      'notify loading=true',
      'success user_not_found loading=true',
      'notify loading=false',
    ])
  })

  // `success` runs inside the same `try` as the request, so its exception takes the failure path.
  // The flag is then lowered, `fail` called and one notification sent, the one after `success`
  // having been skipped.
  it('a failure lowers the flag before fail; a throwing success reaches fail', async () => {
    const { m, events } = await model()
    server.reply({ status: 500, body: {} }, ok())
    await m.sendSms({ username: '09120000001', ...record(events, m) })
    await m.sendSms({
      username: '09120000001',
      success: () => {
        throw new Error('boom')
      },
      fail: record(events, m).fail,
    })
    expect(events).toEqual([
      'notify loading=true',
      `fail Exception: ${kGenericErrorMessage} loading=false`,
      'notify loading=false',
      'notify loading=true',
      `fail Exception: ${kGenericErrorMessage} loading=false`,
      'notify loading=false',
    ])
  })

  it('sendRegisterSms prints the refusal before fail', async () => {
    const { m, events } = await model()
    server.reply(refused({ error: 'MOBILE_IS_DUPLICATE' }))
    const log = vi.mocked(console.log)
    await m.sendRegisterSms({
      phone: '09120000001',
      name: 'علی',
      gradeId: '12',
      stateId: '8',
      cityId: '301',
      refCode: '',
      success: () => events.push('success'),
      // Looks through the log at the moment `fail` runs, so the text must already have been
      // printed by then; a check after the call could not show that order.
      fail: (t) => events.push(`fail printed=${log.mock.calls.some((c) => String(c[0]) === t)}`),
    })
    expect(events).toEqual(['notify loading=true', 'fail printed=true', 'notify loading=false'])
  })

  // The save is awaited as part of the request step, and the model's fields are set only after it.
  // `success` can therefore count on both the stored and the in-memory session.
  it('checkVerify signs in: the user is set and stored and loggedIn is true before success', async () => {
    const { m, events } = await model()
    server.reply(ok({ token: 'tok-new' }), ok({ user: serverUser() }))
    await m.checkVerify({
      phone: '09120000001',
      code: '1234',
      type: 'login',
      success: (u) => events.push(`success ${u === m.user} ${m.loggedIn} ${u.cookie}`),
      fail: (t) => events.push(`fail ${t}`),
    })
    await settle()
    expect(events).toEqual(['notify loading=true', 'success true true tok-new', 'notify loading=false'])
    expect((savedDoc().userInfo as Record<string, unknown>).cookie).toBe('tok-new')
  })

  it('a sign-in that cannot be stored fails and leaves nobody signed in', async () => {
    const { m, events } = await model()
    // Every write fails with the error a browser raises when its storage is full. `saveUser`
    // prints and rethrows it, so the step that sets `user` and `loggedIn` is not reached.
    prefs.set = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    server.reply(ok({ token: 'tok-new' }), ok({ user: serverUser() }))
    await m.checkVerify({ phone: '09120000001', code: '1234', type: 'login', ...record(events, m) })
    expect(events).toEqual([
      'notify loading=true',
      `fail Exception: ${kGenericErrorMessage} loading=false`,
      'notify loading=false',
    ])
    expect([m.user, m.loggedIn]).toEqual([undefined, false])
    // Nothing later reads the learner that was never kept.
    await expect(m.getUserFunc()).resolves.toBeUndefined()
  })

  it('a wrong code leaves the session as it was', async () => {
    const { m, events } = await model()
    server.reply(refused())
    await m.checkVerify({ phone: '09120000001', code: '0000', type: 'login', ...record(events, m) })
    expect(events).toEqual([
      'notify loading=true',
      'fail Exception: کد تایید اشتباه می باشد loading=false',
      'notify loading=false',
    ])
    expect([m.user, m.loggedIn, savedDoc().userInfo]).toEqual([undefined, false, undefined])
  })

  it('updateUserInfo stores the fresh user and notifies before success; on failure fail comes first', async () => {
    const { m, events } = await model()
    const edited = User.fromAuthUser(serverUser(), 'tok-1')
    edited.firstName = 'سارا جان'
    // The first two answers belong to the successful update, which saves and then fetches the
    // record; the refusal is for the second call.
    server.reply(ok(), ok({ user: serverUser({ user_first_name: 'سارا جان' }) }), refused())
    await m.updateUserInfo({
      user: edited,
      // The user handed over has to be the model's own and not the edited object, so a caller
      // keeping its edited copy holds a different record.
      success: (u) => events.push(`success ${u === m.user && u !== edited} ${u.firstName}`),
      fail: (t) => events.push(`fail ${t}`),
    })
    await m.updateUserInfo({
      user: edited,
      success: () => events.push('success'),
      fail: (t) => events.push(`fail ${t}`),
    })
    expect(events).toEqual([
      'notify loading=false',
      'success true سارا جان',
      `fail Exception: ${kGenericErrorMessage}`,
      'notify loading=false',
    ])
  })

  // The result is plain text here instead of a map. No notification appears in the events, as
  // uploading neither raises the busy flag nor changes the user; an answer without a result goes
  // to `fail`.
  it('uploadUserImage hands over the address and leaves the model alone', async () => {
    const { m, events } = await model()
    server.reply({ body: { result: 'uploads/p.png' } }, { body: {} })
    await m.uploadUserImage({ file: 'AAAA', userToken: 't', ...record(events, m) })
    await m.uploadUserImage({ file: 'AAAA', userToken: 't', ...record(events, m) })
    expect(events).toEqual([
      'success uploads/p.png loading=false',
      'fail Exception: مشکلی پیش آمده است لطفا مجددا امتحان نمایید loading=false',
    ])
  })
})

describe('wallet, purchases and the subscription', () => {
  async function signedInModel() {
    const r = await model()
    // Assigned directly, so nothing is stored and `loggedIn` stays false. A stored user found
    // later must have been written by the operation under test.
    r.m.user = User.fromAuthUser(serverUser(), 'tok-1')
    return r
  }

  // A missing balance still counts as a purchase: listeners are notified and 15000 stays. The
  // fractional balance is refused before the wallet update, which is why its row has no
  // notification.
  it.each([
    ['a new balance', ok({ value: 500 }), ['notify loading=false', 'success 500'], 500],
    ['no balance', ok({}), ['notify loading=false', 'success undefined'], 15000],
    [
      'a balance that is not an integer',
      ok({ value: 500.5 }),
      [`fail Exception: ${kGenericErrorMessage}`],
      15000,
    ],
    ['a refusal', refused(), [`fail Exception: ${kGenericErrorMessage}`], 15000],
  ])('buyItem answered with %s', async (_, reply, expected, wallet) => {
    const { m, events } = await signedInModel()
    server.reply(reply)
    await m.buyItem({
      itemId: 5,
      itemType: 'video',
      userToken: 'tok-1',
      success: (v) => events.push(`success ${v}`),
      fail: (t) => events.push(`fail ${t}`),
    })
    await settle()
    expect(events).toEqual(expected)
    expect(m.user?.wallet).toBe(wallet)
    // Ties storing to the balance: with 15000 unchanged nothing may have been written, while the
    // change to 500 must have saved the user.
    expect(savedDoc().userInfo === undefined).toBe(wallet === 15000)
  })

  // Without a user there is no wallet to change, but the balance still reaches `success` after the
  // notification.
  it('a purchase with nobody signed in stores nothing but still notifies', async () => {
    const { m, events } = await model()
    server.reply(ok({ value: 100 }))
    await m.buyItem({
      itemId: 1,
      itemType: 'zodovu',
      userToken: undefined,
      success: () => events.push('success'),
      fail: () => {},
    })
    expect(events).toEqual(['notify loading=false', 'success'])
    expect(savedDoc()).toEqual({})
  })

  it('createSubscribePay, subscribed at once, reloads, stores and announces the user before successSubscribe', async () => {
    const { m, events } = await signedInModel()
    server.reply(
      ok({ subscribe: true }),
      ok({ user: serverUser({ user_subscribe: { expire_at_days: 30 } }) }),
    )
    await m.createSubscribePay({
      coupon: 'NORV10',
      userToken: 'tok-1',
      success: () => events.push('success'),
      // The stored document is read inside the callback, which works because this operation awaits
      // the save; with a background save the 30 days might not be there yet.
      successSubscribe: (u) =>
        events.push(
          `subscribed ${u === m.user} ${(savedDoc().userInfo as { subscribe: { expireAtDays: number } }).subscribe.expireAtDays}`,
        ),
      fail: (t) => events.push(`fail ${t}`),
    })
    expect(events).toEqual(['notify loading=false', 'subscribed true 30'])
    // The second request is the reload, made with the token passed in by the caller.
    expect(server.requests[1]?.raw).toBe('action=getUserInfo&token=tok-1')
  })

  it('createSubscribePay with a payment page hands over its address and reloads nothing', async () => {
    const { m, events } = await signedInModel()
    server.reply(ok({ subscribe: false, data: 'https://pay.example/s/1' }))
    await m.createSubscribePay({
      coupon: '',
      userToken: 'tok-1',
      success: (a) => events.push(`success ${a}`),
      successSubscribe: () => events.push('subscribed'),
      fail: (t) => events.push(`fail ${t}`),
    })
    expect(events).toEqual(['success https://pay.example/s/1'])
    expect(server.requests).toHaveLength(1)
  })

  // The purchase itself was accepted, but `fail` reports the reload's error. The user is assigned
  // only after the reload, so the old object stays and no notification is sent.
  it('createSubscribePay keeps the user when the reload fails', async () => {
    const { m, events } = await signedInModel()
    const before = m.user
    server.reply(ok({ subscribe: true }), { status: 500, body: {} })
    await m.createSubscribePay({
      coupon: '',
      userToken: 'tok-1',
      success: () => events.push('success'),
      successSubscribe: () => events.push('subscribed'),
      fail: (t) => events.push(`fail ${t}`),
    })
    expect(events).toEqual(['fail Exception: خطا در دریافت اطلاعات کاربر'])
    expect(m.user).toBe(before)
  })

  // A refusal by the backend goes to `fail`, or to `used` when it is marked so; any other error
  // means the check got no usable answer. The 500 row carries `status: false` as well, and still
  // counts as unanswered.
  it.each([
    ['a confirmation', ok({ transaction_id: 'tx-1' }), 'success tx-1'],
    ['a refusal', refused({ message: 'رد شد' }), 'fail Exception: رد شد'],
    [
      'a purchase used before',
      refused({ message: 'قبلا', error: 'PURCHASE_IS_USED' }),
      'used Exception: قبلا',
    ],
    [
      'a 500',
      { status: 500, body: { result: { status: false } } },
      `unanswered Exception: ${kGenericErrorMessage}`,
    ],
    ['an unreadable reply', { body: 'x', raw: true }, 'unanswered'],
  ])('savePayCafeBazaar tells %s apart', async (_, reply, expected) => {
    const { m } = await signedInModel()
    server.reply(reply)
    const heard: string[] = []
    await m.savePayCafeBazaar({
      productToken: 'p',
      sku: 'sk-50000',
      userToken: 't',
      success: (id) => heard.push(`success ${id}`),
      fail: (t) => heard.push(`fail ${t}`),
      used: (t) => heard.push(`used ${t}`),
      unanswered: (t) => heard.push(`unanswered ${t}`),
    })
    expect(heard).toHaveLength(1)
    // A prefix is compared because the last row fixes only which callback is called, not the
    // wording of its error.
    expect(heard[0]?.startsWith(expected)).toBe(true)
  })

  // The second call leaves out `unanswered`, so the same error falls back to `fail` and is not
  // lost.
  it('savePayCafeBazaar without a connection is unanswered, and goes to fail when nobody listens for that', async () => {
    const { m } = await signedInModel()
    setOnline('none')
    const heard: string[] = []
    const common = { productToken: 'p', sku: 's', userToken: 't', success: () => heard.push('success') }
    await m.savePayCafeBazaar({
      ...common,
      fail: (t) => heard.push(`fail ${t}`),
      unanswered: (t) => heard.push(`unanswered ${t}`),
    })
    await m.savePayCafeBazaar({ ...common, fail: (t) => heard.push(`fail ${t}`) })
    expect(heard).toEqual([
      'unanswered Exception: No internet connection',
      'fail Exception: No internet connection',
    ])
    // The missing connection is noticed before anything is sent, so neither call leaves a trace on
    // the server.
    expect(server.requests).toHaveLength(0)
  })

  // For `savePayCafeBazaar`, `success` runs outside the `try` that sorts the request's errors, so
  // a fault in the caller's code is not mistaken for an unanswered check.
  it('every callback operation hands an error thrown by success to fail', async () => {
    const { m } = await signedInModel()
    const boom = () => {
      throw new Error('boom')
    }
    const fails: string[] = []
    const fail = (t: string) => fails.push(t)
    server.reply(
      ok({ transaction_id: 1 }),
      ok({ transaction_id: 2 }),
      ok({ message: 'm', data: { value: 10, price_value: 9 } }),
      ok({ subscribe: false, data: 'x' }),
      ok({ value: 1 }),
      ok({ user: serverUser() }),
    )
    await m.createTransaction({ price: 1, type: 'zarinpal', token: 't', userId: 1, success: boom, fail })
    await m.savePayCafeBazaar({ productToken: 'p', sku: 's', userToken: 't', success: boom, fail })
    await m.checkCoupon({ coupon: 'c', userToken: 't', success: boom, fail })
    // With `subscribe: false` in the queued answer it is `success` that throws here;
    // `successSubscribe` is required by the signature but not reached.
    await m.createSubscribePay({ coupon: 'c', userToken: 't', success: boom, successSubscribe: boom, fail })
    await m.buyItem({ itemId: 1, itemType: 'video', userToken: 't', success: boom, fail })
    await m.syncUser({ token: 't', success: boom, fail })
    // Six calls give six failures, one each, and the text is the generic one, so `boom` does not
    // reach the learner.
    expect(fails).toEqual(Array(6).fill(`Exception: ${kGenericErrorMessage}`))
  })
})

describe('the console', () => {
  it('never shows a session token or a sign-in code across sign-in and profile work', async () => {
    const lines: string[] = []
    const capture = (...args: unknown[]) => {
      // `JSON.stringify` returns undefined for values such as undefined itself or a function,
      // hence the fallback to `String`. Objects are written out in full, so a secret in a nested
      // field is found too.
      lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '))
    }
    // These replace the silent mocks set up before each test, and cover five methods so that a
    // message cannot escape the check by its level.
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const)
      vi.spyOn(console, method).mockImplementation(capture)
    const token = 'tok-SECRET-5150'
    const code = '5150'
    const { m } = await model()
    const noop = () => {}
    // The ten answers are used up by the first seven calls: one for the code request, one for the
    // wrong code, two for the sign-in, two for the profile, one for the picture, two for the
    // second verification and one for the sync. The 500 repeats the token in its body, to test
    // what is printed for a failed reply.
    server.reply(
      ok(),
      refused(),
      ok({ token }),
      ok({ user: serverUser({ user_value: '' }) }),
      ok(),
      ok({ user: serverUser() }),
      { body: { result: 'uploads/p.png' } },
      ok({ token }),
      { status: 500, body: { token } },
      ok({ user: serverUser() }),
    )
    await m.sendSms({ username: '09120000001', success: noop, fail: noop })
    await m.checkVerify({ phone: '09120000001', code, type: 'login', success: noop, fail: noop })
    await m.checkVerify({ phone: '09120000001', code, type: 'login', success: noop, fail: noop })
    const user = m.user as User
    await m.updateUserInfo({ user, success: noop, fail: noop })
    await m.uploadUserImage({ file: 'iVBORw0KGgo=', userToken: token, success: noop, fail: noop })
    await m.checkVerify({ phone: '09120000001', code, type: 'register', success: noop, fail: noop })
    await m.syncUser({ token, success: noop, fail: noop })
    // The missing user forces an error on the path that prints a stack as well as the message.
    await m.updateUserInfo({ user: undefined as unknown as User, success: noop, fail: noop })
    // Turning the user into text goes through the captured console too, so its string form must
    // leave out the cookie.
    console.log(String(m.user))
    await settle()
    // The server's address is removed because its port number could happen to contain the digits
    // of the code.
    const text = lines.join('\n').replaceAll(server.url, '')
    // Guards against passing on an empty capture; the next check likewise proves that the token
    // really reached the model.
    expect(lines.length).toBeGreaterThan(5)
    expect(m.user?.cookie).toBe(token)
    expect(text).not.toContain(token)
    expect(text).not.toContain(code)
  })
})

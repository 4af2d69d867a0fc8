// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CityAddress, StateAddress } from '../models/address'
import type { GradeModel } from '../models/grade_model'
import type { User } from '../models/user'
import type { UserModel } from '../models/user_model'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import { createRootModels, LazyModels, ModelsProvider } from '../state/app_state'
import { LoginForm } from './login'

/**
 * The two ways a kept request can end. The form supplies both callbacks, and a test calls one of
 * them by hand to decide when and how the request finishes.
 */
type Callbacks<T> = { success: (value: T) => void; fail: (error: string) => void }

/** A session model whose calls wait until the test answers them. */
function fakeUserModel() {
  const calls: { op: string; args: Record<string, unknown> & Callbacks<never> }[] = []
  // Each stub stores its arguments, callbacks included, under its operation name and resolves at
  // once without answering. The form therefore stays busy until a test calls `success` or `fail`
  // on the stored entry.
  const record =
    (op: string) =>
    (args: Record<string, unknown> & Callbacks<never>): Promise<void> => {
      calls.push({ op, args })
      return Promise.resolve()
    }
  const model = {
    sendSms: record('sendSms'),
    resendSms: record('resendSms'),
    sendRegisterSms: record('sendRegisterSms'),
    checkVerify: record('checkVerify'),
  }
  // The cast hides that just these four operations exist here, so a form that starts using another
  // member of the model needs a stub added above.
  return { model: model as unknown as UserModel, calls }
}

function place<T extends StateAddress | CityAddress>(Kind: new () => T, id: number, name: string): T {
  const p = new Kind()
  p.id = id
  p.name = name
  return p
}

function fakeGradeModel() {
  // City requests are kept unanswered so that a test can settle them in any order. Grades and
  // provinces answer synchronously instead, which fills the province list without further steps.
  const cityCalls: { stateId: unknown; success: (c: CityAddress[]) => void; fail: (e: unknown) => void }[] =
    []
  const model = {
    fetchGrade: ({ success }: { success: (g: never[]) => void }) => Promise.resolve(success([])),
    fetchStates: ({ success }: { success: (s: StateAddress[]) => void }) =>
      Promise.resolve(success([place(StateAddress, 4, 'اصفهان'), place(StateAddress, 8, 'تهران')])),
    fetchCities: (args: (typeof cityCalls)[number]) => {
      cityCalls.push(args)
      return Promise.resolve()
    },
  }
  return { model: model as unknown as GradeModel, cityCalls }
}

/**
 * Hands the two fakes to whatever asks the lazy models for the user or grade model, so the form
 * under test runs with its real hooks.
 */
class TestModels extends LazyModels {
  constructor(
    private readonly fakeUser: UserModel,
    private readonly fakeGrade: GradeModel,
  ) {
    super()
  }
  override get userModel(): UserModel {
    return this.fakeUser
  }
  override get gradeModel(): GradeModel {
    return this.fakeGrade
  }
}

function setUp() {
  const user = fakeUserModel()
  const grade = fakeGradeModel()
  const onSignedIn = vi.fn()
  const onFail = vi.fn()
  const view = render(
    <ModelsProvider models={createRootModels()} lazy={new TestModels(user.model, grade.model)}>
      <LoginForm onSignedIn={onSignedIn} onOpenTerms={() => {}} onFail={onFail} />
    </ModelsProvider>,
  )
  // Queries the container on each call, so it reports the mode after the latest render. An
  // attribute is text, hence '2' and not 2 in the expectations.
  const mode = () => view.container.querySelector('.login-form')?.getAttribute('data-mode')
  return { ...user, ...grade, onSignedIn, onFail, view, mode }
}

/**
 * Enters the number and submits it in one go. With a non-empty number this leaves an unanswered
 * `sendSms` as the first entry of `calls`.
 */
function typeNumber(number: string) {
  fireEvent.change(screen.getAllByLabelText('شماره تلفن همراه')[0] as HTMLElement, {
    target: { value: number },
  })
  fireEvent.click(screen.getByRole('button', { name: 'ورود' }))
}

beforeEach(() => {
  // A fresh in-memory store for each test keeps a saved `user_logged` flag from reaching the next
  // one.
  setPreferencesBackend(memoryBackend())
})

afterEach(() => {
  // Restoring the clock here rather than at the end of a test also covers a test that fails
  // halfway.
  vi.useRealTimers()
})

describe('sign-in form', () => {
  it.each([
    ['success', '3'],
    ['unsuccessful', '2'],
    ['user_not_found', '2'],
  ])('the answer %j opens mode %s', (answer, mode) => {
    const t = setUp()
    // Persian digits go in and ASCII digits must reach the model, because the form converts the
    // text before sending it.
    typeNumber('۰۹۱۲۰۰۰۰۰۰۱')
    expect(t.calls).toHaveLength(1)
    expect(t.calls[0]?.args.username).toBe('09120000001')
    act(() => t.calls[0]?.args.success(answer as never))
    expect(t.mode()).toBe(mode)
  })

  it('sends one SMS however often the button is tapped while the first runs', () => {
    const t = setUp()
    typeNumber('09120000001')
    fireEvent.click(screen.getByRole('button', { name: 'ورود' }))
    // A submit event on the form goes around the disabled button, so this line exercises the
    // `busy` check in the form's own handler.
    fireEvent.submit(screen.getByRole('button', { name: 'ورود' }).closest('form') as HTMLFormElement)
    expect(t.calls.filter((c) => c.op === 'sendSms')).toHaveLength(1)
    expect(screen.getByRole('button', { name: 'ورود' })).toBeDisabled()
  })

  it('fills the cities of the province chosen last, whatever order the answers come in', () => {
    const t = setUp()
    typeNumber('09351234567')
    act(() => t.calls[0]?.args.success('user_not_found' as never))
    const province = screen.getByLabelText('استان')
    fireEvent.change(province, { target: { value: '8' } })
    fireEvent.change(screen.getByLabelText('استان'), { target: { value: '4' } })
    // Option values are strings, so the ids 8 and 4 are requested as '8' and '4'.
    expect(t.cityCalls.map((c) => c.stateId)).toEqual(['8', '4'])

    // The newer request, for province 4, is answered first. The late answer for province 8 then
    // belongs to an outdated request number and is ignored, so its city never enters the list.
    act(() => t.cityCalls[1]?.success([place(CityAddress, 201, 'اصفهان'), place(CityAddress, 202, 'کاشان')]))
    act(() => t.cityCalls[0]?.success([place(CityAddress, 301, 'تهران')]))
    const options = [...(screen.getByLabelText('شهر') as HTMLSelectElement).options].map((o) => o.text)
    expect(options).toEqual(['انتخاب شهر', 'اصفهان', 'کاشان'])
  })

  it('a failed city list leaves no cities of the province before', () => {
    const t = setUp()
    typeNumber('09351234567')
    act(() => t.calls[0]?.args.success('user_not_found' as never))
    fireEvent.change(screen.getByLabelText('استان'), { target: { value: '8' } })
    act(() => t.cityCalls[0]?.success([place(CityAddress, 301, 'تهران')]))
    fireEvent.change(screen.getByLabelText('شهر'), { target: { value: '301' } })
    fireEvent.change(screen.getByLabelText('استان'), { target: { value: '4' } })
    act(() => t.cityCalls[1]?.fail(new Error('offline')))
    // Choosing province 4 has already dropped city 301, and the failure stores an empty list, so
    // just the hint option is left and the value is ''.
    const city = screen.getByLabelText('شهر') as HTMLSelectElement
    expect([...city.options].map((o) => o.text)).toEqual(['انتخاب شهر'])
    expect(city.value).toBe('')
  })

  it('leaves the screen alone when an answer arrives after it has gone', () => {
    const t = setUp()
    typeNumber('09120000001')
    act(() => t.calls[0]?.args.success('success' as never))
    fireEvent.change(screen.getByLabelText('کد تایید'), { target: { value: '1234' } })
    fireEvent.click(screen.getByRole('button', { name: 'بررسی کد تایید' }))
    const verify = t.calls.find((c) => c.op === 'checkVerify')
    // The type is 'login' because the first answer was 'success'; the form remembers that flow
    // until the code is checked.
    expect(verify?.args).toMatchObject({ phone: '09120000001', code: '1234', type: 'login' })
    t.view.unmount()
    expect(() => {
      // Unmounting has cleared the form's `alive` flag, so both callbacks return before they touch
      // state or reach the parent.
      verify?.args.success({} as never)
      verify?.args.fail('Exception: late')
    }).not.toThrow()
    expect(t.onSignedIn).not.toHaveBeenCalled()
    expect(t.onFail).not.toHaveBeenCalled()
  })

  it('a refused resend reports a failure and keeps the way to resend open', () => {
    // `Date` has to be faked along with the timeouts: the countdown derives the time left from
    // `Date.now()`, so moving the timers alone would leave the lock closed.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const t = setUp()
    typeNumber('09120000001')
    act(() => t.calls[0]?.args.success('success' as never))
    // The lock began at 30,000 ms when the form rendered, and entering code mode did not restart
    // it. Advancing by exactly that much brings it to 0 and shows the resend button.
    act(() => vi.advanceTimersByTime(30_000))
    fireEvent.click(screen.getByRole('button', { name: /ارسال مجدد/ }))
    const resend = t.calls.find((c) => c.op === 'resendSms')
    act(() => resend?.args.success('user_not_found' as never))
    expect(t.onFail).toHaveBeenCalledWith('مشکلی پیش آمده لطغا مجدد امتحان کنید')
    expect(screen.getByRole('button', { name: /ارسال مجدد/ })).toBeEnabled()
    // A refused resend sets no new deadline, so no running time such as 0:30 may be on screen.
    expect(screen.queryByText(/^0:\d\d$/)).toBeNull()
  })

  it('a signed-in learner is flagged and handed on', async () => {
    const t = setUp()
    const backend = memoryBackend()
    // Replaces the store from `beforeEach` with one the test holds a reference to, so the saved
    // flag can be read back at the end.
    setPreferencesBackend(backend)
    typeNumber('09120000001')
    act(() => t.calls[0]?.args.success('success' as never))
    fireEvent.change(screen.getByLabelText('کد تایید'), { target: { value: '۱۲۳۴' } })
    fireEvent.click(screen.getByRole('button', { name: 'بررسی کد تایید' }))
    const verify = t.calls.find((c) => c.op === 'checkVerify')
    expect(verify?.args.code).toBe('1234')
    act(() => verify?.args.success({} as User as never))
    // The code entry pushed a history entry; leaving it comes first.
    await waitFor(() => expect(t.onSignedIn).toHaveBeenCalledTimes(1))
    // The store holds text, so the boolean is found as 'true'.
    expect(backend.data.get('user_logged')).toBe('true')
  })
})

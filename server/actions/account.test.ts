import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../../src/testing/stand_in'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

const token = 'tok-account-0122'

async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as Record<string, unknown>
}

/**
 * getUserInfo takes its fields as a form, while updateProfile takes JSON, hence a request of its
 * own here.
 */
async function learner(): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standIn.url}/api/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `action=getUserInfo&token=${token}`,
  })
  return ((await reply.json()) as { result: { user: Record<string, unknown> } }).result.user
}

/**
 * The defaults make a save that is accepted; the given fields are spread last, so a test names
 * just the value it changes.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  action: 'updateProfile',
  user_name: 'نگار حسینی',
  user_mobile: '09120000122',
  user_grade: 11,
  user_image: 'null',
  city_id: 202,
  state_id: 4,
  gender: 1,
  token,
  ...fields,
})

describe('profile saves of the stand-in', () => {
  it('keeps every change and reads "null" as no new picture', async () => {
    const before = await learner()
    // The two blanks are on purpose: the first word becomes the first name and the other words,
    // joined by single blanks, the last name.
    expect(await post('/api/api', profile({ user_name: 'نگار  تازه نام' }))).toEqual({
      result: { status: true },
    })
    expect(await learner()).toMatchObject({
      user_first_name: 'نگار',
      user_last_name: 'تازه نام',
      user_grade_id: 11,
      user_grade_name: 'پایه یازدهم',
      user_state_id: 4,
      state_name: 'اصفهان',
      user_city_id: 202,
      city_name: 'کاشان',
      user_image_path: before.user_image_path,
    })
  })

  it.each([
    ['an empty first name', { user_name: ' حسینی' }, 'NAME_IS_NOT_VALID'],
    ['an unknown grade', { user_grade: 999 }, 'GRADE_IS_NOT_VALID'],
    ['no grade', { user_grade: null }, 'GRADE_IS_NOT_VALID'],
  ])('refuses %s and changes nothing', async (_, fields, error) => {
    const before = await learner()
    expect(await post('/api/api', profile(fields))).toEqual({ result: { status: false, error } })
    // Comparing the whole user shows that no field was written before the refusal.
    expect(await learner()).toEqual(before)
  })

  it('refuses as many saves as the test seam asks, until reset', async () => {
    expect(await post('/__test__/account/refuseProfile', { times: 2 })).toEqual({ ok: true })
    expect((await post('/api/api', profile())).result).toMatchObject({ status: false })
    expect((await post('/api/api', profile())).result).toMatchObject({ status: false })
    expect((await post('/api/api', profile())).result).toEqual({ status: true })
    // Without a count one refusal is armed; the reset must drop it, or the next save would fail.
    await post('/__test__/account/refuseProfile', {})
    standIn.reset()
    expect((await post('/api/api', profile())).result).toEqual({ status: true })
  })
})

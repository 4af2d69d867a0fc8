/*
 * Checks the profile editor's rules on plain User records, without rendering a view. The last two
 * cases also look at the input afterwards, because a new province and a save must each return a
 * copy and leave the edited record as it was.
 */
import { describe, expect, it } from 'vitest'
import { User } from '../models/user'
import { marksOf, nameRefusal, savedRecord, withProvince } from './profile_edit_logic'

const user = (fields: Partial<User>) => Object.assign(new User(), fields)

describe('profile editor', () => {
  // Undefined, 0 and -1 each count as not chosen. The single blank in the third row is marked as
  // set, since marksOf rejects only empty text; nameRefusal is the stricter test.
  it.each([
    [
      { firstName: 'علی', lastName: 'رضایی', gradeId: 12, stateId: 8, cityId: 301 },
      [true, true, true, true, true],
    ],
    [
      { firstName: '', lastName: undefined, gradeId: 0, stateId: -1, cityId: 0 },
      [false, false, false, false, false],
    ],
    [
      { firstName: ' ', lastName: 'x', gradeId: undefined, stateId: 3, cityId: -1 },
      [true, true, false, true, false],
    ],
  ])('marks %j as %j', (fields, expected) => {
    const m = marksOf(user(fields))
    expect([m.firstName, m.lastName, m.grade, m.state, m.city]).toEqual(expected)
  })

  it.each([
    ['', true],
    ['   ', true],
    ['\u00a0\t', true],
    ['علی', false],
    [' علی ', false],
  ])('a first name %j is refused: %s', (name, refused) => {
    expect(nameRefusal(name)).toBe(refused)
  })

  it('a new province clears the city and leaves the edited record alone', () => {
    const before = user({ stateId: 8, cityId: 301, gradeId: 12 })
    const after = withProvince(before, 4)
    expect([after.stateId, after.cityId, after.gradeId]).toEqual([4, 0, 12])
    expect([before.stateId, before.cityId]).toEqual([8, 301])
    expect(after).toBeInstanceOf(User)
  })

  it('a save takes the typed names and the choices; a loading list keeps its value, none writes none', () => {
    const edited = user({
      firstName: 'قدیم',
      lastName: 'قدیم',
      gradeId: 12,
      stateId: 8,
      cityId: 301,
      gender: 1,
    })
    const saved = savedRecord(
      edited,
      { firstName: 'نو', lastName: '' },
      { grade: '11', state: undefined, city: 'loading' },
    )
    expect(saved).toMatchObject({
      firstName: 'نو',
      lastName: '',
      gradeId: 11,
      stateId: undefined,
      cityId: 301,
    })
    // Gender is neither a typed name nor a choice, so it shows that the other fields are carried
    // over.
    expect(saved.gender).toBe(1)
    expect(saved).not.toBe(edited)
    expect(edited.firstName).toBe('قدیم')
  })
})

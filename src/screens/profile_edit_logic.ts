// The profile editor's rules that need no view: the validity marks and the record a save sends.
import { User } from '../models/user'

export interface Marks {
  firstName: boolean
  lastName: boolean
  grade: boolean
  state: boolean
  city: boolean
}

const isSetId = (id: number | undefined) => id !== undefined && id !== 0 && id !== -1
const isText = (text: string | undefined) => typeof text === 'string' && text !== ''

/** Which values of the record are set: names non-empty, grade, province and city chosen. */
export function marksOf(user: User): Marks {
  return {
    firstName: isText(user.firstName),
    lastName: isText(user.lastName),
    grade: isSetId(user.gradeId),
    state: isSetId(user.stateId),
    city: isSetId(user.cityId),
  }
}

/** A first name of blanks alone would be sent as " <last name>" and wipe the learner's name. */
export function nameRefusal(firstName: string): boolean {
  return firstName.trim() === ''
}

/** A new province: its cities are still to be chosen. */
export function withProvince(user: User, stateId: number): User {
  return Object.assign(new User(), user, { stateId, cityId: 0 })
}

/** What each choice shows when saved: its value, none, or 'loading' while its list loads. */
export interface ProfileChoices {
  grade: string | undefined | 'loading'
  state: string | undefined | 'loading'
  city: string | undefined | 'loading'
}

function chosenId(choice: string | undefined | 'loading', kept: number | undefined): number | undefined {
  if (choice === 'loading') return kept
  return choice === undefined ? undefined : Number(choice)
}

/**
 * The record a save sends: a copy of the edited one with the typed names, and each choice's
 * value (none when nothing is chosen; a choice whose list is still loading keeps the record's).
 */
export function savedRecord(
  user: User,
  names: { firstName: string; lastName: string },
  choices: ProfileChoices,
): User {
  return Object.assign(new User(), user, {
    firstName: names.firstName,
    lastName: names.lastName,
    gradeId: chosenId(choices.grade, user.gradeId),
    stateId: chosenId(choices.state, user.stateId),
    cityId: chosenId(choices.city, user.cityId),
  })
}

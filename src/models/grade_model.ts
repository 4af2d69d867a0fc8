// The model through which screens reach grades, provinces and cities.
import { errorText, printStackThenError } from '../services/errors'
import { Services } from '../services/index'
import type { CityAddress, StateAddress } from './address'
import { ChangeNotifier } from './change_notifier'
import type { Grade } from './grade'

/** Grades for the catalogue's filter menu; provinces and cities handed to the caller. */
export class GradeModel extends ChangeNotifier {
  readonly services = new Services()
  grades: Grade[] = []
  /**
   * Starts true and turns false when the first `getGrades` ends, whether it succeeds or fails; a
   * later `getGrades` does not set it back to true.
   */
  isLoading = true
  message: string | undefined

  /** Loads every grade; a failure is kept in `message` until a later load succeeds. */
  async getGrades({ filter = '0' }: { filter?: string } = {}): Promise<void> {
    try {
      // The assignment happens only once the await succeeds, so after a failed load `grades` still
      // holds the previous list while `message` holds the error.
      this.grades = await this.services.getAllGrades({ filter })
      this.isLoading = false
      this.message = undefined
      this.notifyListeners()
    } catch (error) {
      this.isLoading = false
      this.message = errorText(error)
      this.notifyListeners()
    }
  }

  /**
   * Leaves `grades`, `isLoading` and `message` alone and notifies no listener: the result goes
   * only to the callbacks. `success` runs inside the try, so an error it throws is printed and
   * also reaches `fail`; a caller can therefore see both callbacks run for one call.
   */
  async fetchGrade({
    success,
    fail,
    filter = '0',
    parentId = '',
  }: {
    success: (grades: Grade[]) => void
    fail: (error: unknown) => void
    filter?: string
    parentId?: string
  }): Promise<void> {
    try {
      success(await this.services.getGrades({ filter, parentId }))
    } catch (error) {
      printStackThenError(error)
      fail(error)
    }
  }

  async fetchStates({
    success,
    fail,
  }: {
    success: (states: StateAddress[]) => void
    fail: (error: unknown) => void
  }): Promise<void> {
    try {
      success(await this.services.fetchStates())
    } catch (error) {
      printStackThenError(error)
      fail(error)
    }
  }

  async fetchCities({
    stateId,
    success,
    fail,
  }: {
    stateId: string | number | undefined
    success: (cities: CityAddress[]) => void
    fail: (error: unknown) => void
  }): Promise<void> {
    // The same callback contract as `fetchGrade`: a failure arrives through `fail`, not as a
    // rejection, unless `fail` itself throws.
    try {
      success(await this.services.fetchCities({ stateId }))
    } catch (error) {
      printStackThenError(error)
      fail(error)
    }
  }
}

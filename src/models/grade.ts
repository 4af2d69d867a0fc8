// School grades and the model through which screens reach grades, provinces and cities.
import { kDefaultGradeImage } from '../common/config'
import { errorText } from '../services/errors'
import { Services } from '../services/index'
import { isMap, type JsonMap, optInt, optText } from '../services/json'
import type { CityAddress, StateAddress } from './address'
import { ChangeNotifier } from './change_notifier'

/** A node of the grade tree: `parent` 0 is a top-level grade. No guard: a wrong value fails the list. */
export class Grade {
  id?: number
  parent?: number
  name?: string
  image?: string

  static fromJson(json: unknown): Grade {
    if (!isMap(json)) throw new TypeError('grade: expected a map')
    const grade = new Grade()
    grade.id = optInt(json.grade_id, 'grade_id')
    const parent = json.grade_parent_id
    grade.parent = parent === 'null' ? 0 : (optInt(parent, 'grade_parent_id') ?? 0)
    grade.name = optText(json.grade_name, 'grade_name')
    const image = optText(json.grade_image_path, 'grade_image_path')
    grade.image = image ? image : kDefaultGradeImage
    return grade
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      parent: this.parent ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
    }
  }

  toString(): string {
    return `Grade { id: ${this.id}  name: ${this.name}}`
  }
}

function printFailure(error: unknown): void {
  console.log(error instanceof Error ? (error.stack ?? '') : '')
  console.log(String(error))
}

/** Grades for the catalogue's filter menu; provinces and cities handed to the caller. */
export class GradeModel extends ChangeNotifier {
  readonly services = new Services()
  grades: Grade[] = []
  isLoading = true
  message: string | undefined

  /** Loads every grade; a failure is kept in `message`, and a later success leaves it there. */
  async getGrades({ filter = '0' }: { filter?: string } = {}): Promise<void> {
    try {
      this.grades = await this.services.getAllGrades({ filter })
      this.isLoading = false
      this.notifyListeners()
    } catch (error) {
      this.isLoading = false
      this.message = errorText(error)
      this.notifyListeners()
    }
  }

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
      printFailure(error)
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
      printFailure(error)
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
    try {
      success(await this.services.fetchCities({ stateId }))
    } catch (error) {
      printFailure(error)
      fail(error)
    }
  }
}

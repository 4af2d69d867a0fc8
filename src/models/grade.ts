// School grades.
import { kDefaultGradeImage } from '../common/config'
import { isMap, type JsonMap, optInt, optText } from '../services/json'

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

/*
 * Reads packages from the server's form or from the locally stored one into a single record type,
 * and writes the local form back. Both readings walk a table of steps, each naming a field, its
 * key and a reader, inside `guarded`, so bad input leaves a partly filled record instead of
 * throwing. Steps run in table order, which therefore decides what survives a failure. The local
 * table serves reading and writing alike, so the two cannot drift apart.
 */
import { type JsonMap, optBool, optInt, optText } from '../services/json'
import { guarded, localForm, orDefault, type Reader, readSteps, type Step } from './guarded'
import type { SellableItem } from './sellable'

/**
 * Each field is optional because a reading may stop halfway, leaving the rest unset.
 */
export interface PackageVideoFields {
  id?: number
  name?: string
  description?: string
  price?: number
  gradeId?: number
  gradeName?: string
  lessonId?: number
  lessonName?: string
  masterName?: string
  viewCount?: string
  createdAt?: number
  createdAtPersian?: string
  owner?: boolean
  thumbnailSmall?: string
  lessonCode?: number
  secretaryCode?: number
  schoolCode?: number
  lessonOff?: string
  count?: number
  lenght?: string
}

// The backend calls a package a lesson: most keys begin with "lesson_", and "lesson_id" fills both ids.
const serverSteps: Step[] = [
  ['id', 'lesson_id', optInt],
  ['name', 'name', optText],
  ['description', 'lesson_description', orDefault(optText, '')],
  ['price', 'price', optInt],
  ['gradeId', 'lesson_grade_id', optInt],
  ['gradeName', 'grade_name', optText],
  ['lessonId', 'lesson_id', optInt],
  ['lessonName', 'lesson_name', optText],
  ['masterName', 'video_master_name', optText],
  ['viewCount', 'viewCount', optText],
  ['createdAt', 'created_at', optInt],
  ['createdAtPersian', 'created_at_persian', optText],
  ['owner', 'package_owner', orDefault(optBool, false)],
  ['thumbnailSmall', 'lesson_image_path', optText],
  ['lenght', 'lenght', orDefault(optText, '')],
  ['schoolCode', 'lesson_school_code', orDefault(optInt, 0)],
  ['secretaryCode', 'lesson_secretary_code', orDefault(optInt, 0)],
  ['lessonCode', 'lesson_lesson_code', orDefault(optInt, 0)],
  ['lessonOff', 'lesson_off', orDefault(optText, '')],
  ['count', 'count', orDefault(optInt, 0)],
]

/**
 * The order here is the order of the keys that `toJson` writes. The readers have no defaults,
 * unlike some server steps: the server reading has already applied them, and a field stored as
 * null was unset when it was written. A new field must be added here too, or it is lost on
 * storing.
 */
const localFields: readonly [keyof PackageVideoFields & string, Reader][] = [
  ['id', optInt],
  ['name', optText],
  ['description', optText],
  ['price', optInt],
  ['gradeId', optInt],
  ['gradeName', optText],
  ['lessonId', optInt],
  ['lessonName', optText],
  ['masterName', optText],
  ['viewCount', optText],
  ['createdAt', optInt],
  ['createdAtPersian', optText],
  ['owner', optBool],
  ['thumbnailSmall', optText],
  ['lessonOff', optText],
  ['count', optInt],
  ['lenght', optText],
  ['lessonCode', optInt],
  ['secretaryCode', optInt],
  ['schoolCode', optInt],
]
/**
 * Stored keys equal the field names, so each name serves as both target and source.
 */
const localSteps: Step[] = localFields.map(([name, read]) => [name, name, read])
const localNames = localFields.map(([name]) => name)

/** The page that a home package block's see-all opens. */
export interface PackagesPageArgs<M = PackageListTarget> {
  products: PackageVideo[]
  /**
   * Undefined when the home block gives no category.
   */
  categoryId: number | undefined
  showBack: boolean
  title: string
  last: boolean
  /** The page's own list, so that a see-all and the packages tab never share items or titles. */
  model?: M
}

export type PushPackagesPage<M = PackageListTarget> = (page: {
  name: 'PackagesPage'
  args: PackagesPageArgs<M>
}) => void

/** What a see-all needs of the package list it points at. */
export interface PackageListTarget {
  /**
   * Both keys must be passed, though either may be undefined; undefined replaces an earlier
   * category or name rather than keeping it.
   */
  fetchPackageVideoByCategory(args: {
    categoryId: number | undefined
    categoryName: string | undefined
  }): void
  setPackageVideoList(list: PackageVideo[]): void
}

/** A video course package. */
export class PackageVideo implements PackageVideoFields, SellableItem {
  id?: number
  name?: string
  description?: string
  price?: number
  gradeId?: number
  gradeName?: string
  lessonId?: number
  lessonName?: string
  masterName?: string
  viewCount?: string
  createdAt?: number
  createdAtPersian?: string
  owner?: boolean
  thumbnailSmall?: string
  lessonCode?: number
  secretaryCode?: number
  schoolCode?: number
  lessonOff?: string
  count?: number
  lenght?: string

  constructor(fields: PackageVideoFields = {}) {
    // Runs after the field declarations have set up the properties, so the given values stay. Keys
    // that are left out remain undefined.
    Object.assign(this, fields)
  }

  /**
   * Returns a record whatever the input. With a price sent as a text, the fields before it are
   * kept and the later ones, defaults included, stay unset.
   */
  static fromJson(json: unknown): PackageVideo {
    const record = new PackageVideo()
    guarded('PackageVideo.fromJson', () => readSteps(record, json, serverSteps))
    return record
  }

  static fromLocalJson(json: unknown): PackageVideo {
    const record = new PackageVideo()
    guarded('PackageVideo.fromLocalJson', () => readSteps(record, json, localSteps))
    return record
  }

  toJson(): JsonMap {
    return localForm(this, localNames)
  }

  isEmptyProduct(): boolean {
    // All three must hold, compared strictly: a price of undefined or a missing picture makes the
    // record count as a real package.
    return this.name === 'Loading...' && this.price === 0 && this.thumbnailSmall === ''
  }

  toString(): string {
    // `?? null` prints an unset id or name as "null" instead of "undefined".
    return `PackageVideo { id: ${this.id ?? null} title: ${this.name ?? null} }`
  }
}

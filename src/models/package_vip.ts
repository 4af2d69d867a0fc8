/*
 * Holds two records, a VIP class and one of its session videos, with the tables that translate
 * them from a server reply and into a local form. `fromJson` makes an empty record and has
 * `readSteps` fill it from a step table inside `guarded`, so a value of the wrong kind ends the
 * reading and the fields set before it stay. `toJson` goes the other way through `localForm`,
 * driven by a list of field names.
 */
import { type JsonMap, optBool, optInt, optText } from '../services/json'
import { guarded, localForm, readSteps, type Step } from './guarded'
import type { SellableItem } from './sellable'

export interface PackageVipFields {
  id?: number
  name?: string
  price?: string
  gradeId?: number
  gradeName?: string
  lessonId?: number
  lessonName?: string
  viewCount?: number
  createdAt?: number
  createdAtPersian?: string
  owner?: boolean
  thumbnailSmall?: string
  thumbnailBig?: string
  buyPrice?: number
  lessonCode?: number
  secretaryCode?: number
  schoolCode?: number
  priceActual?: number
  part?: number
  userName?: string
  userImagePath?: string
}

/**
 * Each step names a field, its server key and a reader. The order decides what survives a bad
 * value: when `optInt` rejects `price_actual`, `id`, `name` and `price` stay set and everything
 * from `priceActual` on is left unset. That one key fills two fields, `priceActual` and later
 * `buyPrice`.
 */
const vipSteps: Step[] = [
  ['id', 'id', optInt],
  ['name', 'title', optText],
  ['price', 'price', optText],
  ['priceActual', 'price_actual', optInt],
  ['part', 'part', optInt],
  ['gradeId', 'grade_id', optInt],
  ['viewCount', 'view_count', optInt],
  ['gradeName', 'grade_name', optText],
  ['userName', 'user_name', optText],
  ['userImagePath', 'user_image_path', optText],
  ['lessonId', 'lesson_id', optInt],
  ['lessonName', 'lesson_name', optText],
  ['thumbnailSmall', 'thumbnail_small', optText],
  ['thumbnailBig', 'thumbnail_big', optText],
  ['buyPrice', 'price_actual', optInt],
  ['createdAt', 'created_at', optInt],
  ['owner', 'owner', optBool],
  ['createdAtPersian', 'created_at_persian', optText],
  ['lessonCode', 'lesson_code', optInt],
  ['secretaryCode', 'secretary_code', optInt],
  ['schoolCode', 'school_code', optInt],
]

/**
 * The key order of the local form, which is not the reading order: `gradeId` is fourth here and
 * sixth in `vipSteps`. A new field has to be added to both tables, or `toJson` leaves it out.
 */
const vipNames: (keyof PackageVipFields & string)[] = [
  'id',
  'name',
  'price',
  'gradeId',
  'gradeName',
  'lessonId',
  'lessonName',
  'viewCount',
  'createdAt',
  'createdAtPersian',
  'owner',
  'thumbnailSmall',
  'thumbnailBig',
  'buyPrice',
  'lessonCode',
  'secretaryCode',
  'schoolCode',
  'priceActual',
  'part',
  'userName',
  'userImagePath',
]

/** A VIP class: one course sold as one item and taught in numbered sessions. */
export class PackageVip implements PackageVipFields, SellableItem {
  id?: number
  name?: string
  price?: string
  gradeId?: number
  gradeName?: string
  lessonId?: number
  lessonName?: string
  viewCount?: number
  createdAt?: number
  createdAtPersian?: string
  owner?: boolean
  thumbnailSmall?: string
  thumbnailBig?: string
  buyPrice?: number
  lessonCode?: number
  secretaryCode?: number
  schoolCode?: number
  priceActual?: number
  part?: number
  userName?: string
  userImagePath?: string

  constructor(fields: PackageVipFields = {}) {
    // Runs after the field declarations, so they cannot reset the given values; nothing is checked
    // here.
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): PackageVip {
    const record = new PackageVip()
    guarded('PackageVip.fromJson', () => readSteps(record, json, vipSteps))
    return record
  }

  /**
   * Keys are the field names, so the title goes out as `name` while `fromJson` looks for `title`:
   * the two forms are not interchangeable.
   */
  toJson(): JsonMap {
    return localForm(this, vipNames)
  }

  isEmptyProduct(): boolean {
    // All three must match exactly. A record that never got a thumbnail holds `undefined`, not an
    // empty text, and so does not count as a placeholder.
    return this.name === 'Loading...' && this.price === '0.0' && this.thumbnailSmall === ''
  }

  toString(): string {
    return `PackageVip { id: ${this.id ?? null} title: ${this.name ?? null} }`
  }
}

export interface PackageVipVideoFields {
  id?: number
  row?: number
  classId?: number
  name?: string
  description?: string
  path?: string
  size?: number
  lenght?: number
  orderPart?: number
  viewCount?: number
  createdAtPersian?: string
}

// "row" comes before "id" in both the reading and the local form.
const sessionSteps: Step[] = [
  ['row', 'row', optInt],
  ['id', 'id', optInt],
  ['classId', 'class_id', optInt],
  ['name', 'title', optText],
  ['description', 'description', optText],
  ['path', 'path', optText],
  ['size', 'size', optInt],
  ['lenght', 'lenght', optInt],
  ['orderPart', 'order_part', optInt],
  ['viewCount', 'view_count', optInt],
  ['createdAtPersian', 'created_at_persian', optText],
]
/**
 * Derived from the steps, so a step added above also reaches `toJson`. The cast is for the
 * compiler only and checks nothing at run time.
 */
const sessionNames = sessionSteps.map(([name]) => name as keyof PackageVipVideoFields & string)

/** One session video of a VIP class. */
export class PackageVipVideo implements PackageVipVideoFields {
  id?: number
  row?: number
  classId?: number
  name?: string
  description?: string
  path?: string
  size?: number
  /** The duration in seconds. */
  lenght?: number
  orderPart?: number
  viewCount?: number
  createdAtPersian?: string

  constructor(fields: PackageVipVideoFields = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): PackageVipVideo {
    const record = new PackageVipVideo()
    guarded('PackageVipVideo.fromJson', () => readSteps(record, json, sessionSteps))
    return record
  }

  toJson(): JsonMap {
    return localForm(this, sessionNames)
  }

  toString(): string {
    return `PackageVipVideo { id: ${this.id ?? null} title: ${this.name ?? null} }`
  }
}

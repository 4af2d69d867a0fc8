/*
 * Describes a course video and reads it from two forms, the server's and the app's own. One table
 * of field, server key and reader is the source for both sets of reading steps and for the names
 * `toJson` writes, so the forms cannot drift apart. Reading fills an empty record step by step and
 * stops at the first value a reader rejects, leaving the later fields unset.
 */
import { type JsonMap, optBool, optInt, optText, textForm } from '../services/json'
import { guarded, localForm, type Reader, readSteps, type Step } from './guarded'
import type { SellableItem } from './sellable'

export interface ProductFields {
  id?: number
  name?: string
  description?: string
  price?: string
  gradeId?: number
  gradeName?: string
  lessonId?: number
  lessonName?: string
  masterName?: string
  videoPath?: string
  viewCount?: number
  createdAt?: number
  createdAtPersian?: string
  updatedAt?: number
  owner?: boolean
  thumbnailSmall?: string
  thumbnailBig?: string
  size?: number
  buyPrice?: number
  lessonCode?: number
  secretaryCode?: number
  schoolCode?: number
}

/** The price under "video_price_actual" arrives as a number or a text; its text must be a decimal integer. */
const decimalPrice: Reader = (value, what) => {
  const text = textForm(value)
  // Passes "12" and "+12" but not "12.5", an empty text or one with spaces. The second test
  // refuses numbers beyond the safe integer range, which `Number` could silently round to a
  // neighbouring value.
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text)))
    throw new TypeError(`${what}: "${text}" is not a decimal integer`)
  return Number(text)
}

// Field, server key and reader, in reading order.
const fields: readonly [keyof ProductFields & string, string, Reader][] = [
  ['id', 'video_id', optInt],
  ['name', 'video_title', optText],
  ['description', 'video_description', optText],
  ['price', 'video_price', optText],
  ['gradeId', 'video_grade_id', optInt],
  ['gradeName', 'video_grade_name', optText],
  ['lessonId', 'video_lesson_id', optInt],
  ['lessonName', 'video_lesson_name', optText],
  ['masterName', 'video_master_name', optText],
  ['videoPath', 'video_path', optText],
  ['viewCount', 'video_view_count', optInt],
  ['createdAt', 'video_created_at', optInt],
  ['createdAtPersian', 'video_created_at_persian', optText],
  ['updatedAt', 'video_updated_at', optInt],
  ['owner', 'video_owner', optBool],
  ['thumbnailSmall', 'video_thumbnail_small', optText],
  ['thumbnailBig', 'video_thumbnail_big', optText],
  ['size', 'video_size', optInt],
  ['buyPrice', 'video_price_actual', optInt],
  ['lessonCode', 'video_lesson_code', optInt],
  ['secretaryCode', 'video_secretary_code', optInt],
  ['schoolCode', 'video_school_code', optInt],
]

/**
 * Swaps in `decimalPrice` for `buyPrice` alone. Because that reader also rejects a missing price,
 * such a reply loses `buyPrice` and the three code fields read after it, but keeps everything up
 * to `size`.
 */
const serverSteps: Step[] = fields.map(([name, jsonKey, read]) => [
  name,
  jsonKey,
  name === 'buyPrice' ? decimalPrice : read,
])
/**
 * The field name doubles as the key here, and the table's own reader is kept: `toJson` writes
 * `buyPrice` as a number, so the text case does not arise.
 */
const localSteps: Step[] = fields.map(([name, , read]) => [name, name, read])
/**
 * Keeps the table's order, so the local form starts with `id`, `name`, `description`, `price`.
 */
const localNames = fields.map(([name]) => name)

/** One course video. */
export class Product implements ProductFields, SellableItem {
  id?: number
  name?: string
  description?: string
  price?: string
  gradeId?: number
  gradeName?: string
  lessonId?: number
  lessonName?: string
  masterName?: string
  videoPath?: string
  viewCount?: number
  createdAt?: number
  createdAtPersian?: string
  updatedAt?: number
  owner?: boolean
  thumbnailSmall?: string
  thumbnailBig?: string
  size?: number
  buyPrice?: number
  lessonCode?: number
  secretaryCode?: number
  schoolCode?: number

  constructor(fields: ProductFields = {}) {
    // A plain copy with no checks; given values win because the field declarations have already
    // run.
    Object.assign(this, fields)
  }

  /** The server form of a backend reply; a failure ends the reading and the partial record is used. */
  static fromJson(json: unknown): Product {
    const record = new Product()
    guarded('Product.fromJson', () => readSteps(record, json, serverSteps))
    return record
  }

  /** The local form that `toJson` writes (the wish list). */
  static fromLocalJson(json: unknown): Product {
    const record = new Product()
    // Needs keys such as `name` and `gradeId`; a server object uses `video_title` and
    // `video_grade_id` and has to go through `fromJson`.
    guarded('Product.fromLocalJson', () => readSteps(record, json, localSteps))
    return record
  }

  toJson(): JsonMap {
    return localForm(this, localNames)
  }

  /** A placeholder shown while a list loads. */
  isEmptyProduct(): boolean {
    return this.name === 'Loading...' && this.price === '0.0' && this.thumbnailSmall === ''
  }

  toString(): string {
    // An unset field prints as "null" rather than "undefined".
    return `Product { id: ${this.id ?? null} title: ${this.name ?? null} }`
  }
}

import { DocumentStore } from '../platform/document_store'
import { errorDetail } from '../services/errors'
import { isMap, type JsonMap, optText } from '../services/json'
import { guarded, key } from './guarded'

const kNotificationsKey = 'notifications'

// A date, or a date and time with optional seconds, fraction and zone (ISO 8601, basic or extended).
const isoDate =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Milliseconds of a UTC moment; unlike Date.UTC, years 0 to 99 are not moved to the 1900s. */
function utcMillis(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const date = new Date(0)
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(hour, minute, second, 0)
  return date.getTime()
}

function daysIn(year: number, month: number): number {
  return new Date(utcMillis(year, month + 1, 0)).getUTCDate()
}

interface ReadDate {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  micros: number
  /** Minutes east of UTC; absent for a local time. */
  offsetMinutes: number | undefined
}

/** The parts of an ISO 8601 date and time; a text that is none fails with a RangeError. */
function readDate(text: string): ReadDate {
  const m = isoDate.exec(text)
  if (!m) throw new RangeError(`not a date and time: "${text}"`)
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6)
  const micros = Number(fraction)
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysIn(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    throw new RangeError(`not a date and time: "${text}"`)
  let offsetMinutes: number | undefined
  if (m[8] !== undefined) {
    offsetMinutes = 0
    if (m[9]) offsetMinutes = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0))
  }
  return { year, month, day, hour, minute, second, micros, offsetMinutes }
}

/**
 * Reads an ISO 8601 date and time and writes it in one fixed form:
 * "YYYY-MM-DD HH:MM:SS.mmm", three more digits of microseconds when they are not zero, and
 * "Z" for a UTC moment. A time with an offset becomes the same moment in UTC; one without a
 * zone stays a local time.
 */
export function normaliseDate(text: string): string {
  const { year, month, day, hour, minute, second, micros, offsetMinutes } = readDate(text)
  if (offsetMinutes === undefined) {
    return `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(second)}${fractionText(micros)}`
  }
  const utc = new Date(utcMillis(year, month, day, hour, minute, second) - offsetMinutes * 60_000)
  if (utc.getUTCFullYear() < 0 || utc.getUTCFullYear() > 9999) throw new RangeError(`out of range: "${text}"`)
  return (
    `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())} ` +
    `${pad(utc.getUTCHours())}:${pad(utc.getUTCMinutes())}:${pad(utc.getUTCSeconds())}${fractionText(micros)}Z`
  )
}

/** The moment of an ISO 8601 date and time, in milliseconds; a time without a zone is local. */
export function dateMillis(text: string): number {
  const { year, month, day, hour, minute, second, micros, offsetMinutes } = readDate(text)
  const millis = Math.floor(micros / 1000)
  if (offsetMinutes !== undefined) {
    return utcMillis(year, month, day, hour, minute, second) + millis - offsetMinutes * 60_000
  }
  const local = new Date(0)
  local.setFullYear(year, month - 1, day)
  local.setHours(hour, minute, second, millis)
  return local.getTime()
}

function fractionText(micros: number): string {
  const millis = Math.floor(micros / 1000)
  const rest = micros % 1000
  return `.${pad(millis, 3)}${rest === 0 ? '' : pad(rest, 3)}`
}

export interface VendroNotificationFields {
  body?: string
  title?: string
  seen?: boolean
  date?: string
}

/** A stored push notification with its seen flag. */
export class VendroNotification implements VendroNotificationFields {
  body?: string
  title?: string
  seen?: boolean
  date?: string
  /** False when the stored entry could not be read to its end. */
  private complete = true

  constructor(fields: VendroNotificationFields = {}) {
    Object.assign(this, fields)
  }

  /** Reads one decoded element of the stored list; the first failure ends the reading. */
  static fromLocalStorage(json: unknown): VendroNotification {
    const record = new VendroNotification()
    record.complete = guarded('VendroNotification.fromLocalStorage', () => {
      record.body = optText(key(json, 'body'), 'body')
      record.title = optText(key(json, 'title'), 'title')
      const date = optText(key(json, 'date'), 'date')
      if (date === undefined) throw new TypeError('date: expected a text, got null')
      record.date = normaliseDate(date)
      record.seen = false
    })
    return record
  }

  toJson(): JsonMap {
    return {
      body: this.body ?? null,
      title: this.title ?? null,
      seen: this.seen ?? null,
      date: this.date ?? null,
    }
  }

  /** Marks the entry at `index` of the stored list seen. Never fails its caller. */
  async updateSeen(index: number): Promise<void> {
    this.seen = true
    try {
      const store = DocumentStore.open('vendro')
      if (!(await store.ready())) return
      const stored = store.getItem(kNotificationsKey) ?? []
      if (!Array.isArray(stored)) throw new TypeError(`${kNotificationsKey}: expected a list`)
      if (!Number.isInteger(index) || index < 0 || index >= stored.length)
        throw new RangeError(`no notification at ${index} of ${stored.length}`)
      stored[index] = JSON.stringify(this.complete ? this.toJson() : seenEntry(stored[index]))
      await store.setItem(kNotificationsKey, stored)
    } catch (error) {
      console.log(`VendroNotification.updateSeen: ${errorDetail(error)}`)
    }
  }
}

/** An entry that was read only partly keeps what is stored, with its seen flag set. */
function seenEntry(element: unknown): JsonMap {
  const entry: unknown = typeof element === 'string' ? JSON.parse(element) : element
  if (!isMap(entry)) throw new TypeError('the stored notification is not a map')
  return { ...entry, seen: true }
}

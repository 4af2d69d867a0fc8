// The notification list's rules that need no view: reading the stored entries and their age.
import { dateMillis } from '../models/notification'
import { isMap, type JsonMap } from '../services/json'

const kDayMs = 86_400_000
const kHourMs = 3_600_000
const kMinuteMs = 60_000

/**
 * How long ago `dateText` was, in the largest whole unit: days, hours, then minutes, and seconds
 * below one minute. A date still to come counts as now; one that cannot be read gives "".
 */
export function getTime(dateText: string, nowMs: number = Date.now()): string {
  let then: number
  try {
    then = dateMillis(dateText)
  } catch {
    return ''
  }
  const age = Math.max(0, nowMs - then)
  const days = Math.trunc(age / kDayMs)
  if (days > 0) return `${days} days ago`
  const hours = Math.trunc(age / kHourMs)
  if (hours > 0) return `${hours} hours ago`
  const minutes = Math.trunc(age / kMinuteMs)
  if (minutes < 1) return `${Math.trunc(age / 1000)} seconds ago`
  return `${minutes} minutes ago`
}

/** One element of the stored list, decoded; none when it is not the JSON text of an object. */
export function decodeEntry(element: unknown): JsonMap | undefined {
  if (isMap(element)) return element
  if (typeof element !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(element)
    return isMap(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** The stored list as the screen takes it: none when absent or not a list. */
export function storedList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined
}

/** An entry takes a row only when it has a date. */
export function rowDate(entry: JsonMap | undefined): string | undefined {
  const date = entry?.date
  if (date === undefined || date === null) return undefined
  return typeof date === 'string' ? date : JSON.stringify(date)
}

// Strict readers of decoded JSON values. Each throws a TypeError (or LookupError) that names
// what was expected, so a record's guarded reader stops at the first value of the wrong type.
import { LookupError } from './errors'

export type JsonMap = Record<string, unknown>

function kind(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  return typeof value
}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A JSON integer, or undefined for a missing value or null. 12 and 12.0 are one value after parsing. */
export function optInt(value: unknown, what: string): number | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  throw new TypeError(`${what}: expected an integer, got ${kind(value)}`)
}

export function optReal(value: unknown, what: string): number | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number' && Number.isFinite(value)) return value
  throw new TypeError(`${what}: expected a number, got ${kind(value)}`)
}

export function optText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  throw new TypeError(`${what}: expected a text, got ${kind(value)}`)
}

export function optBool(value: unknown, what: string): boolean | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'boolean') return value
  throw new TypeError(`${what}: expected a boolean, got ${kind(value)}`)
}

export function optMap(value: unknown, what: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined
  if (isMap(value)) return value
  throw new TypeError(`${what}: expected a map, got ${kind(value)}`)
}

/** A boolean that must be present, e.g. a reply's "status". */
export function reqBool(value: unknown, what: string): boolean {
  if (typeof value === 'boolean') return value
  throw new TypeError(`${what}: expected a boolean, got ${kind(value)}`)
}

export function reqList(value: unknown, what: string): unknown[] {
  if (Array.isArray(value)) return value
  if (value === undefined || value === null) throw new LookupError(`${what}: missing`)
  throw new TypeError(`${what}: expected a list, got ${kind(value)}`)
}

/** Looks a key up in a value that must be a map; a missing key gives undefined. */
export function field(value: unknown, key: string): unknown {
  if (value === undefined || value === null) throw new LookupError(`no "${key}": the value is null`)
  if (!isMap(value)) throw new TypeError(`no "${key}": expected a map, got ${kind(value)}`)
  return value[key]
}

/** Looks a path up; a missing key or a null on the way fails with a LookupError. */
export function path(value: unknown, ...keys: string[]): unknown {
  let current = value
  for (const key of keys) {
    if (current === undefined || current === null) throw new LookupError(`no "${key}": missing`)
    current = field(current, key)
  }
  return current
}

/** Reads a list under a path; each element must be a map or null. */
export function listOfMaps(value: unknown, ...keys: string[]): (JsonMap | null)[] {
  const list = reqList(path(value, ...keys), keys.join('.'))
  return list.map((element, i) => {
    if (element === null || isMap(element)) return element
    throw new TypeError(`${keys.join('.')}[${i}]: expected a map, got ${kind(element)}`)
  })
}

/** The text form of a reply value: a text unchanged, a number in digits, no value as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

import { errorDetail } from '../services/errors'
import { field, type JsonMap } from '../services/json'

/**
 * Runs a record's reading under one guard: the first failure ends it and is printed, and the
 * fields read before it keep their values. Returns whether the reading went to its end.
 */
export function guarded(what: string, read: () => void): boolean {
  try {
    read()
    return true
  } catch (error) {
    console.log(`${what}: ${errorDetail(error)}`)
    return false
  }
}

/** A key of a reply object; the object must be a map (JSON null fails, and so ends the reading). */
export function key(json: unknown, name: string): unknown {
  return field(json, name)
}

/** Local forms write an empty field as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value
}

/** The local form of a record: each field under its name, in the given order, empty as null. */
export function localForm<T extends object>(record: T, names: readonly (keyof T & string)[]): JsonMap {
  const out: JsonMap = {}
  for (const name of names) out[name] = orNull(record[name])
  return out
}

/** Reads one JSON value into a field's value (undefined for an empty field), or throws. */
export type Reader = (value: unknown, what: string) => unknown

/** One step of a reading: the field, the key it is read from, and how. */
export type Step = readonly [fieldName: string, jsonKey: string, read: Reader]

/** Reads the steps in order into `target`; the first failure throws and leaves later fields empty. */
export function readSteps(target: object, json: unknown, steps: readonly Step[]): void {
  const out = target as Record<string, unknown>
  for (const [name, jsonKey, read] of steps) out[name] = read(key(json, jsonKey), jsonKey)
}

/** A reader whose absent or null value gives `fallback`. */
export function orDefault(read: Reader, fallback: unknown): Reader {
  return (value, what) => read(value, what) ?? fallback
}

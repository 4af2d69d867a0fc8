// Provinces and cities. Their readers have no guard: a value of the wrong kind fails the list
// that is being read, so a half-read place never reaches a picker.
import { isMap, type JsonMap, optInt, optText } from '../services/json'

function mapOf(json: unknown, what: string): JsonMap {
  if (isMap(json)) return json
  throw new TypeError(`${what}: expected a map`)
}

/** A province. */
export class StateAddress {
  id?: number
  name?: string

  static fromJson(json: unknown): StateAddress {
    const map = mapOf(json, 'state')
    const state = new StateAddress()
    state.id = optInt(map.state_id, 'state_id')
    state.name = optText(map.state_name, 'state_name')
    return state
  }

  toJson(): JsonMap {
    return { state_id: this.id ?? null, state_name: this.name ?? null }
  }
}

/** A city of a province. */
export class CityAddress {
  id?: number
  name?: string

  static fromJson(json: unknown): CityAddress {
    const map = mapOf(json, 'city')
    const city = new CityAddress()
    city.id = optInt(map.city_id, 'city_id')
    city.name = optText(map.city_name, 'city_name')
    return city
  }

  toJson(): JsonMap {
    return { city_id: this.id ?? null, city_name: this.name ?? null }
  }
}

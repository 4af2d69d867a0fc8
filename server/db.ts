// Learners, sessions and ownership: the state every area of the stand-in shares.
import learners from './fixtures/learners.json' with { type: 'json' }

export type ItemType = 'video' | 'package' | 'class' | 'zodovu'

export interface Learner {
  id: number
  mobile: string
  firstName: string
  lastName: string
  gradeId: number
  gradeName: string
  stateId: number
  stateName: string
  cityId: number
  cityName: string
  /**
   * In Toman, a tenth of the Rial that transactions hold.
   */
  wallet: number
  imagePath: string
  reagentCode: string
  gender: number
  createdAt: number
  createdAtPersian: string
  subscribe: Record<string, number> | null
  token: string
}

interface State {
  learners: Learner[]
  /**
   * By learner id, the items owned as texts of kind and id, such as 'video:12', so equal ids of
   * different kinds stay apart.
   */
  owned: Map<number, Set<string>>
  nextId: number
}

/**
 * Cloned, so changes to a learner never reach the imported fixture and each reset starts from the
 * same data. New ids follow the highest one in the fixture.
 */
function seed(): State {
  const list = structuredClone(learners) as Learner[]
  return { learners: list, owned: new Map(), nextId: Math.max(...list.map((l) => l.id)) + 1 }
}

let state = seed()

/**
 * Learner objects fetched earlier no longer belong to the state afterwards; look them up again.
 */
export function resetDb(): void {
  state = seed()
}

/**
 * The live array and not a copy: changes to it or its learners change the state.
 */
export function allLearners(): Learner[] {
  return state.learners
}

export function learnerByToken(token: unknown): Learner | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  return state.learners.find((l) => l.token === token)
}

export function learnerByMobile(mobile: string): Learner | undefined {
  return state.learners.find((l) => l.mobile === mobile)
}

export function addLearner(fields: Omit<Learner, 'id'>): Learner {
  // The id comes after the spread, so it wins over one that slipped in with `fields`.
  const learner = { ...fields, id: state.nextId++ }
  state.learners.push(learner)
  return learner
}

export function owns(learner: Learner | undefined, type: ItemType, id: number): boolean {
  return learner ? (state.owned.get(learner.id)?.has(`${type}:${id}`) ?? false) : false
}

/** How many items of one kind a learner owns. */
export function ownedCount(learner: Learner, type: ItemType): number {
  let count = 0
  for (const key of state.owned.get(learner.id) ?? []) if (key.startsWith(`${type}:`)) count++
  return count
}

export function grant(learner: Learner, type: ItemType, id: number): void {
  let set = state.owned.get(learner.id)
  if (!set) {
    set = new Set()
    state.owned.set(learner.id, set)
  }
  // Granting an item twice leaves one entry, so `ownedCount` doesn't count it double.
  set.add(`${type}:${id}`)
}

type PriceLookup = (type: ItemType, id: number) => number | undefined

/**
 * Until a lookup is set no item has a price. `resetDb` leaves the lookup in place.
 */
let priceLookup: PriceLookup = () => undefined

/** The catalogue tells purchases what an item costs. */
export function setPriceLookup(lookup: PriceLookup): void {
  priceLookup = lookup
}

export function priceOf(type: ItemType, id: number): number | undefined {
  return priceLookup(type, id)
}

import type { Domain } from '../types'

// Sign-in, the learner's profile, grades and places, the wallet and purchases.
export const account: Domain = {}

import type { Domain } from '../types'

// Each area of the backend registers its actions here.
export const domains: Domain[] = []

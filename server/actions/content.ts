import type { Domain } from '../types'

// The catalogue, exams, reviews, tickets and the blog.
export const content: Domain = {}

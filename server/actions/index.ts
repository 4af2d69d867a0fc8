import type { Domain } from '../types'
import { account } from './account'
import { content } from './content'
import { home } from './home'

// Each area of the backend registers its actions here.
export const domains: Domain[] = [account, content, home]

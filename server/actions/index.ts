import type { Domain } from '../types'
import { account } from './account'
import { content } from './content'
import { downloads } from './downloads'
import { examControls } from './exams'
import { home } from './home'
import { support } from './support'
import { wallet } from './wallet'

// Each area of the backend registers its actions here.
export const domains: Domain[] = [account, content, wallet, examControls, support, downloads, home]

import type { ReactElement } from 'react'
import { InterimTab } from './interim'

export interface PackagesPageProps {
  products: readonly unknown[]
  categoryId?: number
  showBack: boolean
  title: string
  last: boolean
}

/** The video package catalogue page. */
export function PackagesPage({ title }: PackagesPageProps): ReactElement {
  return <InterimTab title={title} />
}

import type { ReactElement } from 'react'
import { InterimTab } from './interim'

export interface PackagesVipPageProps {
  products: readonly unknown[]
  categoryId: number
}

/** The VIP class catalogue page. */
export function PackagesVipPage(_props: PackagesVipPageProps): ReactElement {
  return <InterimTab title="کلاس های ویژه" />
}

import type { ReactElement } from 'react'
import { InterimPage } from './interim'

export function ProductsPage(): ReactElement {
  return <InterimPage title="منتجات" />
}

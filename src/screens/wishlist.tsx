import type { ReactElement } from 'react'
import { InterimPage } from './interim'

export function WishList(): ReactElement {
  return <InterimPage title="لیست دلخواه من" />
}

import type { ReactElement } from 'react'
import { InterimPage } from './interim'

export function Notifications(): ReactElement {
  return <InterimPage title="لیست پیام ها" />
}

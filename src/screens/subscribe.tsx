import type { ReactElement } from 'react'
import { InterimPage } from './interim'

export function SubScribeScreen(): ReactElement {
  return <InterimPage title="اشتراک" />
}

import type { ReactElement } from 'react'
import { InterimPage } from './interim'

export function OnBoardScreen(): ReactElement {
  return <InterimPage title="Norvexa" />
}

import type { ReactElement } from 'react'
import { InterimTab } from './interim'

export function HomeScreen(): ReactElement {
  return <InterimTab title="خانه" />
}

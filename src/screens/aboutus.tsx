import type { ReactElement } from 'react'
import { InterimPage } from './interim'

export function AboutUsScreen(): ReactElement {
  return <InterimPage title="درباره ما" />
}

import type { ReactElement } from 'react'
import { InterimPage } from './interim'

export function BlogScreen(_props: Record<string, unknown> = {}): ReactElement {
  return <InterimPage title="وبلاگ" />
}

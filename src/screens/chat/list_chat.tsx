import type { ReactElement } from 'react'
import { InterimPage } from '../interim'

export function ListChat(_props: Record<string, unknown> = {}): ReactElement {
  return <InterimPage title="لیست پیام ها" />
}

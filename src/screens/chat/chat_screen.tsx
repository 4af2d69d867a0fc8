import type { ReactElement } from 'react'
import { InterimPage } from '../interim'

export function ChatScreen(_props: Record<string, unknown> = {}): ReactElement {
  return <InterimPage title="گفتگو" />
}

import type { ReactElement } from 'react'
import { InterimPage } from '../interim'

export function MyDownloads(): ReactElement {
  return <InterimPage title="دانلودهای من" />
}

/*
 * Shows the interim page under a fixed title, without state.
 */
import type { ReactElement } from 'react'
import { InterimPage } from './interim'

export function TermsScreen(): ReactElement {
  return <InterimPage title="حفظ حریم شخصی" />
}

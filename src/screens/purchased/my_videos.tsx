import type { ReactElement } from 'react'
import { SignInGate } from '../../widgets/sign_in_gate'
import { InterimPage } from '../interim'

export function MyVideos(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="ویدئو های من" />
    </SignInGate>
  )
}

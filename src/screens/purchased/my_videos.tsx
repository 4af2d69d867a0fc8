import type { ReactElement } from 'react'
import { InterimPage } from '../interim'
import { SignInGate } from '../sign_in_gate'

export function MyVideos(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="ویدئو های من" />
    </SignInGate>
  )
}

import type { ReactElement } from 'react'
import { InterimPage } from '../interim'
import { SignInGate } from '../sign_in_gate'

export function MyPackages(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="پکیج های من" />
    </SignInGate>
  )
}

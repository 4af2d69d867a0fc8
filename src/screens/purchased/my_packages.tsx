import type { ReactElement } from 'react'
import { SignInGate } from '../../widgets/sign_in_gate'
import { InterimPage } from '../interim'

export function MyPackages(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="پکیج های من" />
    </SignInGate>
  )
}

import type { ReactElement } from 'react'
import { SignInGate } from '../widgets/sign_in_gate'
import { InterimPage } from './interim'

export function UserWalletScreen(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="کیف پول" />
    </SignInGate>
  )
}

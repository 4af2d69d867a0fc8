import type { ReactElement } from 'react'
import { InterimPage } from './interim'
import { SignInGate } from './sign_in_gate'

export function UserWalletScreen(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="کیف پول" />
    </SignInGate>
  )
}

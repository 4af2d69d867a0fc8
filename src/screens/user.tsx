import type { ReactElement } from 'react'
import { SignInGate } from '../widgets/sign_in_gate'
import { InterimTab } from './interim'

export function UserScreen(): ReactElement {
  return (
    <SignInGate>
      <InterimTab title="پروفایل" />
    </SignInGate>
  )
}

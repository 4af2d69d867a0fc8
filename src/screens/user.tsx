import type { ReactElement } from 'react'
import { InterimTab } from './interim'
import { SignInGate } from './sign_in_gate'

export function UserScreen(): ReactElement {
  return (
    <SignInGate>
      <InterimTab title="پروفایل" />
    </SignInGate>
  )
}

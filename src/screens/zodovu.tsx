import type { ReactElement } from 'react'
import { InterimTab } from './interim'
import { SignInGate } from './sign_in_gate'

export function ZodovuScreen(): ReactElement {
  return (
    <SignInGate>
      <InterimTab title="آزمون ها" />
    </SignInGate>
  )
}

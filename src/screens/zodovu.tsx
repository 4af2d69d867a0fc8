import type { ReactElement } from 'react'
import { SignInGate } from '../widgets/sign_in_gate'
import { InterimTab } from './interim'

export function ZodovuScreen(): ReactElement {
  return (
    <SignInGate>
      <InterimTab title="آزمون ها" />
    </SignInGate>
  )
}

/*
 * Puts an interim page with a Persian title behind the sign-in gate.
 */
import type { ReactElement } from 'react'
import { InterimPage } from './interim'
import { SignInGate } from './sign_in_gate'

export function MyZodovus(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="آزمون های من" />
    </SignInGate>
  )
}

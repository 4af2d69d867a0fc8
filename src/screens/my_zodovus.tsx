import type { ReactElement } from 'react'
import { SignInGate } from '../widgets/sign_in_gate'
import { InterimPage } from './interim'

export function MyZodovus(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="آزمون های من" />
    </SignInGate>
  )
}

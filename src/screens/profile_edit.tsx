import type { ReactElement } from 'react'
import { SignInGate } from '../widgets/sign_in_gate'
import { InterimPage } from './interim'

export function ProfileEdit(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="ویرایش حساب" />
    </SignInGate>
  )
}

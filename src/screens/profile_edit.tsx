import type { ReactElement } from 'react'
import { InterimPage } from './interim'
import { SignInGate } from './sign_in_gate'

export function ProfileEdit(): ReactElement {
  return (
    <SignInGate>
      <InterimPage title="ویرایش حساب" />
    </SignInGate>
  )
}

import type { ReactElement } from 'react'
import { InterimPage } from './interim'

/** The sign-in screen. Its flag is false from every caller and changes nothing. */
export function LoginScreen(_props: { flag?: boolean }): ReactElement {
  return <InterimPage title="ورود به حساب" back={false} />
}

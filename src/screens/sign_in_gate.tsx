import { lazy, type ReactElement, type ReactNode, Suspense } from 'react'
import { kLoadingWidget } from '../common/constants'
import { useUserModel } from '../state/app_state'

const LoginScreen = lazy(() => import('./login').then((m) => ({ default: m.LoginScreen })))

/** Shows the sign-in screen in place of `children` while nobody is signed in. */
export function SignInGate({ children }: { children: ReactNode }): ReactElement {
  const userModel = useUserModel()
  if (!userModel.user) {
    return (
      <Suspense fallback={kLoadingWidget()}>
        <LoginScreen flag={false} />
      </Suspense>
    )
  }
  return <>{children}</>
}

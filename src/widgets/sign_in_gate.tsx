import { lazy, type ReactElement, type ReactNode, Suspense } from 'react'
import { useUserModel } from '../app_state'
import { kLoadingWidget } from '../common/constants'

const LoginScreen = lazy(() => import('../screens/login').then((m) => ({ default: m.LoginScreen })))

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

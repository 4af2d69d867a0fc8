import { lazy, type ReactElement, type ReactNode, Suspense } from 'react'
import { kLoadingWidget } from '../common/constants'
import type { User } from '../models/user'
import { useUserModel } from '../state/app_state'

const LoginScreen = lazy(() => import('./login').then((m) => ({ default: m.LoginScreen })))

/**
 * Shows the sign-in screen in place of `children` while nobody is signed in. `children` may be
 * a function of the signed-in learner.
 */
export function SignInGate({
  children,
}: {
  children: ReactNode | ((user: User) => ReactNode)
}): ReactElement {
  const userModel = useUserModel()
  if (!userModel.user) {
    return (
      <Suspense fallback={kLoadingWidget()}>
        <LoginScreen flag={false} />
      </Suspense>
    )
  }
  return <>{typeof children === 'function' ? children(userModel.user) : children}</>
}

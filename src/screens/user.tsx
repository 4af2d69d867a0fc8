import { type ReactElement, useCallback } from 'react'
import { useUserModel } from '../state/app_state'
import { useReplaceRoute } from '../state/navigation'
import { SettingScreen } from './settings'
import { SignInGate } from './sign_in_gate'

/** The account tab: the sign-in screen while nobody is signed in, the settings screen after. */
export function UserScreen(): ReactElement {
  return (
    <SignInGate>
      <AccountTab />
    </SignInGate>
  )
}

function AccountTab(): ReactElement | null {
  const userModel = useUserModel()
  const replaceRoute = useReplaceRoute()
  // The sign-in screen comes only once the learner's stored entries are gone, so a reload
  // right after cannot bring the learner back.
  const logout = useCallback(async () => {
    await userModel.logout()
    replaceRoute('/login')
  }, [userModel, replaceRoute])
  const user = userModel.user
  if (!user) return null
  return <SettingScreen user={user} logout={logout} />
}

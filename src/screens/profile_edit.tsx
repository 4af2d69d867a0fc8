import type { ReactElement } from 'react'
import { useUserModel } from '../state/app_state'
import { ProfileEditScreen } from './profile_edit_screen'
import { SignInGate } from './sign_in_gate'

/** The profile editor's route: the sign-in screen while nobody is signed in. */
export function ProfileEdit(): ReactElement {
  return (
    <SignInGate>
      <ProfileEditBody />
    </SignInGate>
  )
}

function ProfileEditBody(): ReactElement | null {
  const user = useUserModel().user
  // The editor takes the learner it opened with; later records of the session do not reset it.
  return user ? <ProfileEditScreen user={user} /> : null
}

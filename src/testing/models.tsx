// Publishes a session model of the test's choosing to the views under test.
import type { ReactElement, ReactNode } from 'react'
import { User } from '../models/user'
import type { UserModel } from '../models/user_model'
import { createRootModels, LazyModels, ModelsProvider } from '../state/app_state'

class TestModels extends LazyModels {
  constructor(private readonly fakeUser: UserModel) {
    super()
  }
  override get userModel(): UserModel {
    return this.fakeUser
  }
}

/** A signed-in learner with the given token and balance. */
export function signedIn({
  cookie = 'tok-test',
  wallet = 0,
}: {
  cookie?: string
  wallet?: number
} = {}): User {
  const user = new User()
  user.id = 7
  user.name = 'سارا محمدی'
  user.cookie = cookie
  user.wallet = wallet
  return user
}

/** A session model standing in for the real one: only what a test sets is there. */
export function fakeUserModel(fields: Partial<UserModel> = {}): UserModel {
  return { loggedIn: fields.user !== undefined, ...fields } as UserModel
}

/** Renders `children` under the root's providers, with `userModel` as the session model. */
export function WithModels({
  userModel,
  children,
}: {
  userModel: UserModel
  children: ReactNode
}): ReactElement {
  return (
    <ModelsProvider models={createRootModels()} lazy={new TestModels(userModel)}>
      {children}
    </ModelsProvider>
  )
}

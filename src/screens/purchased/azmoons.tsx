import type { ReactElement } from 'react'
import type { User } from '../../models/user'
import type { Zodovu } from '../../models/zodovu'
import { useRootModels } from '../../state/app_state'
import { ZodovuList } from '../../widgets/product/item_lists'
import { SignInGate } from '../sign_in_gate'
import { PurchasedList } from './purchased_list'
import './azmoons.css'

/** "/my_azmoons": the exams the learner bought; the sign-in screen while nobody is signed in. */
export function MyZodovus(): ReactElement {
  return <SignInGate>{(user) => <MyZodovusScreen user={user} />}</SignInGate>
}

/** The bought exams, ascending by "created_at", in the list layout of the remote configuration. */
export function MyZodovusScreen({ user }: { user: User }): ReactElement {
  const { zodovuModel } = useRootModels()
  return (
    <PurchasedList<Zodovu>
      title="آزمون های من"
      user={user}
      fetchPage={(config, token) => zodovuModel.fetchMyZodovu(config, token)}
      List={ZodovuList}
      layoutKey="ZodovuListLayout"
      order={{ sort: 'asc', sortBy: 'created_at' }}
      className="my-zodovus"
      listClassName="my-zodovus-list"
    />
  )
}

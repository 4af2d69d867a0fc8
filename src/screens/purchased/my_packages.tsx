/*
 * Puts the learner's purchased packages behind sign-in, then hands the shared purchase list what
 * differs here: title, page request, list widget and layout key.
 */
import type { ReactElement } from 'react'
import type { PackageVideo } from '../../models/package_video'
import type { User } from '../../models/user'
import { useRootModels } from '../../state/app_state'
import { PackageList } from '../../widgets/product/item_lists'
import { SignInGate } from '../sign_in_gate'
import { PurchasedList } from './purchased_list'

/** "/my_packages" and "/my_classes": the purchased packages, or sign-in while nobody is signed in. */
export function MyPackages(): ReactElement {
  return <SignInGate>{(user) => <MyPackagesScreen user={user} />}</SignInGate>
}

/**
 * Passes no order, so the request carries null for both sort fields.
 */
export function MyPackagesScreen({ user }: { user: User }): ReactElement {
  // The model is taken from the shared root models, not created per screen.
  const { packageVideoModel } = useRootModels()
  return (
    <PurchasedList<PackageVideo>
      title="پکیج های من"
      user={user}
      fetchPage={(config, token) => packageVideoModel.fetchMyPackages(config, token)}
      List={PackageList}
      layoutKey="PackageListLayout"
    />
  )
}

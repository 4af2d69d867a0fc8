/*
 * Shows the learner's purchased videos once someone is signed in, leaving paging, refresh and
 * layout lookup to the shared purchase list.
 */
import type { ReactElement } from 'react'
import type { Product } from '../../models/product'
import type { User } from '../../models/user'
import { useRootModels } from '../../state/app_state'
import { ProductList } from '../../widgets/product/item_lists'
import { SignInGate } from '../sign_in_gate'
import { PurchasedList } from './purchased_list'

/** "/my_videos": the purchased course videos, or sign-in while nobody is signed in. */
export function MyVideos(): ReactElement {
  return <SignInGate>{(user) => <MyVideosScreen user={user} />}</SignInGate>
}

/**
 * Gives no order, so both sort fields are sent as null; the signed-in user supplies the token for
 * each page request.
 */
export function MyVideosScreen({ user }: { user: User }): ReactElement {
  const { productModel } = useRootModels()
  return (
    <PurchasedList<Product>
      title="ویدئوهای من"
      user={user}
      fetchPage={(config, token) => productModel.fetchMyVideos(config, token)}
      List={ProductList}
      layoutKey="ProductListLayout"
    />
  )
}

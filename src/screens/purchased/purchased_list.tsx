// What the screens of the learner's purchases (packages, videos, exams) share: a title bar over
// the purchases, loaded twelve to a page.
import { IonContent, IonPage } from '@ionic/react'
import type { ComponentType, ReactElement } from 'react'
import type { User } from '../../models/user'
import type { JsonMap } from '../../services/json'
import { useAppModelValue } from '../../state/app_state'
import { useOwnPagedList } from '../../state/own_paged_list'
import { BackAppBar } from '../../widgets/ionic/app_bar'
import { listLayout } from '../../widgets/product/catalogue_page'
import type { ItemListProps } from '../../widgets/product/item_lists'
import './purchased_list.css'

/** Purchases per page; a shorter page is the last. */
const limit = 12

export interface PurchasedListProps<T> {
  title: string
  /** The signed-in learner whose purchases are listed. */
  user: User
  /** The model operation that answers one page of purchases. */
  fetchPage: (config: JsonMap, userToken: string | undefined) => Promise<T[]>
  List: ComponentType<ItemListProps<T>>
  layoutKey: 'PackageListLayout' | 'ProductListLayout' | 'ZodovuListLayout'
  /** The order asked for; the server's own without it. */
  order?: { sort: string; sortBy: string }
  /** The screen's own names for its page and for the box of its list. */
  className?: string
  listClassName?: string
}

/**
 * The learner's purchases, page 1 asked for as the screen opens. A pull-down starts again from
 * page 1, a pull-up asks for the next page; the list view takes no pull while a load runs, so
 * loads never overlap.
 */
export function PurchasedList<T extends { id?: number }>({
  title,
  user,
  fetchPage,
  List,
  layoutKey,
  order,
  className,
  listClassName,
}: PurchasedListProps<T>): ReactElement {
  const list = useOwnPagedList<T>(limit, (page) =>
    fetchPage({ page, sort: order?.sort ?? null, limit, sort_by: order?.sortBy ?? null }, user.cookie),
  )
  const layout = listLayout(useAppModelValue().appConfig, layoutKey)

  return (
    <IonPage className={className ? `purchased-screen ${className}` : 'purchased-screen'}>
      <BackAppBar title={title} />
      <IonContent scrollY={false}>
        <div className={listClassName ? `purchased-body ${listClassName}` : 'purchased-body'}>
          <List
            products={list.items}
            isFetching={list.isFetching}
            isEnd={list.isEnd}
            errMsg={list.errMsg}
            layout={layout}
            nextPage={list.nextPage}
            onRefresh={() => list.refresh()}
            onLoadMore={(page) => list.load(page)}
          />
        </div>
      </IonContent>
    </IonPage>
  )
}

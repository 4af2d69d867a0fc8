// What the purchased-packages and purchased-videos screens share: a title bar over the
// learner's purchases, loaded twelve to a page.
import { IonContent, IonPage } from '@ionic/react'
import { type ComponentType, type ReactElement, useEffect, useRef, useState } from 'react'
import { PagedList } from '../../models/paged_list'
import type { User } from '../../models/user'
import type { JsonMap } from '../../services/json'
import { useAppModelValue } from '../../state/app_state'
import { useModel } from '../../state/use_model'
import { listLayout } from '../../widgets/product/catalogue_page'
import type { ItemListProps } from '../../widgets/product/item_lists'
import { PrimaryTitleBar } from '../../widgets/title_bar'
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
  layoutKey: 'PackageListLayout' | 'ProductListLayout'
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
}: PurchasedListProps<T>): ReactElement {
  const [list] = useState(
    () =>
      new PagedList<T>(limit, (page) => fetchPage({ page, sort: null, limit, sort_by: null }, user.cookie)),
  )
  useModel(list)
  // One first load per screen, also when an effect runs twice on one mounting.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void list.refresh()
  }, [list])
  const layout = listLayout(useAppModelValue().appConfig, layoutKey)

  return (
    <IonPage className="purchased-screen">
      <PrimaryTitleBar title={title} />
      <IonContent scrollY={false}>
        <div className="purchased-body">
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

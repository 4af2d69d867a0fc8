import { IonContent, IonPage } from '@ionic/react'
import type { ReactElement } from 'react'
import type { User } from '../../models/user'
import { useAppModelValue, useRootModels } from '../../state/app_state'
import { useOwnPagedList } from '../../state/own_paged_list'
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/app_bar'
import { listLayout } from '../../widgets/product/catalogue_page'
import { ZodovuList } from '../../widgets/product/item_lists'
import { SignInGate } from '../sign_in_gate'
import './azmoons.css'

const kPageSize = 12

/** "/my_azmoons": the exams the learner bought; the sign-in screen while nobody is signed in. */
export function MyZodovus(): ReactElement {
  return <SignInGate>{(user) => <MyZodovusScreen user={user} />}</SignInGate>
}

/** The bought exams, 12 a page, in the list layout of the remote configuration. */
export function MyZodovusScreen({ user }: { user: User }): ReactElement {
  const { zodovuModel } = useRootModels()
  const layout = listLayout(useAppModelValue().appConfig, 'ZodovuListLayout')
  const list = useOwnPagedList(kPageSize, (page) =>
    zodovuModel.fetchMyZodovu({ page, sort: 'asc', limit: kPageSize, sort_by: 'created_at' }, user.cookie),
  )
  return (
    <IonPage className="my-zodovus">
      <IonHeader>
        <IonToolbar color="primary" className="on-primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>آزمون های من</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="my-zodovus-list">
          <ZodovuList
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

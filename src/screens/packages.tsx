import { IonPage } from '@ionic/react'
import { type ReactElement, useState } from 'react'
import type { PackagesPageArgs, PackageVideo } from '../models/package_video'
import { PackageVideoModel } from '../models/package_video_model'
import { Services } from '../services/index'
import { useRootModels, useUserModelValue } from '../state/app_state'
import { useModel } from '../state/use_model'
import { CataloguePage } from '../widgets/product/catalogue_page'
import { PackageList } from '../widgets/product/item_lists'
import { WithRouteArgs } from '../widgets/route_args'

export interface PackagesPageProps {
  /** Items handed in by the opener; both openers hand none. */
  products: readonly PackageVideo[]
  /** The grade listed first: 0 from the tab, the block's category from a see-all. */
  categoryId?: number | undefined
  showBack: boolean
  title: string
  last: boolean
  /** A see-all's own list; the tab lists into the app's shared package model. */
  model?: PackageVideoModel | undefined
}

const kTitle = 'پکیج ها'

/** The video package catalogue: the packages tab, and the page a home block's see-all opens. */
export function PackagesPage({ categoryId, showBack, model: own }: PackagesPageProps): ReactElement {
  const { packageVideoModel } = useRootModels()
  const model = useModel(own ?? packageVideoModel)
  const userModel = useUserModelValue()
  // A see-all has started its first page already.
  const [loadOnSetUp] = useState(() => !(own && model.isFetching))
  const title = model.categoryName ? model.categoryName : kTitle
  return (
    <CataloguePage
      title={title}
      backTitle="فیلترها"
      showBack={showBack}
      showTeacherCode
      categoryId={categoryId}
      loadOnSetUp={loadOnSetUp}
      load={(f, page) =>
        model.getPackageVideoList({
          userToken: userModel.user?.cookie,
          categoryId: f.categoryId,
          minPrice: f.minPrice,
          maxPrice: f.maxPrice,
          search: f.search,
          teacherCode: f.teacherCode,
          lang: 'fa',
          page,
          orderBy: f.orderBy,
          order: f.order,
        })
      }
      clear={() => model.setPackageVideoList([])}
      list={{
        items: model.packageList,
        isFetching: model.isFetching,
        isEnd: model.isEnd,
        errMsg: model.errMsg,
        nextPage: model.list.nextPage,
      }}
      List={PackageList}
    />
  )
}

/** "/packages": the see-all page, with the list its opener made for it. */
export function PackagesRoute(): ReactElement {
  return (
    <WithRouteArgs<PackagesPageArgs<PackageVideoModel>>>
      {(args) => (
        <IonPage>
          <SeeAllPage args={args} />
        </IonPage>
      )}
    </WithRouteArgs>
  )
}

function SeeAllPage({ args }: { args: PackagesPageArgs<PackageVideoModel> }): ReactElement {
  const [model] = useState(() => args.model ?? new PackageVideoModel(new Services()))
  return <PackagesPage {...args} model={model} />
}

/*
 * Connects the VIP package model to the common catalogue page. The page calls load with its
 * filters and a page number, and the model's items, paging state and error go back in through
 * list.
 */
import type { ReactElement } from 'react'
import type { PackageVip } from '../models/package_vip'
import { useRootModels, useUserModelValue } from '../state/app_state'
import { useModel } from '../state/use_model'
import { CataloguePage } from '../widgets/product/catalogue_page'
import { PackageVipList } from '../widgets/product/item_lists'

export interface PackagesVipPageProps {
  products: readonly PackageVip[]
  categoryId: number
}

/** The VIP class catalogue: the second tab. */
export function PackagesVipPage(_props: PackagesVipPageProps): ReactElement {
  const model = useModel(useRootModels().packageVipModel)
  // With nobody signed in the token is undefined, and the list is requested all the same.
  const userModel = useUserModelValue()
  // The teacher code filter is switched off here, and load accordingly passes no teacher code to
  // the model.
  return (
    <CataloguePage
      title="کلاس های ویژه"
      backTitle="فیلترها"
      showBack={false}
      showTeacherCode={false}
      categoryId={0}
      loadOnSetUp
      load={(f, page) =>
        model.getPackagesVipList({
          userToken: userModel.user?.cookie,
          categoryId: f.categoryId,
          minPrice: f.minPrice,
          maxPrice: f.maxPrice,
          search: f.search,
          lang: 'fa',
          page,
          orderBy: f.orderBy,
          order: f.order,
        })
      }
      clear={() => model.setPackagesVipList([])}
      list={{
        items: model.packagesVipList,
        isFetching: model.isFetching,
        isEnd: model.isEnd,
        errMsg: model.errMsg,
        nextPage: model.list.nextPage,
      }}
      List={PackageVipList}
    />
  )
}

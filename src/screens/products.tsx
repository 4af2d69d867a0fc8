/*
 * Connects the product model to the common catalogue page: filters and page number go out through
 * load, and items, paging state and error come back through list.
 */
import { IonPage } from '@ionic/react'
import type { ReactElement } from 'react'
import { useS } from '../generated/i18n'
import { useRootModels } from '../state/app_state'
import { useModel } from '../state/use_model'
import { CataloguePage } from '../widgets/product/catalogue_page'
import { ProductList } from '../widgets/product/item_lists'

/** "/products": the course video catalogue. Its list model has no backend list, so it stays empty. */
export function ProductsPage(): ReactElement {
  const model = useModel(useRootModels().productModel)
  // The title is empty text as long as useS gives no strings.
  const title = useS()?.products ?? ''
  // Unlike the VIP catalogue, this one passes loadOnSetUp as false and names no starting category.
  // Its nextPage is read from the model itself, not from a list object inside it.
  return (
    <IonPage>
      <CataloguePage
        title={title}
        backTitle="Filters"
        showBack
        showTeacherCode
        categoryId={undefined}
        loadOnSetUp={false}
        load={(f, page) =>
          model.getProductsList({
            categoryId: f.categoryId,
            minPrice: f.minPrice,
            maxPrice: f.maxPrice,
            lang: 'fa',
            page,
            orderBy: f.orderBy,
            order: f.order,
          })
        }
        clear={() => model.setProductsList([])}
        list={{
          items: model.productsList,
          isFetching: model.isFetching,
          isEnd: model.isEnd,
          errMsg: model.errMsg,
          nextPage: model.nextPage,
        }}
        List={ProductList}
      />
    </IonPage>
  )
}

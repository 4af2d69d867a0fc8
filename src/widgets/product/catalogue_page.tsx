// What the three catalogue pages share: the backdrop with the list in front and the filter menu
// behind, and the page's filter and sort values, reused by every later request.
import { type ComponentType, type ReactElement, useCallback, useEffect, useRef, useState } from 'react'
import type { SellableItem } from '../../models/sellable'
import type { JsonMap } from '../../services/json'
import { isMap } from '../../services/json'
import { useAppModelValue } from '../../state/app_state'
import { AnimationController } from '../animation_controller'
import { AsymmetricView } from './asymmetric_view'
import { Backdrop } from './backdrop'
import { BackdropMenu, type FilterValues } from './backdrop_menu'
import type { ItemListProps } from './item_lists'

/** The values every list request of a page carries. */
export interface CatalogueFilters {
  categoryId: number | undefined
  minPrice?: number
  maxPrice?: number
  search?: string
  teacherCode?: string
  /** "date" once a sort was chosen. */
  orderBy?: string
  order?: string
}

/** What the page's list model holds, as the paged list reads it. */
export interface CatalogueList<T> {
  items: readonly T[] | undefined
  isFetching: boolean
  isEnd: boolean | undefined
  errMsg: string | undefined
  /** The page a load-more asks for. */
  nextPage: number
}

export interface CataloguePageProps<T extends SellableItem> {
  title: string
  backTitle: string
  showBack: boolean
  showTeacherCode: boolean
  /** The grade of the first request, and the one the filter menu starts from. */
  categoryId: number | undefined
  /** Sends one list request through the page's list model; settles when it is handled. */
  load: (filters: CatalogueFilters, page: number) => Promise<unknown>
  /** Empties the list, before the first page of a new filter. */
  clear: () => void
  /** Whether the page asks for its first page when it is first shown. */
  loadOnSetUp: boolean
  list: CatalogueList<T>
  /** The paged list of the kind; with the layout "horizontal" the asymmetric band stands in for it. */
  List: ComponentType<ItemListProps<T>>
}

/**
 * A list layout of "Setting" in the remote configuration: "ProductListLayout", which every
 * catalogue page follows, unless another key is named.
 */
export function listLayout(appConfig: JsonMap | undefined, key = 'ProductListLayout'): string | undefined {
  const setting = isMap(appConfig) ? appConfig.Setting : undefined
  const layout = isMap(setting) ? setting[key] : undefined
  return typeof layout === 'string' ? layout : undefined
}

export function CataloguePage<T extends SellableItem>({
  title,
  backTitle,
  showBack,
  showTeacherCode,
  categoryId,
  load,
  clear,
  loadOnSetUp,
  list,
  List,
}: CataloguePageProps<T>): ReactElement {
  const [controller] = useState(() => new AnimationController(450, 1))
  const filters = useRef<CatalogueFilters>({ categoryId })
  // The handlers stay the same for the page's life and always use its latest request.
  const latest = useRef({ load, clear })
  latest.current = { load, clear }

  const onRefresh = useCallback(() => latest.current.load(filters.current, 1), [])
  const onLoadMore = useCallback((page: number) => latest.current.load(filters.current, page), [])
  const onSort = useCallback((order: string) => {
    filters.current = { ...filters.current, orderBy: 'date', order }
    void latest.current.load(filters.current, 1)
  }, [])
  const onFilter = useCallback(
    (values: FilterValues) => {
      controller.forward()
      filters.current = {
        ...filters.current,
        categoryId: values.categoryId,
        minPrice: values.minPrice,
        maxPrice: values.maxPrice,
        search: values.search,
        teacherCode: values.teacherCode,
      }
      latest.current.clear()
      void latest.current.load(filters.current, 1)
    },
    [controller],
  )

  const setUp = useRef(false)
  useEffect(() => {
    if (setUp.current) return
    setUp.current = true
    if (loadOnSetUp) void onRefresh()
  }, [loadOnSetUp, onRefresh])

  const layout = listLayout(useAppModelValue().appConfig)
  return (
    <Backdrop
      frontLayer={
        layout === 'horizontal' ? (
          <AsymmetricView products={list.items} />
        ) : (
          <List
            products={list.items}
            isFetching={list.isFetching}
            isEnd={list.isEnd}
            errMsg={list.errMsg}
            layout={layout}
            nextPage={list.nextPage}
            onRefresh={onRefresh}
            onLoadMore={onLoadMore}
          />
        )
      }
      backLayer={
        <BackdropMenu
          onFilter={onFilter}
          categoryId={categoryId}
          categoryName={title}
          showTeacherCode={showTeacherCode}
        />
      }
      frontTitle={title}
      backTitle={backTitle}
      controller={controller}
      onSort={onSort}
      showBack={showBack}
    />
  )
}

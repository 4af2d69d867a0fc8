// The catalogue's paged lists of course videos, packages, VIP classes and exams: a wrap of item
// cards on the one paged list view, with the error and empty views of each kind.
import { type ReactElement, type ReactNode, useState } from 'react'
import { Tools } from '../../common/tools'
import { PackageVideo } from '../../models/package_video'
import { PackageVip } from '../../models/package_vip'
import { Product } from '../../models/product'
import { Zodovu } from '../../models/zodovu'
import { failureText } from '../failure_snack_bar'
import { PagedListView } from '../paged_list_view'
import { useScreenSize } from '../screen_size'
import { cardWidth, type ListKind } from './layout'
import { PackageCard } from './package_card'
import { PackageVipCard } from './package_vip_card'
import { ProductCard } from './product_card'
import { ZodovuCard } from './zodovu_card'
import './item_lists.css'

/**
 * What a parent hands a paged item list: the fields of its list model (items, loading and end
 * flags, the failure text, the page a load-more asks for), the card layout ("card", "columns",
 * "card_row" for exams, anything else two across on phones) and the two requests.
 */
export interface ItemListProps<T> {
  products: readonly T[] | undefined
  isFetching: boolean | undefined
  isEnd: boolean | undefined
  errMsg?: string | undefined
  layout: string | undefined
  nextPage: number
  onRefresh: () => unknown
  onLoadMore: (page: number) => unknown
}

const kPlaceholderCount = 6
const kLoading = 'Loading...'

function placeholdersOf<T>(make: (id: number) => T): T[] {
  return Array.from({ length: kPlaceholderCount }, (_, i) => make(i + 1))
}

/** The list's own stand-ins while its first page loads, made once per list. */
function usePlaceholders<T>(make: (id: number) => T): T[] {
  const [made] = useState(() => placeholdersOf(make))
  return made
}

function useCardWidth(layout: string | undefined, kind: ListKind): number {
  const screen = useScreenSize()
  return cardWidth(layout, screen.width, Tools.isTablet(screen), kind)
}

const idOf = (item: { id?: number }, index: number) => item.id ?? `at-${index}`

/** The error view of the package and VIP class lists: a picture, the texts and a retry. */
export function NetworkErrorView({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className="k-network-error" role="alert">
      {Tools.image('assets/images/no_internet.png', { width: 250, height: 200 })}
      <strong className="k-network-error-title">خطا!</strong>
      <span>در دریافت اطلاعات مشکلی پیش آمده</span>
      <button type="button" className="k-retry-button" onClick={onRetry}>
        تلاش مجدد
      </button>
    </div>
  )
}

function EmptyText({ black = false }: { black?: boolean }): ReactNode {
  return <span className={black ? 'k-list-empty black' : 'k-list-empty'}>موردی یافت نشد</span>
}

/** Course videos as cards with names up to five lines; a failure shows as its text in red. */
export function ProductList(props: ItemListProps<Product>): ReactElement {
  const width = useCardWidth(props.layout, 'product')
  const placeholders = usePlaceholders(
    (id) => new Product({ id, name: kLoading, price: '0.0', thumbnailSmall: '' }),
  )
  return (
    <PagedListView
      {...listFields(props)}
      placeholders={placeholders}
      itemKey={idOf}
      renderItem={(item, _, placeholder) => (
        <ProductCard item={item} width={width} maxLines={5} placeholder={placeholder} />
      )}
      errorView={(_, message) => (
        <span className="k-list-error" role="alert">
          {failureText(message).trim()}
        </span>
      )}
      emptyView={<EmptyText black />}
    />
  )
}

/** Video packages as cards. */
export function PackageList(props: ItemListProps<PackageVideo>): ReactElement {
  const width = useCardWidth(props.layout, 'package')
  const placeholders = usePlaceholders(
    (id) => new PackageVideo({ id, name: kLoading, price: 0, thumbnailSmall: '' }),
  )
  return (
    <PagedListView
      {...listFields(props)}
      placeholders={placeholders}
      itemKey={idOf}
      renderItem={(item, _, placeholder) => (
        <PackageCard item={item} width={width} placeholder={placeholder} />
      )}
      errorView={(retry) => <NetworkErrorView onRetry={retry} />}
      emptyView={<EmptyText />}
    />
  )
}

/** VIP classes as cards. */
export function PackageVipList(props: ItemListProps<PackageVip>): ReactElement {
  const width = useCardWidth(props.layout, 'vip')
  const placeholders = usePlaceholders(
    (id) => new PackageVip({ id, name: kLoading, price: '0.0', thumbnailSmall: '' }),
  )
  return (
    <PagedListView
      {...listFields(props)}
      placeholders={placeholders}
      itemKey={idOf}
      renderItem={(item, _, placeholder) => (
        <PackageVipCard item={item} width={width} placeholder={placeholder} />
      )}
      errorView={(retry) => <NetworkErrorView onRetry={retry} />}
      emptyView={<EmptyText />}
    />
  )
}

/** Exams as tiles or, with "card_row", as rows; it has no error view of its own. */
export function ZodovuList(props: Omit<ItemListProps<Zodovu>, 'errMsg'>): ReactElement {
  const { layout } = props
  const width = useCardWidth(layout, 'zodovu')
  const placeholders = usePlaceholders((id) => {
    const exam = new Zodovu({ id, name: kLoading, price: '0.0', priceActual: 0 })
    exam.thumbnailSmall = ''
    return exam
  })
  const margin = { top: 6, bottom: 6, end: 0, start: layout === 'card' ? 0 : 10 }
  return (
    <PagedListView
      {...listFields(props)}
      placeholders={placeholders}
      itemKey={idOf}
      renderItem={(item, _, placeholder) => (
        <ZodovuCard item={item} width={width} layout={layout} margin={margin} placeholder={placeholder} />
      )}
      emptyView={<EmptyText />}
    />
  )
}

function listFields<T>(props: Omit<ItemListProps<T>, 'errMsg'> & { errMsg?: string | undefined }) {
  return {
    items: props.products,
    isFetching: props.isFetching,
    isEnd: props.isEnd,
    errMsg: props.errMsg,
    nextPage: props.nextPage,
    onRefresh: props.onRefresh,
    onLoadMore: props.onLoadMore,
    contentClassName: 'k-card-wrap',
  }
}

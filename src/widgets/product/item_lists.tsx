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

interface CardListSpec<T> {
  kind: ListKind
  /** A stand-in record of the kind, with the given id. */
  placeholder: (id: number) => T
  card: (item: T, width: number, placeholder: boolean) => ReactNode
  errorView?: (retry: () => void, message: string) => ReactNode
  emptyView: ReactNode
}

/** A paged list of one kind's cards: six stand-ins while the first page loads, then the items. */
function CardList<T extends { id?: number }>({
  spec,
  ...props
}: Omit<ItemListProps<T>, 'errMsg'> & { errMsg?: string | undefined; spec: CardListSpec<T> }): ReactElement {
  const width = useCardWidth(props.layout, spec.kind)
  const [placeholders] = useState(() =>
    Array.from({ length: kPlaceholderCount }, (_, i) => spec.placeholder(i + 1)),
  )
  return (
    <PagedListView
      items={props.products}
      isFetching={props.isFetching}
      isEnd={props.isEnd}
      errMsg={props.errMsg}
      nextPage={props.nextPage}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      contentClassName="k-card-wrap"
      placeholders={placeholders}
      itemKey={idOf}
      renderItem={(item, _, placeholder) => spec.card(item, width, placeholder)}
      errorView={spec.errorView}
      emptyView={spec.emptyView}
    />
  )
}

const networkError = (retry: () => void) => <NetworkErrorView onRetry={retry} />

const productSpec: CardListSpec<Product> = {
  kind: 'product',
  placeholder: (id) => new Product({ id, name: kLoading, price: '0.0', thumbnailSmall: '' }),
  card: (item, width, placeholder) => (
    <ProductCard item={item} width={width} maxLines={5} placeholder={placeholder} />
  ),
  errorView: (_, message) => (
    <span className="k-list-error" role="alert">
      {failureText(message).trim()}
    </span>
  ),
  emptyView: <EmptyText black />,
}

const packageSpec: CardListSpec<PackageVideo> = {
  kind: 'package',
  placeholder: (id) => new PackageVideo({ id, name: kLoading, price: 0, thumbnailSmall: '' }),
  card: (item, width, placeholder) => <PackageCard item={item} width={width} placeholder={placeholder} />,
  errorView: networkError,
  emptyView: <EmptyText />,
}

const packageVipSpec: CardListSpec<PackageVip> = {
  kind: 'vip',
  placeholder: (id) => new PackageVip({ id, name: kLoading, price: '0.0', thumbnailSmall: '' }),
  card: (item, width, placeholder) => <PackageVipCard item={item} width={width} placeholder={placeholder} />,
  errorView: networkError,
  emptyView: <EmptyText />,
}

const zodovuPlaceholder = (id: number) => {
  const exam = new Zodovu({ id, name: kLoading, price: '0.0', priceActual: 0 })
  exam.thumbnailSmall = ''
  return exam
}

/** Course videos as cards with names up to five lines; a failure shows as its text in red. */
export function ProductList(props: ItemListProps<Product>): ReactElement {
  return <CardList {...props} spec={productSpec} />
}

/** Video packages as cards. */
export function PackageList(props: ItemListProps<PackageVideo>): ReactElement {
  return <CardList {...props} spec={packageSpec} />
}

/** VIP classes as cards. */
export function PackageVipList(props: ItemListProps<PackageVip>): ReactElement {
  return <CardList {...props} spec={packageVipSpec} />
}

/**
 * Exams as tiles or, with "card_row", as rows. Given the list's failure text, a first page that
 * failed shows the network error view with its retry, and a later one a snack bar.
 */
export function ZodovuList(props: ItemListProps<Zodovu>): ReactElement {
  const { layout } = props
  const margin = { top: 6, bottom: 6, end: 0, start: layout === 'card' ? 0 : 10 }
  return (
    <CardList
      {...props}
      spec={{
        kind: 'zodovu',
        placeholder: zodovuPlaceholder,
        card: (item, width, placeholder) => (
          <ZodovuCard item={item} width={width} layout={layout} margin={margin} placeholder={placeholder} />
        ),
        errorView: networkError,
        emptyView: <EmptyText />,
      }}
    />
  )
}
// The home tab and the search take their cards from here: a screen that shows cards then loads
// the cards and the lists as one chunk, rather than the cards as a chunk of their own.
export { PackageCard, ProductCard }

// Blocks that the detail screens share under their header: the title with the price or the
// purchase mark, the subscription notice and the label rows of an item's details (with the
// divider's look, `detail-line`).
import { checkmarkCircle, eye } from 'ionicons/icons'
import type { ReactElement, ReactNode } from 'react'
import { Tools } from '../common/tools'
import type { User } from '../models/user'
import { IonIcon } from './ionic/icon'
import './detail_blocks.css'

/**
 * The item's name, then "خریداری شده" once owned or its price before, and at the row's other end
 * the view count unless `viewCount` is null.
 */
export function ItemTitle({
  name,
  owned,
  price,
  viewCount,
}: {
  name: string | undefined
  owned: boolean
  price: number | string | undefined
  viewCount: string | number | undefined | null
}): ReactElement {
  return (
    <div className="product-title">
      <h1 className="product-title-name">{name ?? ''}</h1>
      <div className="product-title-row">
        {owned ? (
          <span className="product-title-owned">
            خریداری شده
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          </span>
        ) : (
          <span className="product-title-price">{Tools.getCurrecyFormatted(price)}</span>
        )}
        {viewCount !== null && (
          <span className="product-title-views">
            <span>{viewCount ?? ''}</span>
            <IonIcon icon={eye} aria-label="بازدید" />
          </span>
        )}
      </div>
    </div>
  )
}

/** The green notice of a learner whose subscription runs; nothing without one, or without a learner. */
export function SubscriptionNotice({ user }: { user: User | undefined }): ReactElement | null {
  return user?.subscribe ? <div className="subscription-notice">اشتراک شما فعال می باشد</div> : null
}

/**
 * Label rows: each label at the start of its row, its value at the end. `className` and
 * `rowClassName` name a screen's own list and rows besides the shared look.
 */
export function InformationRows({
  rows,
  className,
  rowClassName,
}: {
  rows: readonly (readonly [string, ReactNode])[]
  className?: string
  rowClassName?: string
}): ReactElement {
  const withOwn = (shared: string, own: string | undefined) => (own ? `${shared} ${own}` : shared)
  return (
    <dl className={withOwn('additional-information', className)}>
      {rows.map(([label, value]) => (
        <div className={withOwn('additional-information-row', rowClassName)} key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  )
}

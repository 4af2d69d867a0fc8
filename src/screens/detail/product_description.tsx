/*
 * Lays out the part of the lesson screen below its title, purely from props. The download row
 * depends on ownership, and the reviews on the server type and on the product having an id. Task,
 * file state and actions pass through untouched to the row.
 */
import type { ReactElement } from 'react'
import { kServerSettings } from '../../common/config'
import { Tools } from '../../common/tools'
import type { Product } from '../../models/product'
import type { TaskInfo } from '../../models/task'
import type { User } from '../../models/user'
import type { Services } from '../../services/index'
import { InformationRows, SubscriptionNotice } from '../../widgets/detail_blocks'
import { ExpansionInfo } from '../../widgets/expansion_info'
import { HtmlContent } from '../../widgets/html_content'
import { Reviews } from '../../widgets/reviews'
import { type DownloadActions, DownloadRow } from './download_row'

/** A value of an information row: an absent one shows as nothing. */
const shown = (value: string | number | undefined): string => (value === undefined ? '' : String(value))

/** The rows of "اطلاعات اضافی"; "مدت زمان" only when the lesson has a size. */
export function AdditionalInformation({ product }: { product: Product }): ReactElement {
  // The order of the pushes is the order on screen, so the optional row has to be added between
  // this one and the price.
  const rows: [string, string][] = [['نام استاد', shown(product.masterName)]]
  // Compared with undefined rather than tested for truth, so a size of 0 still gets its row.
  if (product.size !== undefined) rows.push(['مدت زمان', shown(product.size)])
  rows.push(
    ['قیمت', Tools.getCurrecyFormatted(product.buyPrice)],
    ['مقطع تحصیلی', shown(product.gradeName)],
    ['کد درس', shown(product.lessonCode)],
    ['کد دبیر', shown(product.secretaryCode)],
    ['کد مدرسه', shown(product.schoolCode)],
  )
  return <InformationRows rows={rows} />
}

/**
 * The subscription notice, the download row of an owned lesson, the description, the extra
 * information and the reviews.
 */
export function ProductDescription({
  product,
  user,
  services,
  task,
  fileExists,
  downloadActions,
}: {
  product: Product
  user: User | undefined
  services: Services
  task: TaskInfo
  /**
   * Needed besides the task, because the row uses it for its label and for the control of a task
   * without a status.
   */
  fileExists: boolean
  downloadActions: DownloadActions
}): ReactElement {
  // Ownership must be exactly true, so a product with no owner value shows no download row. The
  // cast to string lets the server type be compared with 'legacy' even where its declared type is
  // narrower. A product without an id keeps the reviews heading but has nothing under it.
  return (
    <div className="product-description">
      <SubscriptionNotice user={user} />
      {product.owner === true && (
        <DownloadRow task={task} fileExists={fileExists} actions={downloadActions} />
      )}
      <ExpansionInfo title="توضیحات" initiallyExpanded>
        <HtmlContent className="product-description-html" html={product.description} />
      </ExpansionInfo>
      <ExpansionInfo title="اطلاعات اضافی">
        <AdditionalInformation product={product} />
      </ExpansionInfo>
      {(kServerSettings.type as string) !== 'legacy' && (
        <>
          <hr className="detail-line" />
          <ExpansionInfo title="نظرات">
            {product.id !== undefined && <Reviews services={services} itemId={product.id} />}
          </ExpansionInfo>
        </>
      )}
      <hr className="detail-line" />
    </div>
  )
}

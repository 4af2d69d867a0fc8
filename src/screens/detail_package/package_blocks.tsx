// The blocks of the package screen: header picture, title, description and the lesson list.
import type { ReactElement } from 'react'
import { Tools } from '../../common/tools'
import type { PackageVideo } from '../../models/package_video'
import type { Product } from '../../models/product'
import type { User } from '../../models/user'
import { Services } from '../../services/index'
import { InformationRows, ItemTitle, SubscriptionNotice } from '../../widgets/detail_blocks'
import { HeaderPicture } from '../../widgets/detail_frame'
import { DetailList } from '../../widgets/detail_list'
import { ExpansionInfo } from '../../widgets/expansion_info'
import { HtmlContent } from '../../widgets/html_content'
import { ProductCard } from '../../widgets/product/product_card'
import { useScreenSize } from '../../widgets/screen_size'

/** The header picture; while the package is not owned a tap on its dark layer buys it. */
export function ImageFeaturePackage({
  package: record,
  onTap,
}: {
  package: PackageVideo
  onTap: () => void
}): ReactElement {
  return <HeaderPicture item={record} purchase={{ label: 'خرید پکیج', onBuy: onTap, lockSize: 37 }} />
}

export function PackageTitle({ package: record }: { package: PackageVideo }): ReactElement {
  return (
    <ItemTitle
      name={record.name}
      owned={record.owner === true}
      price={record.price}
      viewCount={record.viewCount}
    />
  )
}

/** A code as its decimal digits; a code the server left out is 0. */
const code = (value: number | undefined): string => String(value ?? 0)

/** The subscription notice, then "توضیحات" with the teacher, price, grade and codes above the HTML description. */
export function PackageDescription({
  package: record,
  user,
}: {
  package: PackageVideo
  user: User | undefined
}): ReactElement {
  const rows = [
    ['نام استاد', record.masterName ?? ''],
    ['قیمت', Tools.getCurrecyFormatted(record.price)],
    ['مقطع تحصیلی', record.gradeName ?? ''],
    ['کد درس', code(record.lessonCode)],
    ['کد دبیر', code(record.secretaryCode)],
    ['کد مدرسه', code(record.schoolCode)],
  ] as const
  return (
    <div className="package-description">
      <SubscriptionNotice user={user} />
      <ExpansionInfo title="توضیحات" initiallyExpanded>
        <InformationRows rows={rows} />
        <HtmlContent className="product-description-html" html={record.description ?? ''} />
      </ExpansionInfo>
      <hr className="detail-line" />
    </div>
  )
}

/** Each lesson card spans the screen but for its margins of 12. */
const kLessonMargin = { start: 12, end: 12, top: 6, bottom: 6 }

/**
 * The package's lesson videos, asked for once when the list is mounted, with the learner's
 * token (none without a learner). A lesson card opens the lesson's own screen.
 */
export function VideosPackage({
  package: record,
  user,
}: {
  package: PackageVideo
  user: User | undefined
}): ReactElement | null {
  const width = useScreenSize().width - kLessonMargin.start - kLessonMargin.end
  return (
    <DetailList<Product>
      load={() =>
        new Services().fetchVideosLayout({
          config: { lesson_id: record.id ?? null },
          userToken: user?.cookie,
          lang: 'fa',
        })
      }
      heading="ویدئوها"
      itemKey={(video, index) => video.id ?? `at-${index}`}
      renderItem={(video) => (
        <ProductCard item={video} width={width} height={120} hideDetail margin={kLessonMargin} />
      )}
    />
  )
}

import { memo, type ReactElement } from 'react'
import { Tools } from '../../common/tools'
import type { PackageVideo } from '../../models/package_video'
import { CardFrame, CardName, CardPicture, ShimmerBar, TeacherLine } from './card_parts'
import { useOpenItem } from './open_item'

export interface PackageCardProps {
  item: PackageVideo
  /** Width of the picture and of the text block. */
  width: number
  /** Height of the picture; `width` when not given. */
  height?: number
  /** The compact form: the picture alone. */
  hideDetail?: boolean
  /** The list's own stand-in while it loads: drawn as bars, and a tap opens nothing. */
  placeholder?: boolean
}

/** A video package: picture, name, teacher and price; a tap opens the package. */
export const PackageCard = memo(function PackageCard({
  item,
  width,
  height,
  hideDetail = false,
  placeholder = false,
}: PackageCardProps): ReactElement {
  const open = useOpenItem().package
  const standIn = placeholder || item.isEmptyProduct()
  const onTap = standIn ? undefined : () => open(item)
  const picture = <CardPicture path={item.thumbnailSmall} width={width} height={height ?? width} />
  if (hideDetail) {
    return (
      <CardFrame elevation={2} onTap={onTap} label={item.name}>
        {picture}
      </CardFrame>
    )
  }
  return (
    <CardFrame elevation={2} onTap={onTap}>
      {picture}
      <span className="k-card-text" style={{ width }}>
        {standIn ? <ShimmerBar width={90} /> : <CardName name={item.name} lines={2} minHeight={50} />}
        <span style={{ height: 12 }} />
        {standIn ? <ShimmerBar width={50} /> : <TeacherLine name={item.masterName} />}
        <span style={{ height: 8 }} />
        <span className="k-card-price-row">
          {standIn ? (
            <ShimmerBar width={50} />
          ) : (
            <span className="k-card-secondary">{Tools.getCurrecyFormatted(item.price)}</span>
          )}
        </span>
      </span>
    </CardFrame>
  )
})

import { memo, type ReactElement } from 'react'
import type { PackageVip } from '../../models/package_vip'
import { CardFrame, CardName, CardPicture, ShimmerBar, TeacherLine } from './card_parts'
import { useOpenItem } from './open_item'

export interface PackageVipCardProps {
  item: PackageVip
  /** Width of the square picture and of the text block. */
  width: number
  /** The list's own stand-in while it loads: drawn as bars, and a tap opens nothing. */
  placeholder?: boolean
}

/** A VIP class: picture, name and teacher, no price; a tap opens the class. */
export const PackageVipCard = memo(function PackageVipCard({
  item,
  width,
  placeholder = false,
}: PackageVipCardProps): ReactElement {
  const open = useOpenItem().packageVip
  const standIn = placeholder || item.isEmptyProduct()
  return (
    <CardFrame elevation={2} onTap={standIn ? undefined : () => open(item)}>
      <CardPicture path={item.thumbnailSmall} width={width} height={width} />
      <span className="k-card-text" style={{ width }}>
        {standIn ? <ShimmerBar width={90} /> : <CardName name={item.name} lines={2} />}
        <span style={{ height: 12 }} />
        {standIn ? <ShimmerBar width={50} /> : <TeacherLine name={item.userName} />}
      </span>
    </CardFrame>
  )
})

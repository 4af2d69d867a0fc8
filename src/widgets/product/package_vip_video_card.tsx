import { memo, type ReactElement } from 'react'
import type { PackageVip, PackageVipVideo } from '../../models/package_vip'
import { CardFrame, type Insets } from './card_parts'
import { renderTime } from './layout'
import { useOpenItem } from './open_item'

export interface PackageVipVideoCardProps {
  item: PackageVipVideo
  /** The class the session belongs to: only its owner may play it. */
  packageVip: PackageVip
  margin: Insets
  width?: number
}

/** One session of a VIP class: its number, name and length; a tap plays it when the class is owned. */
export const PackageVipVideoCard = memo(function PackageVipVideoCard({
  item,
  packageVip,
  margin,
  width,
}: PackageVipVideoCardProps): ReactElement {
  const open = useOpenItem().vipSession
  return (
    <CardFrame
      elevation={2}
      margin={margin}
      onTap={() => open(item, packageVip)}
      className="session"
      style={width === undefined ? undefined : { width }}
    >
      <span className="k-card-session-start">
        <span className="k-card-session-row">{`جلسه ${item.row ?? ''}`}</span>
        <span className="k-card-session-name">{item.name ?? ''}</span>
      </span>
      <span className="k-card-session-time">{renderTime(item.lenght)}</span>
    </CardFrame>
  )
})

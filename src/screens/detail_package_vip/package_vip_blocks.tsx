// The blocks of the VIP class screen: header picture, title, information tiles and the sessions.
import { grid, library, person, star } from 'ionicons/icons'
import type { ReactElement } from 'react'
import type { PackageVip, PackageVipVideo } from '../../models/package_vip'
import type { User } from '../../models/user'
import { Services } from '../../services/index'
import { ItemTitle } from '../../widgets/detail_blocks'
import { HeaderPicture } from '../../widgets/detail_frame'
import { DetailList } from '../../widgets/detail_list'
import { IonIcon } from '../../widgets/ionic/icon'
import { PackageVipVideoCard } from '../../widgets/product/package_vip_video_card'
import { useScreenSize } from '../../widgets/screen_size'

/** The header picture; while the class is not owned a tap on its dark layer buys it. */
export function ImageFeaturePackageVip({
  packageVip,
  onTap,
}: {
  packageVip: PackageVip
  onTap: () => void
}): ReactElement {
  return <HeaderPicture item={packageVip} purchase={{ label: 'عضویت در کلاس', onBuy: onTap, lockSize: 37 }} />
}

/** The class's name, then its price or "خریداری شده"; a class shows no view count. */
export function PackageVipTitle({ packageVip }: { packageVip: PackageVip }): ReactElement {
  return (
    <ItemTitle
      name={packageVip.name}
      owned={packageVip.owner === true}
      price={packageVip.buyPrice}
      viewCount={null}
    />
  )
}

/** One tile: a raised badge with the icon over a flat card with the text. */
function getBoxInfo(icon: string, text: string): ReactElement {
  return (
    <div className="vip-tile">
      <span className="vip-tile-badge">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="vip-tile-card">{text}</span>
    </div>
  )
}

/** The grade, the teacher, the number of sessions and the kind of the class, as four tiles. */
export function PackageVipDescription({ packageVip }: { packageVip: PackageVip }): ReactElement {
  return (
    <div className="vip-description">
      <div className="vip-tiles">
        {getBoxInfo(star, packageVip.gradeName ?? '')}
        {getBoxInfo(person, packageVip.userName ?? '')}
        {getBoxInfo(library, `${packageVip.part ?? 0} جلسه`)}
        {getBoxInfo(grid, 'فیلم آموزشی')}
      </div>
      <hr className="detail-line" />
    </div>
  )
}

const kSessionMargin = { start: 12, end: 12, top: 6, bottom: 6 }

/**
 * The class's sessions (the first 100, in ascending order), asked for once when the list is
 * mounted, with the learner's token (none without a learner). The cards hold the class record
 * itself, so they play as soon as it is bought.
 */
export function VideosPackageVip({
  packageVip,
  user,
}: {
  packageVip: PackageVip
  user: User | undefined
}): ReactElement | null {
  const width = useScreenSize().width - kSessionMargin.start - kSessionMargin.end
  return (
    <DetailList<PackageVipVideo>
      load={() =>
        new Services().getVideosPackageVip({
          config: { class_id: packageVip.id ?? null },
          userToken: user?.cookie,
        })
      }
      heading="جلسات"
      itemKey={(session, index) => session.id ?? `at-${index}`}
      renderItem={(session) => (
        <PackageVipVideoCard item={session} packageVip={packageVip} width={width} margin={kSessionMargin} />
      )}
    />
  )
}

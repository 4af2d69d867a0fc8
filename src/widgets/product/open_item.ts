// What a tap on an item card does: the item joins the recently viewed ones and its detail
// screen opens with the very record the card shows.
import { useMemo, useRef } from 'react'
import type { PackageVideo } from '../../models/package_video'
import type { PackageVip, PackageVipVideo } from '../../models/package_vip'
import type { Product } from '../../models/product'
import type { Zodovu } from '../../models/zodovu'
import { useRootModels } from '../../state/app_state'
import { usePushRoute } from '../../state/navigation'
import type { VideoPlayerArgs } from '../../state/route_args'

export interface ItemOpeners {
  product: (item: Product) => void
  package: (item: PackageVideo) => void
  packageVip: (item: PackageVip) => void
  zodovu: (item: Zodovu) => void
  /** A session of a VIP class plays only when the learner owns the class. */
  vipSession: (item: PackageVipVideo, packageVip: PackageVip) => void
}

/** The card taps; the functions stay the same while the page lives, so cards can skip re-rendering. */
export function useOpenItem(): ItemOpeners {
  const { recentModel } = useRootModels()
  const pushRoute = usePushRoute()
  const latestPush = useRef(pushRoute)
  latestPush.current = pushRoute
  return useMemo(() => {
    const push = (path: string, args: unknown) => latestPush.current(path, args)
    const open = <T extends { id?: number }>(record: (item: T) => void, path: string) => {
      return (item: T) => {
        record(item)
        console.log(`item id: ${item.id}`)
        push(path, item)
      }
    }
    return {
      product: open((item: Product) => recentModel.addRecentProduct(item), '/detail'),
      package: open((item: PackageVideo) => recentModel.addRecentPackageVideo(item), '/detail_package'),
      packageVip: open((item: PackageVip) => recentModel.addRecentPackageVip(item), '/detail_package_vip'),
      zodovu: open((item: Zodovu) => recentModel.addRecentZodovu(item), '/detail_zodovu'),
      vipSession: (item, packageVip) => {
        console.log(`item id: ${item.id}`)
        if (packageVip.owner !== true) return
        const args: VideoPlayerArgs = { item, type: 'class_vip', folder: '' }
        push('/video_player', args)
      },
    }
  }, [recentModel])
}

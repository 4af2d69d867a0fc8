import { useCallback } from 'react'
import { PackageVideo } from '../../models/package_video'
import { PackageVideoModel } from '../../models/package_video_model'
import { Services } from '../../services/index'
import type { JsonMap } from '../../services/json'
import { useUserModelValue } from '../../state/app_state'
import { usePushRoute } from '../../state/navigation'

/**
 * The see-all of a home package block: opens "/packages" with a package list of its own, titled
 * with the block's name and filtered by its category, so the packages tab keeps its own list.
 */
export function useShowPackageList(): (block: JsonMap) => Promise<void> {
  const push = usePushRoute()
  const userModel = useUserModelValue()
  return useCallback(
    (block: JsonMap) =>
      PackageVideo.showList(
        block,
        new PackageVideoModel(new Services()),
        ({ args }) => push('/packages', args),
        userModel.user?.cookie,
      ),
    [push, userModel],
  )
}

import { useCallback } from 'react'
import { showList } from '../../models/package_see_all'
import { PackageVideoModel } from '../../models/package_video_model'
import { Services } from '../../services/index'
import type { JsonMap } from '../../services/json'
import { usePushRoute } from '../../state/navigation'

/**
 * The see-all of a home package block: opens "/packages" with a package list of its own, titled
 * with the block's name and filtered by its category, so the packages tab keeps its own list.
 */
export function useShowPackageList(): (block: JsonMap) => Promise<void> {
  const push = usePushRoute()
  return useCallback(
    (block: JsonMap) =>
      showList(block, new PackageVideoModel(new Services()), ({ args }) => push('/packages', args)),
    [push],
  )
}

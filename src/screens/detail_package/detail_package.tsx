import { type ReactElement, useState } from 'react'
import { onClosed } from '../../common/close_value'
import { markOwned } from '../../models/item_changes'
import type { PackageVideo } from '../../models/package_video'
import { useUserModelValue } from '../../state/app_state'
import { useItemChanges } from '../../state/item_changes'
import { usePopRoute } from '../../state/navigation'
import { DetailFrame, DetailPage } from '../../widgets/detail_frame'
import { useBuyDialog } from '../../widgets/dialog_buy_item'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { PackageGalery } from '../../widgets/image_galery'
import { recordKey, WithRouteArgs } from '../../widgets/route_args'
import { ImageFeaturePackage, PackageDescription, PackageTitle, VideosPackage } from './package_blocks'
import './detail_package.css'

/** "/detail_package": the package it was opened with. */
export function DetailPackageRoute(): ReactElement {
  return <WithRouteArgs<PackageVideo>>{(record) => <DetailPackage package={record} />}</WithRouteArgs>
}

/**
 * One video package: its header, title, description and lesson videos; buying it from the
 * header. The record is the opener's own object, so a purchase marks it owned there too.
 */
export function DetailPackage({ package: record }: { package: PackageVideo }): ReactElement {
  return (
    <DetailPage className="detail-package-screen">
      <DetailPackageState key={recordKey(record)} package={record} />
    </DetailPage>
  )
}

function DetailPackageState({ package: opened }: { package: PackageVideo }): ReactElement {
  const [record] = useState(opened)
  useItemChanges()
  // Read at each drawing, without following the session: nobody signed in is allowed here too.
  const user = useUserModelValue().user
  const closeScreen = usePopRoute()
  const buyDialog = useBuyDialog()
  const failure = useFailureSnackBar()
  // The lesson list is mounted anew, and so loaded again, only after a purchase.
  const [lessonsLoad, setLessonsLoad] = useState(0)

  const buyPackage = async () => {
    onClosed(await buyDialog.buy(record, 'package'), {
      success: () => {
        markOwned(record)
        setLessonsLoad((n) => n + 1)
      },
      fail: failure.fail,
    })
  }

  return (
    <>
      <DetailFrame
        header={<ImageFeaturePackage package={record} onTap={() => void buyPackage()} />}
        onClose={closeScreen}
        after={<VideosPackage key={lessonsLoad} package={record} user={user} />}
      >
        <PackageGalery package={record} />
        <PackageTitle package={record} />
        <PackageDescription package={record} user={user} />
      </DetailFrame>
      {buyDialog.element}
      {failure.element}
    </>
  )
}

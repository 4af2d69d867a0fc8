import { type ReactElement, useState } from 'react'
import { onClosed } from '../../common/close_value'
import { markOwned } from '../../models/item_changes'
import type { PackageVip } from '../../models/package_vip'
import { useUserModelValue } from '../../state/app_state'
import { useItemChanges } from '../../state/item_changes'
import { usePopRoute } from '../../state/navigation'
import { DetailFrame, DetailPage } from '../../widgets/detail_frame'
import { useBuyDialog } from '../../widgets/dialog_buy_item'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { PackageVipGalery } from '../../widgets/image_galery'
import { recordKey, WithRouteArgs } from '../../widgets/route_args'
import {
  ImageFeaturePackageVip,
  PackageVipDescription,
  PackageVipTitle,
  VideosPackageVip,
} from './package_vip_blocks'
import './detail_package_vip.css'

/** "/detail_package_vip": the VIP class it was opened with. */
export function DetailPackageVipRoute(): ReactElement {
  return <WithRouteArgs<PackageVip>>{(record) => <DetailPackageVip packageVip={record} />}</WithRouteArgs>
}

/**
 * One VIP class: its header, title, information tiles and sessions; buying it from the header.
 * The record is the opener's own object, so a purchase marks it owned there too.
 */
export function DetailPackageVip({ packageVip }: { packageVip: PackageVip }): ReactElement {
  return (
    <DetailPage className="detail-package-vip-screen">
      <DetailPackageVipState key={recordKey(packageVip)} packageVip={packageVip} />
    </DetailPage>
  )
}

function DetailPackageVipState({ packageVip }: { packageVip: PackageVip }): ReactElement {
  const [record] = useState(packageVip)
  useItemChanges()
  // Read at each drawing, without following the session: nobody signed in is allowed here too.
  const user = useUserModelValue().user
  const closeScreen = usePopRoute()
  const buyDialog = useBuyDialog()
  const failure = useFailureSnackBar()
  // The session list is mounted anew, and so loaded again, after a purchase that succeeded or failed.
  const [sessionsLoad, setSessionsLoad] = useState(0)

  const buyPackage = async () => {
    onClosed(await buyDialog.buy(record, 'package_vip'), {
      success: () => {
        markOwned(record)
        setSessionsLoad((n) => n + 1)
      },
      fail: (text) => {
        setSessionsLoad((n) => n + 1)
        failure.fail(text)
      },
    })
  }

  return (
    <>
      <DetailFrame
        header={<ImageFeaturePackageVip packageVip={record} onTap={() => void buyPackage()} />}
        onClose={closeScreen}
        after={<VideosPackageVip key={sessionsLoad} packageVip={record} user={user} />}
      >
        <PackageVipGalery packageVip={record} />
        <PackageVipTitle packageVip={record} />
        <PackageVipDescription packageVip={record} />
      </DetailFrame>
      {buyDialog.element}
      {failure.element}
    </>
  )
}

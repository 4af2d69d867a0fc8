import { type ReactElement, useState } from 'react'
import { type CloseValue, onClosed } from '../../common/close_value'
import { Tools } from '../../common/tools'
import { markOwned } from '../../models/item_changes'
import type { Product } from '../../models/product'
import { Services } from '../../services/index'
import { useUserModelValue } from '../../state/app_state'
import { useItemChanges } from '../../state/item_changes'
import { usePopRoute, usePushRoute } from '../../state/navigation'
import type { VideoPlayerArgs } from '../../state/route_args'
import { DetailFrame, DetailPage } from '../../widgets/detail_frame'
import { useDialog } from '../../widgets/dialog'
import { openCommentDialog } from '../../widgets/dialog_add_comment'
import { DialogBuyItem, renderTitle } from '../../widgets/dialog_buy_item'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { recordKey, WithRouteArgs } from '../../widgets/route_args'
import { ImageFeature } from './image_feature'
import { playLesson } from './play_lesson'
import { ProductDescription } from './product_description'
import { ProductTitle } from './product_title'
import './detail.css'

/** "/detail": the course video it was opened with. */
export function DetailRoute(): ReactElement {
  return <WithRouteArgs<Product>>{(product) => <Detail product={product} />}</WithRouteArgs>
}

/**
 * One course video: its header, title, description, information and reviews; buying, playing
 * and commenting. The record is the opener's own object, so a purchase marks it owned there too.
 */
export function Detail({ product }: { product: Product }): ReactElement {
  return (
    <DetailPage>
      <DetailState key={recordKey(product)} product={product} />
    </DetailPage>
  )
}

/** What the screen holds for one record, from its opening to its closing. */
function DetailState({ product }: { product: Product }): ReactElement {
  const [record] = useState(product)
  useItemChanges()
  const [services] = useState(() => new Services())
  const user = useUserModelValue().user
  const pushRoute = usePushRoute()
  const closeScreen = usePopRoute()
  const dialog = useDialog<CloseValue>()
  const failure = useFailureSnackBar()
  // The download folder of the lesson; it streams while it has none.
  const localPath = ''

  const buyVideo = async () => {
    const value = await dialog.open(
      (control) => <DialogBuyItem item={record} type="video" control={control} />,
      { label: renderTitle('video') },
    )
    onClosed(value, {
      success: () => markOwned(record),
      fail: failure.fail,
    })
  }

  const playVideo = () =>
    void playLesson({
      downloaded: false,
      askStorage: () => Tools.checkPermission('storage'),
      open: () => {
        const args: VideoPlayerArgs = { item: record, type: 'video', folder: localPath }
        pushRoute('/video_player', args)
      },
    })

  return (
    <>
      <DetailFrame
        header={<ImageFeature product={record} onBuy={() => void buyVideo()} onPlay={playVideo} />}
        onClose={closeScreen}
        onComment={() => void openCommentDialog(dialog, record, 'video', failure.fail)}
      >
        <ProductTitle product={record} />
        <ProductDescription product={record} user={user} services={services} />
      </DetailFrame>
      {dialog.element}
      {failure.element}
    </>
  )
}

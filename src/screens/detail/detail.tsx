/*
 * Shows one lesson and ties its purchase, download and playback to a single record. The route
 * hands over the product, Detail keys the stateful part by it, and DetailState holds the record,
 * services and download model for as long as that key lasts. Buying marks the record owned, which
 * is what lets the description show its download row. The row's actions go to the download model,
 * and both the header and the row play through the same function. Failures of buying, commenting
 * and starting a download end in one snack bar.
 */
import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react'
import { type CloseValue, onClosed } from '../../common/close_value'
import { Tools } from '../../common/tools'
import { markOwned } from '../../models/item_changes'
import { LessonDownloadModel } from '../../models/lesson_download_model'
import type { Product } from '../../models/product'
import { downloadedFilesVersion, subscribeDownloadedFiles } from '../../platform/download_service'
import { errorText } from '../../services/errors'
import { Services } from '../../services/index'
import { useUserModelValue } from '../../state/app_state'
import { useItemChanges } from '../../state/item_changes'
import { usePopRoute, usePushRoute } from '../../state/navigation'
import type { VideoPlayerArgs } from '../../state/route_args'
import { useModel } from '../../state/use_model'
import { DetailFrame, DetailPage } from '../../widgets/detail_frame'
import { useDialog } from '../../widgets/dialog'
import { openCommentDialog } from '../../widgets/dialog_add_comment'
import { openBuyDialog } from '../../widgets/dialog_buy_item'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { recordKey, WithRouteArgs } from '../../widgets/route_args'
import type { DownloadActions } from './download_row'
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
  // A product with another key mounts DetailState anew, so the record, services and download model
  // never carry over from one lesson to the next.
  return (
    <DetailPage className="detail-screen">
      <DetailState key={recordKey(product)} product={product} />
    </DetailPage>
  )
}

/** What the screen holds for one record, from its opening to its closing. */
function DetailState({ product }: { product: Product }): ReactElement {
  // Held from the first render: a later prop object with the same key is ignored, and the
  // purchase, the player and the download model keep working on this one.
  const [record] = useState(product)
  useItemChanges()
  const [services] = useState(() => new Services())
  const user = useUserModelValue().user
  const pushRoute = usePushRoute()
  const closeScreen = usePopRoute()
  const dialog = useDialog<CloseValue>()
  const failure = useFailureSnackBar()
  const [download] = useState(() => new LessonDownloadModel(record))
  useModel(download)
  // The row and the player follow the files that become complete.
  useSyncExternalStore(subscribeDownloadedFiles, downloadedFilesVersion)
  // Opening and closing are paired per mount. React's strict mode runs effects twice in
  // development, so the same model may be opened again after a close.
  useEffect(() => {
    download.open()
    return () => download.close()
  }, [download])
  // Asked on every render, so a redraw caused by the subscription above picks up a file that has
  // just become complete.
  const fileExists = download.fileExists()

  // Waits for the dialog to close; the record is marked owned only on the success branch, and a
  // failure goes to the snack bar.
  const buyVideo = async () => {
    onClosed(await openBuyDialog(dialog, record, 'video'), {
      success: () => markOwned(record),
      fail: failure.fail,
    })
  }

  // The file is looked up again at the tap instead of taking the render's value, because that
  // answer decides whether storage access is requested first.
  const playVideo = () =>
    void playLesson({
      downloaded: download.fileExists(),
      askStorage: () => Tools.checkPermission('storage'),
      open: () => {
        // The download folder lets the player find a downloaded copy; without one it streams.
        const args: VideoPlayerArgs = { item: record, type: 'video', folder: download.folder ?? '' }
        pushRoute('/video_player', args)
      },
    })

  // A tap on the row also passes playVideo, so the model can play instead of downloading. If that
  // call rejects, its error is turned into text for the snack bar.
  const downloadActions: DownloadActions = {
    onDownload: () =>
      void download
        .download({ askStorage: () => Tools.checkPermission('storage'), play: playVideo })
        .catch((error: unknown) => failure.fail(errorText(error))),
    onPlay: playVideo,
    onPause: () => void download.pause(),
    onResume: () => void download.resume(),
    onRetry: () => void download.retry(),
  }

  return (
    <>
      <DetailFrame
        header={<ImageFeature product={record} onBuy={() => void buyVideo()} onPlay={playVideo} />}
        onClose={closeScreen}
        onComment={() => void openCommentDialog(dialog, record, 'video', failure.fail)}
      >
        <ProductTitle product={record} />
        <ProductDescription
          product={record}
          user={user}
          services={services}
          task={download.task}
          fileExists={fileExists}
          downloadActions={downloadActions}
        />
      </DetailFrame>
      {dialog.element}
      {failure.element}
    </>
  )
}

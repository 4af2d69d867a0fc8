import { IonContent, IonPage, useIonRouter } from '@ionic/react'
import { chatbubbleEllipses, close } from 'ionicons/icons'
import { type CSSProperties, type ReactElement, useCallback, useRef, useState } from 'react'
import { type CloseValue, onClosed } from '../../common/close_value'
import { kDetailLayout } from '../../common/config'
import { Tools } from '../../common/tools'
import { markOwned } from '../../models/item_changes'
import type { Product } from '../../models/product'
import { Services } from '../../services/index'
import { useUserModelValue } from '../../state/app_state'
import { useItemChanges } from '../../state/item_changes'
import { usePushRoute, useReplaceRoute } from '../../state/navigation'
import type { VideoPlayerArgs } from '../../state/route_args'
import { useDialog } from '../../widgets/dialog'
import { DialogAddComment } from '../../widgets/dialog_add_comment'
import { DialogBuyItem, renderTitle } from '../../widgets/dialog_buy_item'
import { useFailureSnackBar } from '../../widgets/failure_snack_bar'
import { recordKey, WithRouteArgs } from '../../widgets/route_args'
import { ImageFeature } from './image_feature'
import { playLesson } from './play_lesson'
import { ProductDescription } from './product_description'
import { ProductTitle } from './product_title'
import './detail.css'
import { IonIcon } from '../../widgets/ionic/icon'

/** The height of the collapsed header bar. */
const kBarHeight = 56

/** "/detail": the course video it was opened with. */
export function DetailRoute(): ReactElement {
  return <WithRouteArgs<Product>>{(product) => <Detail product={product} />}</WithRouteArgs>
}

/**
 * One course video: its header, title, description, information and reviews; buying, playing
 * and commenting. The record is the opener's own object, so a purchase marks it owned there too.
 */
export function Detail({ product }: { product: Product }): ReactElement {
  const pageStyle = { '--detail-header-height': `${kDetailLayout.height * 100}vh` } as CSSProperties
  return (
    <IonPage className={`detail-screen${kDetailLayout.safeArea ? ' safe-area' : ''}`} style={pageStyle}>
      <DetailState key={recordKey(product)} product={product} />
    </IonPage>
  )
}

/** What the screen holds for one record, from its opening to its closing. */
function DetailState({ product }: { product: Product }): ReactElement {
  const [record] = useState(product)
  useItemChanges()
  const [services] = useState(() => new Services())
  const user = useUserModelValue().user
  const pushRoute = usePushRoute()
  const router = useIonRouter()
  const replaceRoute = useReplaceRoute()
  const dialog = useDialog<CloseValue>()
  const failure = useFailureSnackBar()
  const headerRef = useRef<HTMLDivElement>(null)
  // The download folder of the lesson; it streams while it has none.
  const localPath = ''

  const closeScreen = () => {
    if (router.canGoBack()) router.goBack()
    else replaceRoute('/home')
  }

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

  const addComment = async () => {
    const value = await dialog.open(
      (control) => <DialogAddComment item={record} type="video" control={control} />,
      { label: 'ارسال دیدگاه' },
    )
    onClosed(value, {
      success: () => failure.fail('نظر شما بعد از تایید به نمایش در می آید'),
      fail: failure.fail,
    })
  }

  // The header collapses to its bar as the page scrolls; its picture moves at half the speed.
  const onScroll = useCallback((event: CustomEvent<{ scrollTop: number }>) => {
    const header = headerRef.current
    if (!header) return
    const top = Math.max(0, event.detail.scrollTop)
    const range = Math.max(1, header.offsetHeight - kBarHeight)
    header.style.setProperty('--detail-scroll', `${Math.min(top, range)}px`)
    header.style.setProperty('--detail-collapse', String(Math.min(top / range, 1)))
    header.classList.toggle('collapsed', top >= range)
  }, [])

  return (
    <>
      <IonContent scrollEvents onIonScroll={onScroll}>
        <div className="detail-header" ref={headerRef}>
          <ImageFeature product={record} onBuy={() => void buyVideo()} onPlay={playVideo} />
        </div>
        <div className="detail-content">
          <ProductTitle product={record} />
          <ProductDescription product={record} user={user} services={services} />
        </div>
        <button type="button" slot="fixed" className="detail-close" aria-label="بستن" onClick={closeScreen}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <button
          type="button"
          slot="fixed"
          className="k-fab detail-comment"
          aria-label="ارسال دیدگاه"
          onClick={() => void addComment()}
        >
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
        </button>
      </IonContent>
      {dialog.element}
      {failure.element}
    </>
  )
}

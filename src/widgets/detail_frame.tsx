// The frame that the detail screens of a course video, a package and a VIP class share: the page,
// the header that collapses to its bar with the close button, and the header's picture that
// doubles as the buy control while the item is not owned.
import { IonContent, IonPage, useIonRouter } from '@ionic/react'
import { close, lockClosed, play } from 'ionicons/icons'
import { type CSSProperties, type ReactElement, type ReactNode, useCallback, useRef } from 'react'
import { kDetailLayout, kSize } from '../common/config'
import { Tools } from '../common/tools'
import { useReplaceRoute } from '../state/navigation'
import { IonIcon } from './ionic/icon'
import './detail_frame.css'

/** The height of the collapsed header bar. */
const kBarHeight = 56

/** A detail screen's page; `className` names the screen. */
export function DetailPage({
  className,
  children,
}: {
  className: string
  children: ReactNode
}): ReactElement {
  const pageStyle = { '--detail-header-height': `${kDetailLayout.height * 100}vh` } as CSSProperties
  return (
    <IonPage
      className={`detail-page ${className}${kDetailLayout.safeArea ? ' safe-area' : ''}`}
      style={pageStyle}
    >
      {children}
    </IonPage>
  )
}

/**
 * The scrolling page: `header` in the collapsing header, `children` under it, and the close
 * button that leaves the screen with no result. `fixed` stays in place over the page.
 */
export function DetailFrame({
  header,
  fixed,
  children,
}: {
  header: ReactNode
  fixed?: ReactNode
  children: ReactNode
}): ReactElement {
  const router = useIonRouter()
  const replaceRoute = useReplaceRoute()
  const headerRef = useRef<HTMLDivElement>(null)

  const closeScreen = () => {
    if (router.canGoBack()) router.goBack()
    else replaceRoute('/home')
  }

  // The header collapses to its bar as the page scrolls; its picture moves at half the speed.
  const onScroll = useCallback((event: CustomEvent<{ scrollTop: number }>) => {
    const element = headerRef.current
    if (!element) return
    const top = Math.max(0, event.detail.scrollTop)
    const range = Math.max(1, element.offsetHeight - kBarHeight)
    element.style.setProperty('--detail-scroll', `${Math.min(top, range)}px`)
    element.style.setProperty('--detail-collapse', String(Math.min(top / range, 1)))
    element.classList.toggle('collapsed', top >= range)
  }, [])

  return (
    <IonContent scrollEvents onIonScroll={onScroll}>
      <div className="detail-header" ref={headerRef}>
        {header}
      </div>
      {children}
      <button type="button" slot="fixed" className="detail-close" aria-label="بستن" onClick={closeScreen}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      {fixed}
    </IonContent>
  )
}

/**
 * The header's picture. While the item is not owned a dark layer with a lock lies over it and a
 * tap buys (`buyLabel` names that control); once owned, `onPlay` (when given) plays under a play
 * mark, and without it the header does nothing.
 */
export function HeaderPicture({
  item,
  buyLabel,
  onBuy,
  onPlay,
  lockSize,
}: {
  item: { id?: number | undefined; owner?: boolean | undefined; thumbnailSmall?: string | undefined }
  buyLabel: string
  onBuy: () => void
  onPlay?: () => void
  /** The lock's size, when not the stylesheet's. */
  lockSize?: number
}): ReactElement {
  const owned = item.owner === true
  const pictureStyle: CSSProperties = { top: `${Number(String(kDetailLayout.marginTop)) || 0}px` }
  if (kDetailLayout.isHero) pictureStyle.viewTransitionName = `product-${item.id ?? ''}`
  return (
    <div className="image-feature">
      <div className="image-feature-picture" style={pictureStyle}>
        {Tools.image(item.thumbnailSmall, { fit: 'contain', isResize: true, size: kSize.medium })}
      </div>
      {!owned && (
        <button type="button" className="image-feature-action" aria-label={buyLabel} onClick={onBuy}>
          <IonIcon
            icon={lockClosed}
            className="image-feature-lock"
            style={lockSize === undefined ? undefined : { fontSize: lockSize }}
            aria-hidden="true"
          />
        </button>
      )}
      {owned && onPlay && (
        <button type="button" className="image-feature-action" aria-label="پخش ویدئو" onClick={onPlay}>
          <IonIcon icon={play} className="image-feature-play" aria-hidden="true" />
        </button>
      )}
    </div>
  )
}

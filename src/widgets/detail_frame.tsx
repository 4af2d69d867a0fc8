// The frame that the detail screens of a course video, an exam, a package and a VIP class share:
// the page, the header that collapses to its bar with the close button, the inset content, what
// spans the screen under it, and the floating comment button; and the header's picture, which
// doubles as the buy control while the item is not owned.
import { IonContent, IonPage } from '@ionic/react'
import { chatbubbleEllipses, close, lockClosed, play } from 'ionicons/icons'
import { type CSSProperties, type ReactElement, type ReactNode, useCallback, useRef } from 'react'
import { kDetailLayout, kSize } from '../common/config'
import { Tools } from '../common/tools'
import { IonIcon } from './ionic/icon'
import './detail_frame.css'
import './fab.css'

/** The height of the collapsed header bar. */
const kBarHeight = 56

/** A detail screen's page, its header as tall as the layout's share of the screen; `className` names the screen. */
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
 * The scrolling page: `header` in the collapsing header, `children` inset under it, then `after`
 * spanning the screen (a list of cards). The close button calls `onClose`; without `onComment`
 * the page has no comment button.
 */
export function DetailFrame({
  header,
  onClose,
  onComment,
  after,
  children,
}: {
  header: ReactNode
  onClose: () => void
  onComment?: () => void
  after?: ReactNode
  children: ReactNode
}): ReactElement {
  const headerRef = useRef<HTMLDivElement>(null)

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
      <div className="detail-content">{children}</div>
      {after}
      {/* Room below the last block for the comment button. */}
      {onComment && <div className="detail-comment-room" />}
      <button type="button" slot="fixed" className="detail-close" aria-label="بستن" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      {onComment && (
        <button
          type="button"
          slot="fixed"
          className="k-fab detail-comment"
          aria-label="ارسال دیدگاه"
          onClick={onComment}
        >
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
        </button>
      )}
    </IonContent>
  )
}

/** The header picture's buy control: what it is called and what a tap on it does. */
export interface HeaderPurchase {
  label: string
  onBuy: () => void
  /** The lock's size, when not the stylesheet's. */
  lockSize?: number
}

/**
 * The header's picture. With `purchase`, while the item is not owned a dark layer with a lock
 * lies over it and a tap buys; once owned, `onPlay` (when given) plays under a play mark. Without
 * either, the header does nothing.
 */
export function HeaderPicture({
  item,
  purchase,
  onPlay,
}: {
  item: { id?: number | undefined; owner?: boolean | undefined; thumbnailSmall?: string | undefined }
  purchase?: HeaderPurchase
  onPlay?: () => void
}): ReactElement {
  const owned = item.owner === true
  const pictureStyle: CSSProperties = { top: `${Number(String(kDetailLayout.marginTop)) || 0}px` }
  if (kDetailLayout.isHero) pictureStyle.viewTransitionName = `product-${item.id ?? ''}`
  const lockSize = purchase?.lockSize
  return (
    <div className="image-feature">
      <div className="image-feature-picture" style={pictureStyle}>
        {Tools.image(item.thumbnailSmall, { fit: 'contain', isResize: true, size: kSize.medium })}
      </div>
      {!owned && purchase && (
        <button
          type="button"
          className="image-feature-action"
          aria-label={purchase.label}
          onClick={purchase.onBuy}
        >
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

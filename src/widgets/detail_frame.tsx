// The frame of the item detail screens: a header that collapses to a pinned bar as the page
// scrolls, the close button at its start, the content, and the floating comment button.
import { IonContent, IonPage } from '@ionic/react'
import { chatbubbleEllipses, close } from 'ionicons/icons'
import { type CSSProperties, type ReactElement, type ReactNode, useCallback, useRef } from 'react'
import { kDetailLayout } from '../common/config'
import { IonIcon } from './ionic/icon'
import './detail_frame.css'
import './fab.css'

/** The height of the collapsed header bar. */
const kBarHeight = 56

/** The page of a detail screen, its header as tall as the layout's share of the screen. */
export function DetailPage({
  className,
  children,
}: {
  className?: string
  children: ReactNode
}): ReactElement {
  const pageStyle = { '--detail-header-height': `${kDetailLayout.height * 100}vh` } as CSSProperties
  const classes = ['detail-screen', kDetailLayout.safeArea ? 'safe-area' : '', className ?? '']
  return (
    <IonPage className={classes.filter(Boolean).join(' ')} style={pageStyle}>
      {children}
    </IonPage>
  )
}

/** The scrolling content of a detail page: `header` in the collapsing header, then `children`. */
export function DetailFrame({
  header,
  onClose,
  onComment,
  children,
}: {
  header: ReactNode
  onClose: () => void
  /** Without it the page has no comment button. */
  onComment?: () => void
  children: ReactNode
}): ReactElement {
  const headerRef = useRef<HTMLDivElement>(null)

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
    <IonContent scrollEvents onIonScroll={onScroll}>
      <div className="detail-header" ref={headerRef}>
        {header}
      </div>
      <div className="detail-content">{children}</div>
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

// The small blocks of the home tab: the logo with the drawer's button, the heading with the
// search button, the subscription banner, and the section header of the list blocks.
import { menu, search } from 'ionicons/icons'
import type { CSSProperties, ReactElement } from 'react'
import { Tools } from '../../common/tools'
import { S, useS } from '../../generated/i18n'
import type { HeaderTextSpec, SubscribeSpec } from '../../models/home_layout'
import { usePushRoute } from '../../state/navigation'
import { FitText } from '../fit_text'
import { IonMenuButton } from '../ionic/app_bar'
import { IonIcon } from '../ionic/icon'
import './home.css'

/** The application logo, and the button that opens the tab bar's drawer. */
export function Logo(): ReactElement {
  return (
    <div className="home-logo" data-block="logo">
      <img src="/assets/images/logo.png" alt="Norvexa" height={40} width={40} />
      <IonMenuButton menu="main-drawer" autoHide={false} className="home-logo-menu" aria-label="منو">
        <IonIcon icon={menu} aria-hidden="true" />
      </IonMenuButton>
    </div>
  )
}

/** A heading that shrinks to fit three lines, with the search button when the block asks for it. */
export function HeaderText({ spec }: { spec: HeaderTextSpec }): ReactElement {
  const push = usePushRoute()
  const p = spec.padding
  const style: CSSProperties = {
    paddingTop: spec.isSafeArea ? `calc(${p}px + env(safe-area-inset-top))` : p,
    paddingBottom: 20,
    // The side insets are always kept; "left" and "right" are the configuration's own.
    paddingLeft: `calc(${p}px + env(safe-area-inset-left))`,
    paddingRight: `calc(${p}px + env(safe-area-inset-right))`,
  }
  return (
    <div className="home-header-text" style={style} data-block="header_text">
      <div className="home-header-text-stack">
        <FitText
          text={spec.title}
          maxSize={spec.fontSize}
          minSize={spec.fontSize - 10}
          maxLines={3}
          className="home-header-text-title"
        />
        {spec.showSearch && (
          <button
            type="button"
            className="home-search-button"
            aria-label="جستجو"
            onClick={() => push('/search')}
          >
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  )
}

/** The header of a list block: its title and, when it leads somewhere, the see-all link. */
export function HeaderView({
  title,
  onSeeAll,
}: {
  title: string | undefined
  onSeeAll?: () => void
}): ReactElement {
  const s = useS() ?? new S()
  return (
    <div className="home-header-view">
      <h2 className="home-header-view-title">{title ?? ''}</h2>
      {onSeeAll && (
        <button type="button" className="home-see-all" onClick={onSeeAll}>
          {s.seeAll}
        </button>
      )}
    </div>
  )
}

/** The subscription banner: its picture as wide as the box allows; a tap opens the subscription. */
export function Subscribe({ spec }: { spec: SubscribeSpec }): ReactElement {
  const push = usePushRoute()
  const style: CSSProperties = {
    marginTop: spec.margin.top,
    marginBottom: spec.margin.bottom,
    marginRight: spec.margin.right,
    marginLeft: spec.margin.left,
    paddingInline: spec.padding.horizontal,
    paddingBlock: spec.padding.vertical,
    background: spec.color?.css,
  }
  return (
    <button
      type="button"
      className="home-subscribe"
      style={style}
      aria-label="اشتراک ویژه"
      data-block="subscribe"
      onClick={() => push('/subscribe')}
    >
      {Tools.image(spec.image, { fit: 'fitWidth' })}
    </button>
  )
}

import { lockClosed, play } from 'ionicons/icons'
import type { CSSProperties, ReactElement } from 'react'
import { kDetailLayout, kSize } from '../../common/config'
import { Tools } from '../../common/tools'
import type { Product } from '../../models/product'
import { IonIcon } from '../../widgets/ionic/icon'

/** The header: the lesson's picture under a dark layer with a lock, or a play mark once owned. */
export function ImageFeature({
  product,
  onBuy,
  onPlay,
}: {
  product: Product
  onBuy: () => void
  onPlay: () => void
}): ReactElement {
  const owned = product.owner === true
  const pictureStyle: CSSProperties = { top: `${Number(String(kDetailLayout.marginTop)) || 0}px` }
  if (kDetailLayout.isHero) pictureStyle.viewTransitionName = `product-${product.id ?? ''}`
  return (
    <div className="image-feature">
      <div className="image-feature-picture" style={pictureStyle}>
        {Tools.image(product.thumbnailSmall, { fit: 'contain', isResize: true, size: kSize.medium })}
      </div>
      <button
        type="button"
        className="image-feature-action"
        aria-label={owned ? 'پخش ویدئو' : 'خرید ویدئو'}
        onClick={owned ? onPlay : onBuy}
      >
        <IonIcon
          icon={owned ? play : lockClosed}
          className={owned ? 'image-feature-play' : 'image-feature-lock'}
          aria-hidden="true"
        />
      </button>
    </div>
  )
}

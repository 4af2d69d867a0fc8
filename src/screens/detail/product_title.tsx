import { checkmarkCircle, eye } from 'ionicons/icons'
import type { ReactElement } from 'react'
import { Tools } from '../../common/tools'
import type { Product } from '../../models/product'
import { IonIcon } from '../../widgets/ionic/icon'

/** The lesson's name, then its price or "خریداری شده", and its view count. */
export function ProductTitle({ product }: { product: Product }): ReactElement {
  return (
    <div className="product-title">
      <h1 className="product-title-name">{product.name ?? ''}</h1>
      <div className="product-title-row">
        {product.owner === true ? (
          <span className="product-title-owned">
            خریداری شده
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          </span>
        ) : (
          <span className="product-title-price">{Tools.getCurrecyFormatted(product.buyPrice)}</span>
        )}
        <span className="product-title-views">
          <span>{product.viewCount ?? ''}</span>
          <IonIcon icon={eye} aria-label="بازدید" />
        </span>
      </div>
    </div>
  )
}

/*
 * Shows the stored wish lists as one page: a count, then a row for each course video, followed by
 * a row for each package. The page reads both lists from the shared wish list model and gives each
 * row callbacks already bound to its item. Removing a row therefore goes back to the model with
 * the item and its kind, and the row itself holds no state. When both lists are empty, a
 * placeholder with two buttons takes the place of the count and rows.
 */
import { IonContent, IonPage } from '@ionic/react'
import { removeCircleOutline } from 'ionicons/icons'
import type { ReactElement } from 'react'
import { kSize, ProductType } from '../common/config'
import { Tools } from '../common/tools'
import { S, useS } from '../generated/i18n'
import type { PackageVideo } from '../models/package_video'
import type { Product } from '../models/product'
import { useRootModels } from '../state/app_state'
import { usePopRoute } from '../state/navigation'
import { useModel } from '../state/use_model'
import './wishlist.css'
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../widgets/ionic/app_bar'
import { IonIcon } from '../widgets/ionic/icon'

/**
 * Narrowed to the two kinds that have a list here, so that another product type does not compile
 * as a row.
 */
type WishlistKind = typeof ProductType.product | typeof ProductType.package

/** One wish-listed item: remove, picture, name, price and the add-to-cart button. */
export function WishlistItem({
  type,
  item,
  onAddToCart,
  onRemove,
}: {
  /**
   * Sets just the `data-type` attribute; the layout of the row is the same for both kinds.
   */
  type: WishlistKind
  /**
   * The row reads `thumbnailSmall`, `name` and `price`, so both models must keep these three
   * fields.
   */
  item: Product | PackageVideo
  onAddToCart: () => void
  /**
   * Takes no argument: the list binds the item and its kind when it builds the row.
   */
  onRemove: () => void
}): ReactElement {
  // Falls back to a plain `S` when the hook gives none, so the labels below can be read without a
  // null check.
  const s = useS() ?? new S()
  return (
    <li className="wishlist-item" data-type={type === ProductType.package ? 'package' : 'product'}>
      <div className="wishlist-row">
        <button type="button" className="wishlist-remove" aria-label="حذف" onClick={onRemove}>
          <IonIcon icon={removeCircleOutline} aria-hidden="true" />
        </button>
        <div className="wishlist-picture">
          {Tools.image(item.thumbnailSmall, { size: kSize.medium, fit: 'cover' })}
        </div>
        <div className="wishlist-text">
          <div className="wishlist-name k-text-caption">{item.name}</div>
          <div className="wishlist-price">{Tools.getCurrecyFormatted(item.price)}</div>
          <button type="button" className="wishlist-add" onClick={onAddToCart}>
            {s.addToCart.toUpperCase()}
          </button>
        </div>
      </div>
      <hr className="wishlist-divider" />
    </li>
  )
}

/** What the wish list shows while it holds nothing. */
export function EmptyWishlist(): ReactElement {
  const s = useS() ?? new S()
  // Both buttons use this same step back; they differ in label and style.
  const pop = usePopRoute()
  return (
    <div className="wishlist-empty">
      <img src="/assets/images/empty_wishlist.png" width={120} height={120} alt="" />
      <p className="wishlist-empty-title">{s.noFavoritesYet}</p>
      <p className="wishlist-empty-subtitle">{s.emptyWishlistSubtitle}</p>
      <button type="button" className="wishlist-empty-button start" onClick={pop}>
        {s.startShopping.toUpperCase()}
      </button>
      <button type="button" className="wishlist-empty-button search" onClick={pop}>
        {s.searchForItems.toUpperCase()}
      </button>
    </div>
  )
}

const doNothing = () => {}

/** The wish-listed course videos, then the packages, from the stored wish lists. */
export function WishList(): ReactElement {
  const s = useS() ?? new S()
  // Rows call `removeToWishlist` on this same object, so the list shown and the list changed are
  // one.
  const model = useModel(useRootModels().wishListModel)
  // The two lists stay apart because removal has to name the kind: a video goes back with
  // `ProductType.product`, a package with `ProductType.package`.
  const { products, packages } = model
  // Counts entries and not distinct ids: two videos and three packages show 5, and an id stored
  // twice counts twice. Zero means that both lists are empty, which selects the placeholder.
  const count = products.length + packages.length
  return (
    <IonPage className="wishlist-screen">
      <IonHeader className="wishlist-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>{s.myWishList}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {count === 0 ? (
          <EmptyWishlist />
        ) : (
          <div className="wishlist-body">
            <div className="wishlist-count">{`${count} ${s.items}`}</div>
            <hr className="wishlist-divider" />
            <ul className="wishlist-list">
              {products.map((video, i) => (
                <WishlistItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: two stored entries may share an id; rows hold no state
                  key={`product-${i}-${video.id}`}
                  type={ProductType.product}
                  item={video}
                  onAddToCart={doNothing}
                  onRemove={() => model.removeToWishlist(video, ProductType.product)}
                />
              ))}
              {packages.map((item, i) => (
                <WishlistItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: two stored entries may share an id; rows hold no state
                  key={`package-${i}-${item.id}`}
                  type={ProductType.package}
                  item={item}
                  onAddToCart={doNothing}
                  onRemove={() => model.removeToWishlist(item, ProductType.package)}
                />
              ))}
            </ul>
          </div>
        )}
      </IonContent>
    </IonPage>
  )
}

// The one place where the learner pays for an item with wallet credit.
import { lockClosed } from 'ionicons/icons'
import { type ReactElement, useCallback, useRef, useState } from 'react'
import { type CloseValue, kSuccess } from '../common/close_value'
import type { SellableItem } from '../models/sellable'
import { kGenericErrorMessage } from '../services/errors'
import { useUserModelValue } from '../state/app_state'
import { BadgeDialog, badgeDialogMainButton, badgeDialogTextButton } from './badge_dialog'
import { BouncingDots } from './bouncing_dots'
import { type DialogControl, useDialog } from './dialog'

/** The kinds of item the dialog sells. Any other text is treated as "video". */
export type BuyItemType = 'video' | 'package' | 'package_vip' | 'zodovu'

interface TypeTexts {
  title: string
  description: string
}

const kTexts: Record<BuyItemType, TypeTexts> = {
  video: {
    title: 'خرید و فعال سازی ویدئو',
    description: 'بعد از خرید ویدئو شما قادر خواهید بود تا ویدئو آموزشی را تماشا کنید',
  },
  package: {
    title: 'خرید و فعال سازی پکیج',
    description: 'شما با خرید پکیج به تمامی ویدئو های آن دسترسی پیدا خواهید کرد',
  },
  package_vip: {
    title: 'عضویت در کلاس ویژه',
    description: 'با خرید و عضویت در کلاس ویژه شما می توانید به تمامی ویدئو ها کلاس دسترسی داشته باشید',
  },
  zodovu: {
    title: 'خرید و فعال سازی آزمون',
    description: 'با خرید آزمون شما می توانید در هر زمان آزمون را انجام بدهید',
  },
}

const known = (type: string): BuyItemType => (type in kTexts ? (type as BuyItemType) : 'video')

export function renderTitle(type: string): string {
  return kTexts[known(type)].title
}

export function renderDescription(type: string): string {
  return kTexts[known(type)].description
}

const amount = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

/** The price the type names, in whole Toman; none when the record lacks it. */
export function renderPrice(item: SellableItem, type: string): number | undefined {
  switch (known(type)) {
    case 'package':
      return amount(item.price)
    case 'zodovu':
      return amount(item.priceActual)
    default:
      return amount(item.buyPrice)
  }
}

/** The type the server knows: a VIP class is a "class". */
export function serverType(type: string): string {
  return type === 'package_vip' ? 'class' : type
}

/**
 * Buys `item` from the wallet. Closes with "success", with the failure's text, or with nothing
 * when the learner cancels or is sent to sign in or to the wallet. It cannot be closed while the
 * purchase is being sent, so a purchase made always reaches the opener.
 */
export function DialogBuyItem({
  item,
  type,
  control,
}: {
  item: SellableItem
  type: string
  control: DialogControl<CloseValue>
}): ReactElement {
  const userModel = useUserModelValue()
  const [busy, setBusy] = useState(false)
  const busyRef = useRef(false)

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value
    control.hold(value)
    setBusy(value)
  }

  const signedIn = userModel.loggedIn === true && userModel.user !== undefined

  const confirm = () => {
    if (busyRef.current) return
    const user = userModel.user
    if (!signedIn || !user) {
      control.close(undefined, '/login')
      return
    }
    const price = renderPrice(item, type)
    // Without a price there is nothing to compare the balance with, and nothing is charged.
    if (price === undefined || item.id === undefined) {
      control.close(kGenericErrorMessage)
      return
    }
    if ((user.wallet ?? 0) < price) {
      control.close(undefined, '/wallet')
      return
    }
    setBusyFlag(true)
    void userModel.buyItem({
      userToken: user.cookie,
      itemType: serverType(type),
      itemId: item.id,
      success: () => {
        setBusyFlag(false)
        control.close(kSuccess)
      },
      fail: (text) => {
        setBusyFlag(false)
        control.close(text)
      },
    })
  }

  return (
    <BadgeDialog icon={lockClosed} title={renderTitle(type)} text={renderDescription(type)}>
      <button
        type="button"
        className={`${badgeDialogTextButton} buy-dialog-cancel`}
        disabled={busy}
        onClick={() => {
          if (!busyRef.current) control.close(undefined)
        }}
      >
        انصراف
      </button>
      <button
        type="button"
        className={`${badgeDialogMainButton} buy-dialog-confirm`}
        aria-busy={busy}
        aria-label={busy ? 'در حال خرید' : undefined}
        onClick={confirm}
      >
        {busy ? (
          <BouncingDots size={9} color="#fff" cycleMs={1400} label="در حال خرید" />
        ) : signedIn ? (
          'خرید و فعالسازی'
        ) : (
          'ورود به حساب'
        )}
      </button>
    </BadgeDialog>
  )
}

/**
 * Shows the buy dialog for `item` through a screen's `dialog`, completing with the value it
 * closed with.
 */
export function openBuyDialog(
  dialog: Pick<ReturnType<typeof useDialog<CloseValue>>, 'open'>,
  item: SellableItem,
  type: BuyItemType,
): Promise<CloseValue> {
  return dialog.open((control) => <DialogBuyItem item={item} type={type} control={control} />, {
    label: renderTitle(type),
  })
}

/**
 * A screen's buy dialog: `buy` shows it for `item` over the screen and completes with the value it
 * closed with. Render `element` once in the page.
 */
export function useBuyDialog(): {
  buy: (item: SellableItem, type: BuyItemType) => Promise<CloseValue>
  element: ReactElement | null
} {
  const dialog = useDialog<CloseValue>()
  const { open } = dialog
  const buy = useCallback(
    (item: SellableItem, type: BuyItemType) => openBuyDialog({ open }, item, type),
    [open],
  )
  return { buy, element: dialog.element }
}

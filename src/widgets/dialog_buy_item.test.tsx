// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { PackageVideo } from '../models/package_video'
import { PackageVip } from '../models/package_vip'
import { Product } from '../models/product'
import type { SellableItem } from '../models/sellable'
import type { UserModel } from '../models/user_model'
import { Zodovu } from '../models/zodovu'
import { fakeUserModel, signedIn, WithModels } from '../testing/models'
import { DialogBuyItem, renderDescription, renderPrice, renderTitle, serverType } from './dialog_buy_item'

/**
 * Checks the buy dialog in three steps: the pure functions that map a type to its texts, price and
 * sent type, then the gates before a request, then the purchase itself. The fake `buyItem` records
 * its arguments and answers nothing, which leaves the dialog busy until a test calls the recorded
 * `success` or `fail`. What the dialog decides is read from the calls on the mock control.
 */
type BuyArgs = Parameters<UserModel['buyItem']>[0]

function setUp(item: SellableItem, type: string, { wallet = 100_000, signedInUser = true } = {}) {
  const calls: BuyArgs[] = []
  const userModel = fakeUserModel(
    signedInUser
      ? {
          user: signedIn({ cookie: 'tok-5', wallet }),
          buyItem: async (args: BuyArgs) => {
            calls.push(args)
          },
        }
      : {
          buyItem: async (args: BuyArgs) => {
            calls.push(args)
          },
        },
  )
  const control = { close: vi.fn(), hold: vi.fn() }
  render(
    <WithModels userModel={userModel}>
      <DialogBuyItem item={item} type={type} control={control} />
    </WithModels>,
  )
  // Covers the three names this one button can have: buy, sign in and busy. It is a function so
  // that each use finds the button as currently rendered.
  const confirm = () => screen.getByRole('button', { name: /خرید و فعالسازی|ورود به حساب|در حال خرید/ })
  return { calls, control, confirm }
}

const video = (buyPrice: number | undefined) => new Product({ id: 11, name: 'حد', buyPrice })

describe('DialogBuyItem texts and prices', () => {
  // Each item carries its price in the member its type reads: `price` for a package, `priceActual`
  // for "zodovu", `buyPrice` for the rest. "course" is not a known type, so it takes the texts and
  // price member of "video", yet `serverType` passes it on unchanged.
  it.each([
    ['video', new Product({ id: 1, buyPrice: 5 }), 'خرید و فعال سازی ویدئو', 5, 'video'],
    ['package', new PackageVideo({ id: 2, price: 6 }), 'خرید و فعال سازی پکیج', 6, 'package'],
    ['package_vip', new PackageVip({ id: 3, buyPrice: 7 }), 'عضویت در کلاس ویژه', 7, 'class'],
    ['zodovu', new Zodovu({ id: 4, priceActual: 8 }), 'خرید و فعال سازی آزمون', 8, 'zodovu'],
    ['course', new Product({ id: 5, buyPrice: 9 }), 'خرید و فعال سازی ویدئو', 9, 'course'],
  ])(
    '%s: its title, the price member it compares and the type it sends',
    (type, item, title, price, sent) => {
      expect(renderTitle(type)).toBe(title)
      expect(renderDescription(type)).toBe(renderDescription(type === 'course' ? 'video' : type))
      expect(renderPrice(item, type)).toBe(price)
      expect(serverType(type)).toBe(sent)
    },
  )
})

describe('DialogBuyItem gates', () => {
  // The wallet gate is a strict "less than": 45,000 against 45,000 goes on to buy, 44,999 is
  // turned away, and 0 against 0 buys, so a price of zero is not taken for a missing one.
  it.each([
    ['a balance equal to the price buys', 45_000, 45_000, 1, null],
    ['a balance one Toman short leads to the wallet', 44_999, 45_000, 0, '/wallet'],
    ['a free item is bought with an empty wallet', 0, 0, 1, null],
  ])('%s', (_, wallet, price, requests, route) => {
    const { calls, control, confirm } = setUp(video(price), 'video', { wallet })
    fireEvent.click(confirm())
    expect(calls).toHaveLength(requests)
    // In the buying rows the request is still unanswered here, so no close is expected yet.
    if (route) expect(control.close).toHaveBeenCalledWith(undefined, route)
    else expect(control.close).not.toHaveBeenCalled()
  })

  it('with nobody signed in it reads "ورود به حساب" and leads to sign-in without a request', () => {
    const { calls, control, confirm } = setUp(video(10), 'video', { signedInUser: false })
    expect(confirm()).toHaveTextContent('ورود به حساب')
    fireEvent.click(confirm())
    expect(control.close).toHaveBeenCalledWith(undefined, '/login')
    expect(calls).toHaveLength(0)
  })

  it('an item without a price is not sent: the dialog closes with the generic failure', () => {
    const { calls, control, confirm } = setUp(video(undefined), 'video')
    // The price check comes before the balance check, so a missing price ends in the failure text
    // and not in the wallet route.
    fireEvent.click(confirm())
    expect(calls).toHaveLength(0)
    expect(control.close).toHaveBeenCalledWith('مشکلی پیش آمده لطغا مجدد امتحان کنید')
  })
})

describe('DialogBuyItem purchase', () => {
  it('sends once however often it is tapped, and holds itself open until the answer', async () => {
    const { calls, control, confirm } = setUp(new PackageVip({ id: 302, buyPrice: 90_000 }), 'package_vip')
    // The confirm button is not disabled while busy, so the later taps do reach `confirm`; the ref
    // set by the first one turns them back.
    fireEvent.click(confirm())
    fireEvent.click(confirm())
    fireEvent.click(confirm())
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ userToken: 'tok-5', itemType: 'class', itemId: 302 })
    expect(control.hold).toHaveBeenLastCalledWith(true)
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeDisabled()
    expect(confirm()).toHaveAttribute('aria-busy', 'true')
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))
    expect(control.close).not.toHaveBeenCalled()

    await act(async () => calls[0]?.success(10_000))
    // The hold is released before the close on both outcomes, since a held dialog refuses to be
    // dismissed.
    expect(control.hold).toHaveBeenLastCalledWith(false)
    expect(control.close).toHaveBeenCalledWith('success')
  })

  it('a refusal closes with its text, for the opener to show', async () => {
    const { calls, control, confirm } = setUp(video(5000), 'video')
    fireEvent.click(confirm())
    await act(async () => calls[0]?.fail('Exception: مشکلی پیش آمده لطغا مجدد امتحان کنید'))
    // The text is handed over exactly as received, prefix included; this dialog shows no failure
    // of its own.
    expect(control.close).toHaveBeenCalledWith('Exception: مشکلی پیش آمده لطغا مجدد امتحان کنید')
    expect(control.hold).toHaveBeenLastCalledWith(false)
  })

  it('"انصراف" closes with nothing while idle', () => {
    const { control } = setUp(video(5000), 'video')
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }))
    expect(control.close).toHaveBeenCalledWith(undefined)
  })
})

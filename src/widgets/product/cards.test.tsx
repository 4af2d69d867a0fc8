// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PackageVideo } from '../../models/package_video'
import { PackageVip, PackageVipVideo } from '../../models/package_vip'
import { Product } from '../../models/product'
import { Zodovu } from '../../models/zodovu'
import { renderWithModels, setScreen, stubResizeObserver } from '../../testing/render'
import { AsymmetricView } from './asymmetric_view'
import { PackageList, ProductList, ZodovuList } from './item_lists'
import { PackageCard } from './package_card'
import { PackageVipVideoCard } from './package_vip_video_card'
import { ProductCard } from './product_card'
import { ZodovuCard } from './zodovu_card'

/**
 * vi.mock is moved above the imports, so the function its factory hands out is created up there
 * with it. Every card in these tests gets this one push, so a tap can be checked without a real
 * route change.
 */
const push = vi.hoisted(() => vi.fn())
vi.mock('../../state/navigation', () => ({ usePushRoute: () => push }))

// The push mock is shared by the whole file, so calls from an earlier test are wiped here. Tests
// start on the 360 × 740 phone screen that the expected widths are worked out from.
beforeEach(() => {
  stubResizeObserver()
  push.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setScreen(360, 740)
})
// The width tests end on an 800 × 1280 screen, so the size is set back after each test.
afterEach(() => setScreen(1024, 768))

/**
 * The given fields are spread last and win over the defaults, so a test names only what matters to
 * it, such as an empty picture or a price of 0.
 */
const pkg = (id: number, fields: Partial<PackageVideo> = {}) =>
  new PackageVideo({ id, name: `پکیج ${id}`, price: 1000, thumbnailSmall: `storage/p-${id}.svg`, ...fields })

const noop = () => {}
const listProps = { isFetching: false, isEnd: true, nextPage: 2, onRefresh: noop, onLoadMore: noop }

/** The width of each card's text block, as the list sized it. */
const textWidths = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.k-card-text')].map((el) => Number.parseFloat(el.style.width))

describe('card widths of the paged lists', () => {
  // On the phone 344 is 360 − 16, 106 is 360 / 3 − 14 and 166 is 360 / 2 − 14; on the tablet 784
  // is 800 − 16 and 186 is 800 / 4 − 14. A missing layout gives the same widths as "grid".
  it.each([
    // layout, phone 360 × 740, tablet 800 × 1280: the cards and their margins fill the row
    ['card', 344, 784],
    ['columns', 106, 186],
    ['grid', 166, 800 / 3 - 14],
    [undefined, 166, 800 / 3 - 14],
    ['card_row', 166, 800 / 3 - 14],
  ])('layout %s: %d on the phone, %d on the tablet', (layout, phone, tablet) => {
    const { container, unmount } = renderWithModels(
      <PackageList {...listProps} products={[pkg(1), pkg(2)]} layout={layout} />,
    )
    expect(textWidths(container)).toEqual([phone, phone])
    // The phone list is removed before the screen changes size, so only the second render meets
    // the tablet width.
    unmount()
    setScreen(800, 1280)
    const big = renderWithModels(
      <ProductList {...listProps} products={[new Product({ id: 1 })]} layout={layout} />,
    )
    expect(textWidths(big.container)).toEqual([tablet])
  })

  // For packages and products the same layout name gives 166 on this screen; exams differ because
  // their list passes its own kind to the width calculation.
  it('the exam list gives "card_row" the full width, as rows', () => {
    const exam = Object.assign(new Zodovu({ id: 4, name: 'آزمون' }), { thumbnailSmall: 'a.svg', time: 30 })
    const { container } = renderWithModels(<ZodovuList {...listProps} products={[exam]} layout="card_row" />)
    const row = container.querySelector<HTMLElement>('.k-card.zodovu-row')
    // The width less the list's indent and the row's start margin of 10.
    expect(row?.style.width).toBe('342px')
    expect(screen.getByText('30 دقیقه')).toBeInTheDocument()
  })
})

describe('item cards', () => {
  it('placeholders are bars that refuse taps; a real item without a picture opens like any other', () => {
    const { models } = renderWithModels(
      <>
        <PackageCard item={pkg(1, { name: 'Loading...', price: 0, thumbnailSmall: '' })} width={150} />
        <PackageCard item={pkg(2)} width={150} placeholder />
        <PackageCard item={pkg(3, { thumbnailSmall: '' })} width={150} />
      </>,
    )
    expect(screen.queryByText('Loading...')).toBeNull()
    expect(screen.queryByText('پکیج 2')).toBeNull()
    // Only the real card is a button.
    const buttons = screen.getAllByRole('button')
    // A card frame is a button only when it has a tap handler, so one button means that neither
    // placeholder received one.
    expect(buttons).toHaveLength(1)
    fireEvent.click(buttons[0] as HTMLElement)
    expect(models.recentModel.packages.map((p) => p.id)).toEqual([3])
    expect(push).toHaveBeenCalledWith('/detail_package', models.recentModel.packages[0])
  })

  it('a tapped course video goes to the front of the recent items once and opens with the same record', () => {
    const video = new Product({ id: 7, name: 'حد', buyPrice: 0, thumbnailSmall: 'v.svg' })
    const { models } = renderWithModels(<ProductCard item={video} width={150} />)
    expect(screen.getByText('رایگان')).toBeInTheDocument()
    const card = screen.getByRole('button')
    fireEvent.click(card)
    fireEvent.click(card)
    expect(models.recentModel.products).toEqual([video])
    expect(push).toHaveBeenLastCalledWith('/detail', video)
    // The matcher above compares by content, so this check adds that the very same object is
    // passed on, not an equal copy.
    expect(push.mock.calls[0]?.[1]).toBe(video)
  })

  it('a compact course video card is a 100 × 100 picture and the name, without the price', () => {
    // The price is not 0 because a free item reads "رایگان", and the check for "تومان" would then
    // pass even with the price on show.
    const video = new Product({ id: 7, name: 'حد', buyPrice: 5000, thumbnailSmall: 'v.svg' })
    const { container } = renderWithModels(<ProductCard item={video} width={240} hideDetail />)
    const picture = container.querySelector<HTMLElement>('.k-image')
    expect([picture?.style.width, picture?.style.height]).toEqual(['100px', '100px'])
    expect(screen.queryByText(/تومان/)).toBeNull()
  })

  it('the exam tile opens only from its picture; an exam placeholder row is one blank card', () => {
    const exam = Object.assign(new Zodovu({ id: 4, name: 'آزمون' }), {
      thumbnailSmall: 'a.svg',
      masterName: 'م',
    })
    const margin = { top: 6, bottom: 6 }
    const { models, container } = renderWithModels(
      <>
        <ZodovuCard item={exam} width={150} layout="card" margin={margin} />
        <ZodovuCard
          item={new Zodovu({ name: 'Loading...', price: '0.0', priceActual: 0 })}
          width={150}
          layout="card_row"
          margin={margin}
        />
      </>,
    )
    expect(screen.getByText('نام استاد: م')).toBeInTheDocument()
    // The name's text lies outside the button, so this tap must do nothing. The button found next
    // has the same words as its accessible name.
    fireEvent.click(screen.getByText('آزمون'))
    expect(push).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: 'آزمون' }))
    expect(models.recentModel.azmoons).toEqual([exam])
    expect(container.querySelectorAll('.k-card-row-placeholder')).toHaveLength(1)
  })

  it('a VIP session plays only when the class is owned, and is not a recent item', () => {
    const session = new PackageVipVideo({ id: 71, row: 2, name: 'مشتق', lenght: 3725 })
    const { models, rerender } = renderWithModels(
      <PackageVipVideoCard item={session} packageVip={new PackageVip({ id: 3, owner: false })} margin={{}} />,
    )
    fireEvent.click(screen.getByRole('button'))
    expect(push).not.toHaveBeenCalled()
    // The log line proves that the tap reached the card; without it, the missing push could also
    // mean a dead button.
    expect(console.log).toHaveBeenCalledWith('item id: 71')
    rerender(
      <PackageVipVideoCard item={session} packageVip={new PackageVip({ id: 3, owner: true })} margin={{}} />,
    )
    fireEvent.click(screen.getByRole('button'))
    expect(push).toHaveBeenCalledWith('/video_player', { item: session, type: 'class_vip', folder: '' })
    expect(models.recentModel.packageVips).toEqual([])
  })

  // 3725 seconds is 1 × 3600 + 2 × 60 + 5, hence 01:02:05. Hours may grow past two digits, 45 and
  // 60 cover the carry into minutes, and a missing length reads as dashes instead of zero.
  it.each([
    [0, '00:00:00'],
    [45, '00:00:45'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [undefined, '--:--:--'],
  ])('a session %s seconds long reads %s', (lenght, text) => {
    const session = new PackageVipVideo({ id: 1, row: 1, name: 'جلسه', lenght })
    renderWithModels(<PackageVipVideoCard item={session} packageVip={new PackageVip()} margin={{}} />)
    expect(screen.getByText(text)).toBeInTheDocument()
    // The session's row number is appended to its name.
    expect(screen.getByText('جلسه 1')).toBeInTheDocument()
  })
})

describe('asymmetric band', () => {
  /** The items of each column, top card first. */
  const columns = (container: HTMLElement) =>
    [...container.querySelectorAll('.k-band-column')].map((column) =>
      [...column.querySelectorAll<HTMLElement>('[data-item]')].map((card) => Number(card.dataset.item)),
    )

  // Items go in threes: the second sits above the first in one column and the third gets its own.
  // With 7 items, 6 starts a new group and stands alone.
  it.each([
    [0, []],
    [1, [[0]]],
    [2, [[1, 0]]],
    [3, [[1, 0], [2]]],
    [4, [[1, 0], [2], [3]]],
    [6, [[1, 0], [2], [4, 3], [5]]],
    [7, [[1, 0], [2], [4, 3], [5], [6]]],
  ])('%d items make the columns %j', (n, expected) => {
    // Ids count from 0, so each one equals the item's position in the list.
    const items = Array.from({ length: n }, (_, id) => pkg(id))
    const { container } = renderWithModels(<AsymmetricView products={items} />)
    expect(columns(container)).toEqual(expected)
    // A lone bottom card keeps an empty box above it.
    if (n % 3 === 1) expect(container.querySelectorAll('.k-band-empty')).toHaveLength(1)
  })

  it('its cards show the name and price, and open nothing', () => {
    renderWithModels(<AsymmetricView products={[pkg(1, { price: 0 })]} />)
    expect(screen.getByText('رایگان')).toBeInTheDocument()
    expect(screen.queryAllByRole('button')).toEqual([])
  })
})

// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HexColor } from '../../common/hex_color'
import { kAppLocale, LocalizationsProvider } from '../../generated/i18n'
import { Blog } from '../../models/blog'
import { homeBlocks } from '../../models/home_layout'
import { Product } from '../../models/product'
import { createRootModels } from '../../state/app_state'
import { renderWithModels, setScreen, stubResizeObserver } from '../../testing/render'
import { BlogListItems, blogPages } from './blog_strip'
import { CategoryImages, tileBackground } from './categories'
import { HeaderView } from './header'
import { jsonWidget } from './home_layout'
import { LargeProductCard } from './list_layouts'

/**
 * Vitest lifts `vi.mock` above the imports, so a spy that a mock factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const push = vi.hoisted(() => vi.fn())
vi.mock('../../state/navigation', () => ({ usePushRoute: () => push }))
/**
 * After the reset before each test `canLaunch` returns undefined, which reads as a refusal, so a
 * test that expects a link to open must give it an answer first.
 */
const launcher = vi.hoisted(() => ({ canLaunch: vi.fn(), launch: vi.fn() }))
vi.mock('../../platform/url_launcher', () => launcher)

// The spies live as long as the module, so their calls are cleared here; otherwise the exact call
// counts would depend on the order of the tests. The screen width of 360 is what the sizes below
// are worked out from, unless a test sets another.
beforeEach(() => {
  stubResizeObserver()
  push.mockReset()
  launcher.canLaunch.mockReset()
  launcher.launch.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setScreen(360, 740)
})
// Puts back jsdom's default window size.
afterEach(() => setScreen(1024, 768))

/** In the app's own locale, whose labels are Persian. */
const fa = (ui: ReactElement) => <LocalizationsProvider locale={kAppLocale}>{ui}</LocalizationsProvider>

/** The first block of a one-block configuration, rendered. */
function renderBlock(block: Record<string, unknown>) {
  // The raw block goes through `homeBlocks` first, so these tests cover the reading of the
  // configuration as well as the drawing. A block that the reading drops throws here, rather than
  // failing later as a missing element.
  const [read] = homeBlocks({ HorizonLayout: [block] })
  if (!read) throw new Error('the block was left out')
  return renderWithModels(jsonWidget(read))
}

/**
 * Reads the inline style, since jsdom does no layout and has no measured sizes to offer. A missing
 * element or an unset property gives NaN, which matches none of the expected numbers.
 */
const px = (el: Element | null | undefined, prop: 'width' | 'height' | 'padding' | 'borderRadius') =>
  Number.parseFloat((el as HTMLElement | null)?.style[prop] ?? 'NaN')

describe('category icon tiles', () => {
  // The items differ on purpose: two colours, one colour or none, and with or without a link. The
  // tests below rely on their order, as they pick tiles by index.
  const items = [
    { image: 'assets/icons/home/ticket.png', colors: ['#26A69A', '#00796B'], category: 1 },
    { image: 'assets/icons/home/link.png', colors: ['#42A5F5'], category: 2, url: 'https://x.example/a' },
    { image: 'assets/icons/home/wallet.png', colors: [], category: 3 },
    {
      image: 'assets/icons/home/store.png',
      colors: ['#EF5350', '#B71C1C'],
      category: 4,
      url: 'javascript:alert(1)',
    },
    { image: 'assets/icons/home/book.png', colors: ['#AB47BC', '#880E4F'], category: 5 },
  ]

  // In these rows a tile is a sixth of the screen wide, times the size, and a missing size counts
  // as 1. The radius is half that width. The icon takes 0.4 of the width times the size once more:
  // for size 2 on 360 the tile is 120 wide and the icon 120 × 0.4 × 2 = 96. The row height changes
  // with the screen and not with the size.
  it.each([
    // size, screen → tile, icon, box padding, radius, row height
    [undefined, 360, [60, 100, 24, 10, 30, 96]],
    [2, 360, [120, 200, 96, 20, 60, 96]],
    [1, 600, [100, 100, 40, 10, 50, 120]],
  ])('size %s on a screen %d wide', (size, W, [tileWidth, tileHeight, icon, padding, radius, rowHeight]) => {
    setScreen(W, 740)
    const { container } = renderBlock({ layout: 'category', size, items })
    const tile = container.querySelector('.home-tile')
    expect([px(tile, 'width'), px(tile, 'height')]).toEqual([tileWidth, tileHeight])
    // The icon may be an element sized by its style or a plain image sized by its `width`
    // attribute. When the first reading is NaN, which is falsy, `||` goes on to the second.
    expect(
      px(tile?.querySelector('.home-tile-icon'), 'width') ||
        Number(tile?.querySelector('img')?.getAttribute('width')),
    ).toBe(icon)
    const box = tile?.querySelector('.home-tile-box')
    expect([px(box, 'padding'), px(box, 'borderRadius')]).toEqual([padding, radius])
    expect(px(container.querySelector('.home-category-row'), 'height')).toBe(rowHeight)
  })

  it('the codes: tickets, a link that can be opened, the wallet, a link that cannot, and nothing', async () => {
    // Only links that begin with "https:" are accepted here, so the second tile's link opens and
    // the fourth's is refused.
    launcher.canLaunch.mockImplementation(async (url: string) => url.startsWith('https:'))
    const { container } = renderBlock({ layout: 'category', items })
    const tiles = [...container.querySelectorAll('.home-tile')]
    // The fourth tile is still a button, because its link is judged only when tapped. The fifth
    // has nothing to open and is therefore a plain span.
    expect(tiles.map((t) => t.tagName)).toEqual(['BUTTON', 'BUTTON', 'BUTTON', 'BUTTON', 'SPAN'])
    fireEvent.click(tiles[0] as Element)
    expect(push).toHaveBeenLastCalledWith('/chatlist')
    // The answer about the link comes as a promise, so the click is wrapped in an awaited `act`,
    // which lets the launch happen before the check.
    await act(async () => fireEvent.click(tiles[1] as Element))
    expect(launcher.launch).toHaveBeenCalledWith('https://x.example/a')
    fireEvent.click(tiles[2] as Element)
    expect(push).toHaveBeenLastCalledWith('/wallet')
    await act(async () => fireEvent.click(tiles[3] as Element))
    expect(launcher.canLaunch).toHaveBeenLastCalledWith('javascript:alert(1)')
    // The refused link added neither a launch nor a route: the one launch is the second tile's,
    // and the two pushes are the tickets and the wallet.
    expect(launcher.launch).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('"iconColor" tints each icon with its own first colour; "noBackground" leaves the box bare', () => {
    const { container } = renderBlock({ layout: 'category', iconColor: 'yes', noBackground: true, items })
    // A tinted icon carries its colour as the background of its element, so "#26A69A" reads back
    // as rgb(38, 166, 154). The item without colours leaves an empty string at its place.
    const icons = [...container.querySelectorAll<HTMLElement>('.home-tile-icon')]
    expect(icons.map((i) => i.style.backgroundColor)).toEqual([
      'rgb(38, 166, 154)',
      'rgb(66, 165, 245)',
      '',
      'rgb(239, 83, 80)',
      'rgb(171, 71, 188)',
    ])
    // Without a colour of its own the icon keeps its own colours.
    expect(icons[2]?.tagName).toBe('IMG')
    // The first item has two colours, so the empty styles show that "noBackground" wins over them.
    const box = container.querySelector<HTMLElement>('.home-tile-box')
    expect([box?.style.background, box?.style.boxShadow]).toEqual(['', ''])
  })

  it.each([
    [[], undefined],
    [['#ec3636'], '#ec3636'],
    [['#ec3636', '80000000'], 'linear-gradient(to right, #ec3636, #00000080)'],
  ])('colours %j give the box %s', (colors, background) => {
    // One colour is used plainly and two make a gradient. An eight-digit colour has its alpha
    // first, while CSS wants it last, so "80000000" comes out as "#00000080".
    expect(tileBackground(colors.map((c) => new HexColor(c)))).toBe(background)
  })

  it('"wrap" lays the tiles out in lines instead of one sideways row', () => {
    const { container } = renderBlock({ layout: 'category', wrap: true, items })
    expect(container.querySelector('.home-category-row')).toBeNull()
    expect(container.querySelectorAll('.home-category-wrap .home-tile')).toHaveLength(5)
  })
})

describe('category picture cards', () => {
  it('a third of the screen wide and 140 high, with a grey border; defaults for a bare item', () => {
    // On the 360 wide screen the card is 360 / 3 = 120 wide. The item has no image, so the
    // placeholder picture stands in, and its empty name does not keep the description from
    // showing, leading space included.
    const { container } = renderWithModels(
      <CategoryImages
        spec={{ wrap: false, items: [{ image: undefined, name: '', description: ' products' }] }}
      />,
    )
    const card = container.querySelector<HTMLElement>('.home-image-card')
    expect([px(card, 'width'), px(card, 'height')]).toEqual([120, 140])
    // "grey" with the alpha 5F: 95 of 255.
    expect(card?.style.border).toMatch(/^1px solid (rgba\(145, 145, 145, 0\.37\d*\)|#9191915f)$/)
    expect(px(container.querySelector('.home-image-card-picture'), 'height')).toBe(54)
    expect(container.querySelector('.home-image-card-description')?.textContent).toBe(' products')
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/placeholder\.jpg$/)
    expect(px(container.querySelector('.home-category-row'), 'height')).toBe(138)
  })
})

describe('the section header', () => {
  it('shows its see-all only when it leads somewhere', () => {
    const onSeeAll = vi.fn()
    // A missing title still leaves a heading, with empty text. The second render passes no
    // `onSeeAll`, and that alone removes the button.
    const { rerender } = renderWithModels(fa(<HeaderView title={undefined} onSeeAll={onSeeAll} />))
    expect(screen.getByRole('heading').textContent).toBe('')
    fireEvent.click(screen.getByRole('button', { name: 'نمایش همه' }))
    expect(onSeeAll).toHaveBeenCalledTimes(1)
    rerender(fa(<HeaderView title="ویژه" />))
    expect(screen.queryByRole('button')).toBeNull()
  })
})

describe('a large card', () => {
  it('opens the detail screen, records nothing, and refuses a stand-in', () => {
    // One tree is rendered again with three different items, so the push count at the end covers
    // all of them. For a width of 150 the picture is 255 high, 1.7 times as much, and a price of
    // "0" is shown as the word for free.
    const { models, rerender } = renderWithModels(
      <LargeProductCard
        item={new Product({ id: 3, name: 'حد', price: '0', thumbnailSmall: 'a.svg' })}
        imageWidth={150}
      />,
    )
    const picture = document.querySelector('.home-large-card-picture')
    expect([px(picture, 'width'), px(picture, 'height')]).toEqual([150, 255])
    expect(screen.getByText('رایگان')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'حد' }))
    expect(push).toHaveBeenCalledWith('/detail', expect.objectContaining({ id: 3 }))
    expect(models.recentModel.products).toEqual([])
    // A real video without a picture opens too; only the block's own stand-in does not.
    rerender(
      <LargeProductCard
        item={new Product({ id: 4, name: 'بی تصویر', price: '0', thumbnailSmall: '' })}
        imageWidth={150}
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'بی تصویر' }))
    expect(push).toHaveBeenLastCalledWith('/detail', expect.objectContaining({ id: 4 }))
    // Like the item before it, this one has no picture, so it is the `placeholder` flag that makes
    // the tap do nothing: the count stays at the two earlier openings.
    rerender(
      <LargeProductCard
        item={new Product({ id: 0, name: 'Loading...', price: '0.0', thumbnailSmall: '' })}
        imageWidth={undefined}
        placeholder
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Loading...' }))
    expect(push).toHaveBeenCalledTimes(2)
  })
})

describe('the blog strip', () => {
  it.each([
    [8, [3, 3, 2]],
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])('%d posts make pages of %j', (count, sizes) => {
    // Pages are filled three at a time and the last keeps the remainder, so seven posts end in a
    // page of one. No posts give no page at all, not one empty page.
    expect(blogPages(Array.from({ length: count }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })

  const spec = {
    map: {},
    layout: 'blog',
    title: 'وبلاگ',
    hasName: true,
    height: undefined,
    imageWidth: undefined,
  }
  // The id is part of the title, which lets the tests find a single post by its text.
  const post = (id: number) =>
    new Blog({ id, title: `نوشته ${id}`, createdAtPersian: '۱۴۰۳/۱۰/۰۳', filePath: '' })

  it('stand-in rows while it loads, with no header without "name"; the see-all then hands on no list', () => {
    const root = createRootModels()
    // A promise that never settles holds the strip in its loading state for the whole test.
    vi.spyOn(root.blogModel, 'fetchBlogLayout').mockReturnValue(new Promise(() => {}))
    const first = renderWithModels(fa(<BlogListItems spec={{ ...spec, hasName: false }} />), { root })
    expect(screen.queryByRole('heading')).toBeNull()
    const standIns = document.querySelectorAll('[data-state="placeholders"] .blog-item-view')
    expect(standIns).toHaveLength(3)
    fireEvent.click(standIns[0] as Element)
    expect(push).not.toHaveBeenCalled()
    // The first strip is taken down before the second is drawn, so that the screen queries meet
    // only one of them.
    first.unmount()
    renderWithModels(fa(<BlogListItems spec={spec} />), { root })
    fireEvent.click(screen.getByRole('button', { name: 'نمایش همه' }))
    expect(push).toHaveBeenLastCalledWith('/blogs', undefined)
  })

  it('eight posts: three pages; the see-all hands on the posts, a row the posts from it on', async () => {
    const root = createRootModels()
    const posts = [1, 2, 3, 4, 5, 6, 7, 8].map(post)
    vi.spyOn(root.blogModel, 'fetchBlogLayout').mockResolvedValue(posts)
    renderWithModels(fa(<BlogListItems spec={spec} />), { root })
    await screen.findByText('نوشته 8')
    expect([...document.querySelectorAll('.home-blog-page')].map((p) => p.children.length)).toEqual([3, 3, 2])
    fireEvent.click(screen.getByRole('button', { name: 'نمایش همه' }))
    expect(push).toHaveBeenLastCalledWith('/blogs', posts)
    fireEvent.click(screen.getByText('نوشته 5'))
    // The row hands on the complete list with its own zero-based place in it, so the fifth post
    // gives index 4.
    expect(push).toHaveBeenLastCalledWith('/blog_detail', { posts, index: 4 })
  })

  it('an empty reply hides the strip, header included', async () => {
    const root = createRootModels()
    const fetch = vi.spyOn(root.blogModel, 'fetchBlogLayout').mockResolvedValue([])
    const { container } = renderWithModels(fa(<BlogListItems spec={spec} />), { root })
    // An empty result leaves no text to wait for, so an empty awaited `act` gives the resolved
    // reply time to be rendered.
    await act(async () => {})
    expect(fetch).toHaveBeenCalledWith({ page: 1 })
    expect(container.innerHTML).toBe('')
  })
})

/*
 * Checks the size formulas of the home blocks against worked numbers, mostly for a phone 360 wide
 * and 740 high. The functions under test are pure, so the cases need no DOM, no rendering and no
 * shared setup, and can run in any order. Most are tables whose rows hold the inputs and the
 * expected sizes. Results of fractional factors are often compared with toBeCloseTo, because
 * floating-point products may miss the round number slightly. The last group feeds the font
 * fitting a made-up line counter in place of measured text.
 */
import { describe, expect, it } from 'vitest'
import { fitFontSize } from '../fit_text'
import {
  carouselGeometry,
  categoryIconsRowHeight,
  categoryImageCard,
  categoryImagesRowHeight,
  categoryTile,
  itemRow,
  largeCard,
  sliderGeometry,
  staggeredCard,
  staggeredGrid,
  staggeredTile,
} from './geometry'

describe('item rows by layout', () => {
  // A given height changes only the default layout: "threeColumn" with 200 still gives 0.5 × 360 =
  // 180, while no layout with 200 gives 200 + 40 = 240. An unknown name such as "grid" also lands
  // in the default, and without a height that is 1.4 × 360 = 504.
  it.each([
    // layout, phone 360 (block height 200 where given), card width, minimum height
    ['twoColumn', undefined, 180, 180],
    ['threeColumn', 200, 126, 180],
    ['fourColumn', undefined, 90, 180],
    ['recentView', undefined, 90, 180],
    ['staggered', undefined, 350, 504],
    [undefined, 200, 350, 240],
    [undefined, undefined, 350, 504],
    ['grid', 200.5, 350, 240.5],
  ])('%s with height %s: cards %d wide, row at least %d high', (layout, height, width, minHeight) => {
    const row = itemRow(layout, 360, false, height)
    expect(row.cardWidth).toBeCloseTo(width)
    expect(row.minHeight).toBeCloseTo(minHeight)
  })

  it('on a tablet the default row is 1.3 W high whatever the block says', () => {
    // The tablet flag wins over the height in the default layout: 1.3 × 800 = 1040, not 240. The
    // named layouts ignore the flag, so "twoColumn" stays at half the width.
    expect(itemRow(undefined, 800, true, 200)).toEqual({ cardWidth: 790, minHeight: 1040 })
    expect(itemRow('twoColumn', 800, true, 200).minHeight).toBe(400)
  })
})

describe('large cards', () => {
  // Without an image width the card takes half the screen: 360 / 2 = 180, from which follow the
  // picture's 1.7 × 180 = 306 and the text box of 150 × 72.
  it.each([
    // image width, screen width → picture, name size, price size, text box
    [
      150,
      360,
      { width: 150, pictureHeight: 255, nameSize: 15, priceSize: 12.5, textWidth: 120, textHeight: 60 },
    ],
    [
      undefined,
      360,
      { width: 180, pictureHeight: 306, nameSize: 18, priceSize: 15, textWidth: 150, textHeight: 72 },
    ],
  ])('image width %s on a screen %d wide', (imageWidth, W, expected) => {
    const g = largeCard(W, imageWidth)
    // Passing the key as the message makes a failure name the size that is off.
    for (const [key, value] of Object.entries(expected))
      expect(g[key as keyof typeof g], key).toBeCloseTo(value as number)
    // The gap is tested as a ratio because 150 / 35 has no short decimal to put in the table.
    expect(g.gap).toBeCloseTo(g.width / 35)
  })
})

describe('staggered grids', () => {
  it('items take the six tiles in turn', () => {
    // Indexes 6 and 8 go past the end of the six tiles and wrap by remainder to tiles 0 and 2.
    expect([0, 1, 2, 3, 4, 5, 6, 8].map((i) => staggeredTile(i))).toEqual([
      { across: 2, along: 1 },
      { across: 1, along: 1 },
      { across: 3, along: 2 },
      { across: 1, along: 1 },
      { across: 1, along: 1 },
      { across: 1, along: 1 },
      { across: 2, along: 1 },
      { across: 3, along: 2 },
    ])
  })

  // The unit is 360 / 3 = 120. Item 2 spans 2 along and 3 across, so it is 2 × 120 = 240 wide and
  // 3 × 120 - 20 = 340 high; item 6 repeats item 0.
  it.each([
    [0, 120, 220],
    [1, 120, 100],
    [2, 240, 340],
    [6, 120, 220],
  ])('on a phone 360 wide the card of item %d is %d × %d', (index, width, height) => {
    expect(staggeredCard(index, 360)).toEqual({ width, height })
  })

  it('the grid is 0.4 H high with three rows between spacings of 4', () => {
    // 0.4 × 740 = 296, less two spacings of 4, leaves 288 for three rows of 96.
    expect(staggeredGrid(740)).toEqual({ height: 296, cell: 96 })
  })
})

describe('category blocks', () => {
  // The icon grows with the square of the size, because the tile's width already holds it: size 2
  // gives 0.4 × 120 × 2 = 96, four times the 24 of size 1. A missing radius becomes half the
  // width; a given 8 is kept unscaled.
  it.each([
    // size, radius → tile width, height, icon, padding around it, corner radius, caption size
    [1, undefined, { width: 60, height: 100, icon: 24, padding: 10, radius: 30, caption: 12 }],
    [2, undefined, { width: 120, height: 200, icon: 96, padding: 20, radius: 60, caption: 24 }],
    [1, 8, { width: 60, height: 100, icon: 24, padding: 10, radius: 8, caption: 12 }],
    [0.5, undefined, { width: 30, height: 50, icon: 6, padding: 5, radius: 15, caption: 6 }],
  ])('a tile of size %s and radius %s on a screen 360 wide', (size, radius, expected) => {
    expect(categoryTile(360, size, radius)).toEqual(expected)
  })

  it('rows and picture cards follow the screen width', () => {
    expect([categoryIconsRowHeight(360), categoryImagesRowHeight(360)]).toEqual([96, 138])
    expect(categoryImageCard(360)).toEqual({ width: 120, height: 140, pictureHeight: 54 })
  })
})

describe('banner sliders', () => {
  // The base settings; each row overrides just what it tests. The cast below is needed because
  // `{}` stands in for a real header, of which the formula reads only whether it is there.
  const slider = { height: 0.25, header: undefined, upHeight: 0, isBlur: false }
  // A header adds 0.12 × 740 = 88.8, and the background is the total less 50: 273.8 - 50 = 223.8.
  // With blur the extra height also widens the background, 360 + 20 = 380. In the last row 37 - 50
  // would be negative, so the height stops at 0.
  it.each([
    // settings, screen 360 × 740 → slider, block, background box, picture width, scale
    [{}, [185, 185, 135, 360, 1]],
    [{ header: {} }, [185, 185 + 88.8, 223.8, 360, 1]],
    [{ height: 0.3, upHeight: 20, isBlur: true }, [222, 242, 192, 380, 3]],
    [{ height: 0.05 }, [37, 37, 0, 360, 1]],
  ])('%j', (settings, [sliderHeight, total, backgroundHeight, backgroundWidth, scale]) => {
    const g = sliderGeometry({ ...slider, ...settings } as Parameters<typeof sliderGeometry>[0], 360, 740)
    expect(g.sliderHeight).toBeCloseTo(sliderHeight ?? 0)
    expect(g.total).toBeCloseTo(total ?? 0)
    expect(g.backgroundHeight).toBeCloseTo(backgroundHeight ?? 0)
    expect([g.backgroundWidth, g.backgroundScale]).toEqual([backgroundWidth, scale])
  })

  // The match is partial: `left` and `right` are not looked at here and have their own test below.
  // "page" has no case of its own and takes the default, the full width.
  it.each([
    ['swiper', { cardWidth: 306, cardHeight: undefined, sideScale: 0.9 }],
    ['tinder', { cardWidth: 360, cardHeight: 432, sideScale: undefined }],
    ['stack', { cardWidth: 320, cardHeight: undefined, sideScale: undefined }],
    ['custom', { cardWidth: 320, cardHeight: 460, sideScale: undefined }],
    ['page', { cardWidth: 360, cardHeight: undefined, sideScale: undefined }],
  ] as const)('the %s design', (design, expected) => {
    expect(carouselGeometry(design, 360)).toMatchObject(expected)
  })

  it('the custom design turns the side cards by a quarter radian and moves them 370 out, 40 up', () => {
    const g = carouselGeometry('custom', 360)
    expect([g.left, g.right]).toEqual([
      { rotate: -0.25, x: -370, y: -40 },
      { rotate: 0.25, x: 370, y: -40 },
    ])
  })
})

describe('the heading that shrinks to fit', () => {
  /** A text that takes `words` × 10 px at a size, on lines `width` wide. */
  const lines = (words: number, width: number) => (size: number) => Math.ceil((words * size) / width)

  // In the second row the text needs 16 × 19 / 100 = 3.04, so 4 lines at 19, but 2.88, so 3 lines
  // at 18, the first size that fits. At 18.5 it needs 2.96, so the fractional start is kept
  // unrounded.
  it.each([
    // largest, smallest, text → size chosen
    [22, 12, lines(10, 100), 22], // 3 lines at 22
    [22, 12, lines(16, 100), 18], // 4 lines at 22..19, 3 at 18
    [22, 12, lines(100, 100), 12], // never fits: the floor
    [18.5, 8.5, lines(16, 100), 18.5],
    [5, -5, lines(1000, 100), 1], // the floor is never below 1
  ])('from %d down to %d', (max, min, linesAt, size) => {
    // The 3 is the most lines allowed; `linesAt` answers how many lines the text takes at a given
    // size.
    expect(fitFontSize(max, min, 3, linesAt)).toBe(size)
  })
})

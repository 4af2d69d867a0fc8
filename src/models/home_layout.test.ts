/*
 * Checks how a remote configuration becomes home blocks: which kind each map gets, what is
 * defaulted, and what is dropped with a warning. Most cases go through `homeBlocks` by way of two
 * small helpers, `kinds` for a list and `one` for a single block of an expected kind, while
 * `blockKind` and `webPicture` are also called directly. Console warnings are silenced by a shared
 * spy, which some cases also use to see that a fault was logged.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { webRoot } from '../common/config'
import type { JsonMap } from '../services/json'
import { blockKind, type HomeBlock, homeBlocks, webPicture } from './home_layout'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Wraps the list in a new object on each call, so the reader's cache, keyed by the configuration
 * object, never answers here. `billingOn` is passed explicitly to keep the built-in billing
 * setting out of the results.
 */
const kinds = (layout: unknown[], billingOn = false) => homeBlocks({ HorizonLayout: layout }, billingOn)
/**
 * A skipped block leaves `read` undefined, so the `kind` check fails before the cast below can
 * hand on a wrong type.
 */
const one = <K extends HomeBlock['kind']>(block: JsonMap, kind: K) => {
  const [read] = kinds([block])
  expect(read?.kind).toBe(kind)
  return read as HomeBlock & { kind: K }
}

describe('reading one configuration', () => {
  it('reads it once: the same blocks, and its faults logged once', () => {
    // Both reads must get this same object, because the cache goes by identity and not by content.
    // The string entry is the one fault that logs.
    const config = { HorizonLayout: [{ layout: 'logo' }, 'not a block'] }
    const first = homeBlocks(config, false)
    expect(homeBlocks(config, false)).toBe(first)
    // Counted before the read with billing on, which misses the cache and logs the bad entry
    // again.
    expect(console.warn).toHaveBeenCalledTimes(1)
    // Another billing switch is another reading.
    expect(homeBlocks(config, true)).not.toBe(first)
  })
})

describe('the block dispatcher', () => {
  // Matching is exact: "Image" and "Logo" with a capital fall through to the defaults, and the
  // text "true" is not the flag true. `main_category` counts only when `layout` has no case of its
  // own, as with "twoColumn".
  it.each([
    [{ layout: 'logo' }, 'logo'],
    [{ layout: 'header_text', title: 't' }, 'header_text'],
    [{ layout: 'category', type: 'image' }, 'category_images'],
    [{ layout: 'category' }, 'category_icons'],
    [{ layout: 'category', type: 'Image' }, 'category_icons'],
    [{ layout: 'bannerAnimated' }, 'banner_animated'],
    [{ layout: 'bannerImage', isSlider: true }, 'banner_slider'],
    [{ layout: 'bannerImage', isSlider: 'true' }, 'banner_group'],
    [{ layout: 'largeCardHorizontalListItems' }, 'large_cards'],
    [{ layout: 'simpleVerticalListItems' }, 'simple_list'],
    [{ layout: 'blog' }, 'blog'],
    [{ main_category: 'package' }, 'package_list'],
    [{ layout: 'twoColumn', main_category: 'package' }, 'package_list'],
    [{ layout: 'staggered', main_category: 'zodovu' }, 'product_list'],
    [{ layout: 'Logo' }, 'product_list'],
    [{}, 'product_list'],
  ] as const)('%j is %s', (block, kind) => {
    expect(blockKind(block)).toBe(kind)
  })

  it('keeps the order of the configuration and leaves out what is not an object', () => {
    // A key is the entry's index in the configuration, not its place among the blocks shown:
    // indexes 1, 2, 3 and 5 are dropped, so the keys are 0, 4 and 6.
    const read = kinds([{ layout: 'logo' }, 'logo', null, [1], { layout: 'blog' }, 7, {}])
    expect(read.map((b) => [b.key, b.kind])).toEqual([
      ['0', 'logo'],
      ['4', 'blog'],
      ['6', 'product_list'],
    ])
  })

  it.each([undefined, {}, { HorizonLayout: {} }, { HorizonLayout: 'x' }, { HorizonLayout: null }])(
    'a configuration %j gives no blocks',
    (config) => {
      expect(homeBlocks(config)).toEqual([])
    },
  )

  it('hides a block with "showCBZ" false only while in-app billing is on', () => {
    // Only the JSON value false hides a block, so the text "no" keeps the second one. The
    // remaining keys stay 1 and 2 and are not renumbered.
    const layout = [{ layout: 'logo', showCBZ: false }, { layout: 'logo', showCBZ: 'no' }, { layout: 'logo' }]
    expect(kinds(layout, false)).toHaveLength(3)
    expect(kinds(layout, true).map((b) => b.key)).toEqual(['1', '2'])
  })

  it('never throws, whatever the configuration holds', () => {
    // The dictionary draws its keys from names the readers look up, so values of the wrong type
    // land in fields that are really read; the bare values mixed in below cover entries that are
    // no map.
    const value = fc.jsonValue({ maxDepth: 4 })
    const block = fc.dictionary(
      fc.constantFrom(
        'layout',
        'type',
        'isSlider',
        'items',
        'title',
        'image',
        'color',
        'colors',
        'margin',
        'padding',
        'name',
        'height',
        'imageBanner',
        'text',
        'design',
        'background',
      ),
      value,
    )
    fc.assert(
      fc.property(fc.array(fc.oneof(block, value)), (layout) => {
        // No assertion is needed: the property fails when its body throws, and `homeBlocks`
        // rethrows any error that is not its own `Skip`.
        homeBlocks({ HorizonLayout: layout })
      }),
    )
  })
})

describe('required keys and their defaults', () => {
  // Each row breaks one requirement. The fourth has no "color" key at all, whereas an empty colour
  // would be accepted; in the slider row neither item reads, and a slider with no items left is
  // dropped whole.
  it.each([
    [{ layout: 'header_text' }],
    [{ layout: 'header_text', title: 3 }],
    [{ layout: 'subscribe', image: 'a', color: '', margin: {} }],
    [{ layout: 'subscribe', image: 'a', margin: {}, padding: {} }],
    [{ layout: 'bannerAnimated', imageBanner: 'b.png', text: 't' }],
    [{ layout: 'bannerAnimated', imageBanner: 'javascript:alert(1)', text: 't', height: 100 }],
    [{ layout: 'bannerImage' }],
    [{ layout: 'bannerImage', isSlider: true, items: [{ padding: 3 }, 'x'] }],
    [{ layout: 'category', items: 'x' }],
  ])('%j is left out', (block) => {
    expect(kinds([block])).toEqual([])
    expect(console.warn).toHaveBeenCalled()
  })

  it('a header without sizes takes 22 and 30; integers read as the same real numbers', () => {
    expect(one({ layout: 'header_text', title: 'سلام' }, 'header_text').header).toEqual({
      title: 'سلام',
      fontSize: 22,
      padding: 30,
      isSafeArea: false,
      showSearch: false,
    })
    // The padding "5" is text, so it gives way to the default 30 instead of being converted, and
    // the text "true" leaves `isSafeArea` false.
    const header = one(
      { layout: 'header_text', title: 't', fontSize: 18, padding: '5', showSearch: true, isSafeArea: 'true' },
      'header_text',
    ).header
    expect([header.fontSize, header.padding, header.showSearch, header.isSafeArea]).toEqual([
      18,
      30,
      true,
      false,
    ])
  })

  it('a slider reads its defaults, and its heading from its own map only with a "title"', () => {
    const bare = one({ layout: 'bannerImage', isSlider: true, items: [{ image: 'a.png' }] }, 'banner_slider')
    expect(bare.slider).toMatchObject({
      height: 0.25,
      design: 'page',
      radius: 6,
      padding: 0,
      header: undefined,
      upHeight: 0,
      showBackground: false,
      isBlur: false,
    })
    // One "padding" serves both the slider and its heading, hence 12 twice. Without that key the
    // two would differ: 0 for the slider and 30 for the heading.
    const titled = one(
      {
        layout: 'bannerImage',
        isSlider: true,
        items: [{ image: 'a' }],
        title: 'ت',
        padding: 12,
        design: 'tinder',
      },
      'banner_slider',
    )
    expect([titled.slider.design, titled.slider.header?.padding, titled.slider.padding]).toEqual([
      'tinder',
      12,
      12,
    ])
  })

  it('banner items that do not read are left out, the others keep their order', () => {
    // The second item has no image and is dropped. Missing sizes stay undefined instead of taking
    // the group's padding, so an explicit 0 can be told apart from an absent value.
    const group = one(
      {
        layout: 'bannerImage',
        items: [{ image: 'a' }, { radius: 2 }, { image: 'b', radius: 4, padding: 0 }],
      },
      'banner_group',
    ).group
    expect(group.items.map((i) => [i.image, i.radius, i.padding])).toEqual([
      ['a', undefined, undefined],
      ['b', 4, 0],
    ])
    expect(group.padding).toBe(10)
  })
})

describe('pictures and colours from the configuration', () => {
  // A relative path resolves under the web root. Texts such as "javascript:" and "data:" parse as
  // complete addresses with their own scheme, so the scheme check is what refuses them.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['storage/banners/a.svg', `${webRoot}/storage/banners/a.svg`],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
  ])('the address %s loads as %s', (text, url) => {
    expect(webPicture(text)).toBe(url)
  })

  it('a picture of Tools.image that begins with "http" must be a web address', () => {
    // "httpx:evil" parses as an address, but its scheme is not http or https. The banner item
    // stays, with an empty image that stands for the placeholder.
    const group = one(
      { layout: 'bannerImage', items: [{ image: 'https://x.example/a.png' }, { image: 'httpx:evil' }] },
      'banner_group',
    ).group
    expect(group.items.map((i) => i.image)).toEqual(['https://x.example/a.png', ''])
  })

  it('an icon with "http" in it must be an absolute web address; others are assets', () => {
    // For icons, "http" anywhere in the text marks a network picture, so "javascript:http" is
    // tested as an address and fails. Unlike a banner item, the icon is then dropped entirely.
    const icons = one(
      {
        layout: 'category',
        items: [
          { image: 'assets/icons/home/ticket.png', colors: [] },
          { image: 'https://x.example/i.png', colors: [] },
          { image: 'javascript:http', colors: [] },
        ],
      },
      'category_icons',
    ).icons
    expect(icons.items.map((i) => [i.image, i.network])).toEqual([
      ['assets/icons/home/ticket.png', false],
      ['https://x.example/i.png', true],
    ])
  })

  it('unreadable colours are left out of a tile; an empty or bad subscribe colour gives none', () => {
    // The tile keeps its two readable colours in order. `tint` asks only for a non-empty text in
    // "iconColor", so the unreadable "x" still turns it on.
    const icons = one(
      {
        layout: 'category',
        iconColor: 'x',
        items: [{ image: 'a', colors: ['#ec3636', '#abc', 12, 'ff36ec58'] }],
      },
      'category_icons',
    ).icons
    expect(icons.items[0]?.colors.map((c) => c.css)).toEqual(['#ec3636', '#36ec58'])
    expect(icons.tint).toBe(true)
    // `margin` and `padding` must be present as maps, but may be empty: each missing side reads as
    // 0.
    const block = { layout: 'subscribe', image: 'assets/a.png', margin: {}, padding: {} }
    for (const color of ['', '#12', 5])
      expect(one({ ...block, color }, 'subscribe').subscribe.color).toBeUndefined()
    // Six digits get full opacity, giving 0xffec3636; with eight digits the first two are the
    // alpha, here 0x80.
    expect(one({ ...block, color: 'ec3636' }, 'subscribe').subscribe.color?.value).toBe(0xffec3636)
    expect(one({ ...block, color: '80ec3636' }, 'subscribe').subscribe.color?.alpha).toBe(0x80)
  })

  it('an item block keeps its map for the request and reads its title; a "name" that is no object is dropped', () => {
    const titled = one({ layout: 'twoColumn', name: { fa: 'ویژه', en: 'x' }, category: 12 }, 'product_list')
    expect(titled.items).toMatchObject({ title: 'ویژه', hasName: true, layout: 'twoColumn' })
    expect(titled.items.map).toEqual({ layout: 'twoColumn', name: { fa: 'ویژه', en: 'x' }, category: 12 })
    // A bad "name" costs only the title: the block is still shown, and the key is removed from the
    // map that goes to the request.
    const broken = one({ main_category: 'package', name: 'ویژه', category: 3 }, 'package_list')
    expect([broken.items.title, broken.items.hasName, broken.items.map]).toEqual([
      '',
      false,
      { main_category: 'package', category: 3 },
    ])
    // `hasName` tells that a name object exists, even when it has no "fa" entry and the title is
    // therefore empty.
    expect(one({ layout: 'blog', name: { en: 'Blog' } }, 'blog').items).toMatchObject({
      title: '',
      hasName: true,
    })
  })
})

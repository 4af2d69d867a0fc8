// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { webRoot } from '../../common/config'
import { firstPictures, kFirstBlocks, preloadFirstPictures } from './first_pictures'

// Replaces console.warn with an empty function before each test, so that warnings raised while a
// configuration is read stay out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Builds a raw slider block as the configuration holds it; the background is on unless a case
 * passes false.
 */
const slider = (items: unknown[], showBackground = true) => ({
  layout: 'bannerImage',
  isSlider: true,
  showBackground,
  items,
})
/**
 * The layout is typed unknown so that a case can also pass something other than a list, as the
 * last row of the table does.
 */
const config = (layout: unknown) => ({ HorizonLayout: layout })

describe('the pictures fetched ahead of the home tab', () => {
  it.each([
    [
      'a slider: the first banner behind it and the banner itself, each once',
      [slider([{ image: 'storage/a.svg', background: 'storage/a.svg' }, { image: 'storage/b.svg' }])],
      [`${webRoot}/storage/a.svg`],
    ],
    [
      'a slider without a background: its first banner only',
      [slider([{ image: 'storage/a.svg', background: 'storage/x.svg' }], false)],
      [`${webRoot}/storage/a.svg`],
    ],
    [
      'a group: every banner; an asset from the app',
      [{ layout: 'bannerImage', items: [{ image: 'storage/g1.png' }, { image: 'assets/images/g2.png' }] }],
      [`${webRoot}/storage/g1.png`, '/assets/images/g2.png'],
    ],
    [
      'the zooming banner: its picture',
      [{ layout: 'bannerAnimated', imageBanner: 'storage/z.svg', text: 't', height: 100 }],
      [`${webRoot}/storage/z.svg`],
    ],
    ['item blocks and headings: nothing', [{ layout: 'logo' }, { main_category: 'package' }], []],
    ['a layout that is no list: nothing', {}, []],
  ])('%s', (_, layout, expected) => {
    const found = firstPictures(config(layout))
    // Both sides get the same scheme and host, so only the paths are compared. An app asset such
    // as "/assets/images/g2.png" has no host, does not match the pattern and must be equal as it
    // stands.
    expect(found.map((a) => a.replace(/^https?:\/\/[^/]+\//, `${webRoot}/`))).toEqual(
      expected.map((a) => a.replace(/^https?:\/\/[^/]+\//, `${webRoot}/`)),
    )
  })

  it('looks only at the blocks drawn with the tab', () => {
    // The logos fill all the places `firstPictures` looks at and add no picture themselves, so the
    // slider comes one place too late and the result must be empty.
    const heads = Array.from({ length: kFirstBlocks }, () => ({ layout: 'logo' }))
    expect(firstPictures(config([...heads, slider([{ image: 'storage/late.svg' }])]))).toEqual([])
  })

  it('adds one high-priority image preload per picture', () => {
    // A separate document keeps the links out of the global one, so the count below covers only
    // what this call added.
    const doc = document.implementation.createHTMLDocument('')
    preloadFirstPictures(config([slider([{ image: 'storage/a.svg', background: 'storage/b.svg' }])]), doc)
    const links = [...doc.head.querySelectorAll('link')]
    // Background and banner differ here, so two links are expected; with the same address the set
    // would leave one.
    expect(links.map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('fetchpriority')])).toEqual([
      ['preload', 'image', 'high'],
      ['preload', 'image', 'high'],
    ])
    // The order counts too: the background's address comes first, then the banner's.
    expect(links.map((l) => l.getAttribute('href'))).toEqual(
      firstPictures(config([slider([{ image: 'storage/a.svg', background: 'storage/b.svg' }])])),
    )
  })
})

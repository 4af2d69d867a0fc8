// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react'
import { MemoryRouter } from 'react-router-dom'
import { describe, expect, it, vi } from 'vitest'
import { PackageVideo } from '../models/package_video'
import { PackageVip } from '../models/package_vip'
import { Zodovu } from '../models/zodovu'
import { GaleryStrip, PackageGalery, PackageVipGalery, ViewerStrip, ZodovuGalery } from './image_galery'
import { doubleTapTarget, initalScale } from './pic_swiper'

/**
 * Two paths relative to the server and one full address, so that the source checks cover both
 * forms.
 */
const pictures = ['storage/g/1.png', 'storage/g/2.png', 'https://cdn.example/3.png']
/**
 * The query form returns an empty list where the get form would throw, so a count of zero can be
 * asserted. The pattern matches the start of the label, whatever number follows.
 */
const thumbs = () => screen.queryAllByRole('button', { name: /^تصویر/ })
/**
 * Reads the attribute as written, in document order, not the address the browser would resolve.
 */
const sources = (root: ParentNode) => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))

describe('GaleryStrip', () => {
  // The first picture gets no thumbnail, and a list of two shows none at all, although it has a
  // second one.
  it('two pictures give an empty box; three give thumbnails of the second and third', () => {
    const { container, rerender } = render(<GaleryStrip pictures={pictures.slice(0, 2)} />)
    expect(thumbs()).toHaveLength(0)
    expect(container.querySelector('.galery-strip-empty')).not.toBeNull()
    rerender(<GaleryStrip pictures={pictures} />)
    expect(thumbs()).toHaveLength(2)
    // The relative path has gained a prefix in front of it, while the full address is unchanged.
    expect(sources(container)).toEqual([
      expect.stringMatching(/\/storage\/g\/2\.png$/),
      'https://cdn.example/3.png',
    ])
  })

  it('a tap reports the picture index in the list', () => {
    const onTap = vi.fn()
    render(<GaleryStrip pictures={pictures} onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: 'تصویر 3' }))
    // Labels count from one and the reported index from zero, over the whole list: "3" gives 2,
    // although it is the second thumbnail shown.
    expect(onTap).toHaveBeenCalledWith(2)
  })

  it('the strips of the three detail screens have no pictures of their own', () => {
    const { container } = render(
      <MemoryRouter>
        <ZodovuGalery zodovu={new Zodovu({ id: 1 })} />
        <PackageGalery package={new PackageVideo({ id: 2 })} />
        <PackageVipGalery packageVip={new PackageVip({ id: 3 })} />
      </MemoryRouter>,
    )
    // One empty box per strip; the models carry nothing but an id.
    expect(container.querySelectorAll('.galery-strip-empty')).toHaveLength(3)
    expect(thumbs()).toHaveLength(0)
  })
})

describe('the picture viewer', () => {
  it('opens at the tapped picture and closes again', async () => {
    render(
      <MemoryRouter>
        <ViewerStrip pictures={pictures} />
      </MemoryRouter>,
    )
    fireEvent.click(screen.getByRole('button', { name: 'تصویر 3' }))
    // The viewer appears some time after the tap, so the dialog and its counter are awaited;
    // closing is checked straight after the click.
    const viewer = await screen.findByRole('dialog', { name: 'تصاویر' })
    expect(await screen.findByText('3 / 3')).toBeInTheDocument()
    const active = viewer.querySelector('[data-active] img')
    expect(active).toHaveAttribute('src', 'https://cdn.example/3.png')
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [1.4, 1.0],
    [0.8, 1.0],
  ])('a double tap at scale %d goes to %d', (from, to) => {
    // Of these scales only 1 zooms in, to 2. The others return to 1, including 1.4, between the
    // two steps, and 0.8, below the fit.
    expect(doubleTapTarget(from)).toBe(to)
  })

  it.each([
    ['a picture as shaped as the screen', { width: 360, height: 740 }, 1],
    // Fitted, it is 74 wide.
    ['a tall strip fills the width', { width: 100, height: 1000 }, 360 / 74],
    // Fitted, it is 18 high.
    ['a wide band fills the height', { width: 4000, height: 200 }, 740 / 18],
    ['a landscape photo keeps its fit', { width: 1600, height: 1200 }, 1],
  ])('initial scale: %s', (_, image, scale) => {
    // The strip fits at 740/1000, so it is 74 wide and needs 360/74, about 4.86, to fill the
    // width. The photo fits at 360 by 270 and would need about 2.74 to fill the height, yet stays
    // at 1: only extreme shapes are enlarged here.
    expect(initalScale(image, { width: 360, height: 740 })).toBeCloseTo(scale, 6)
  })
})

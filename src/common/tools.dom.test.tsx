// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { kServerSettings } from './config'
import { Tools } from './tools'

/**
 * Expected addresses assume a base of "/": the code under test puts BASE_URL, or "/" when there is
 * none, before the asset path.
 */
const placeholder = '/assets/images/placeholder.jpg'

/**
 * Both nodes are taken right after the first render. React updates the box in place, so later
 * checks on it see the new state, while `img` keeps pointing at the first element even once it is
 * removed.
 */
function view(element: ReactElement) {
  const { container } = render(element)
  const box = container.firstElementChild as HTMLElement
  const img = box.querySelector('img') as HTMLImageElement
  return { box, img }
}

describe('image view', () => {
  // Each path is empty or holds "null_" or "noimage". The last one shows that the marks count even
  // in a full address.
  it.each([undefined, null, '', 'uploads/noimage.png', 'null_123.jpg', 'https://cdn.example/noimage'])(
    '%j shows the placeholder scaled to the box height',
    (path) => {
      const { box, img } = view(Tools.image(path, { width: 120, height: 80, fit: 'cover' }))
      expect(img.getAttribute('src')).toBe(placeholder)
      // The `cover` passed in is ignored here, since the placeholder has a fixed fit.
      expect(box).toHaveClass('k-image', 'fit-height')
      expect(box.style.width).toBe('120px')
      expect(box.style.height).toBe('80px')
      expect(img).not.toHaveAttribute('loading')
    },
  )

  it('shows an asset of the app scaled to the box height whatever the fit', () => {
    const { box, img } = view(Tools.image('assets/images/logo.png', { fit: 'cover', height: 48 }))
    expect(img.getAttribute('src')).toBe('/assets/images/logo.png')
    expect(box).toHaveClass('fit-height')
    expect(box.style.height).toBe('48px')
    // A width left out sets no style at all, so it reads back as an empty string.
    expect(box.style.width).toBe('')
  })

  it('loads a network picture lazily under the storage root, with the given fit', () => {
    const { box, img } = view(Tools.image('uploads/a.jpg', { fit: 'cover', width: 100, height: 60 }))
    expect(img.getAttribute('src')).toBe(`${kServerSettings.url_storage}/uploads/a.jpg`)
    expect(img).toHaveAttribute('loading', 'lazy')
    expect(img).toHaveAttribute('alt', '')
    expect(box).toHaveClass('fit-cover')
    // With no options the fit is undefined and falls to the default class.
    expect(view(Tools.image('https://cdn.example/b.jpg')).box).toHaveClass('fit-scale-down')
  })

  it('shows nothing in place of a picture that fails', () => {
    const { img } = view(Tools.image('uploads/missing.jpg'))
    // jsdom does not fetch pictures by default, so load and error events are fired by hand.
    fireEvent.error(img)
    expect(img.style.visibility).toBe('hidden')
  })
})

describe('cached avatar', () => {
  it('spins while loading, then shows the round picture', () => {
    const { box, img } = view(Tools.getCachedAvatar('https://cdn.example/me.jpg'))
    expect(box).toHaveClass('k-avatar', 'loading')
    expect(box.querySelector('ion-spinner')).not.toBeNull()
    expect(img.getAttribute('src')).toBe('https://cdn.example/me.jpg')
    // The picture has to be in the page while hidden, otherwise nothing would load and end the
    // spinner.
    expect(img).not.toBeVisible()
    fireEvent.load(img)
    expect(box).toHaveClass('loaded')
    expect(img).toBeVisible()
    expect(box.querySelector('ion-spinner')).toBeNull()
  })

  it('shows the error icon when the picture fails', () => {
    const { box, img } = view(Tools.getCachedAvatar('https://cdn.example/gone.jpg'))
    fireEvent.error(img)
    expect(box).toHaveClass('failed')
    // Queried again from the box, because `img` still holds the removed element.
    expect(box.querySelector('img')).toBeNull()
    expect(box.querySelector('ion-icon')).not.toBeNull()
  })
})

describe('shimmer', () => {
  it('wraps the card, marked busy', () => {
    const { container } = render(Tools.shimmerCreate(<article className="card">Loading...</article>))
    const shimmer = container.firstElementChild as HTMLElement
    expect(shimmer).toHaveClass('k-shimmer')
    expect(shimmer).toHaveAttribute('aria-busy', 'true')
    expect(shimmer.querySelector('article.card')).toHaveTextContent('Loading...')
  })
})

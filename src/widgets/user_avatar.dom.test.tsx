// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { kServerSettings } from '../common/config'
import { avatarAddress, UserAvatar } from './user_avatar'

describe('avatar', () => {
  // Each row pairs a picture with its expected address. `uploads/p.png` starts with neither web
  // scheme, so it is joined to the storage root with one slash.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://cdn.example/p.png', 'http://cdn.example/p.png'],
    ['uploads/p.png', `${kServerSettings.url_storage}/uploads/p.png`],
  ])('%j loads from %j', (picture, expected) => {
    expect(avatarAddress(picture)).toBe(expected)
  })

  it('shows the face icon without a picture and when the picture does not load', () => {
    const { container, rerender } = render(<UserAvatar picture="" size={56} />)
    expect(container.querySelector('[data-avatar]')?.getAttribute('data-avatar')).toBe('face')
    // `rerender` keeps the same component instance, so a failure remembered in its state carries
    // over to the later steps.
    rerender(<UserAvatar picture="uploads/a.png" size={56} />)
    const img = container.querySelector('img') as HTMLImageElement
    expect(img.getAttribute('src')).toBe(`${kServerSettings.url_storage}/uploads/a.png`)
    // The load error is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(img)
    expect(container.querySelector('[data-avatar]')?.getAttribute('data-avatar')).toBe('face')
    // A new picture is tried afresh.
    rerender(<UserAvatar picture="uploads/b.png" size={56} />)
    // The state holds the address that failed, `a.png`; `b.png` differs from it, so the image is
    // drawn without any reset.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `${kServerSettings.url_storage}/uploads/b.png`,
    )
  })
})

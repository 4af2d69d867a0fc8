// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { kBlogLayout } from '../../common/config'
import { Blog } from '../../models/blog'
import { ArticlePager, articleLayoutOf, getDetailScreen } from './article_views'

/**
 * The overrides are spread last, so a test can blank one field and keep the rest. The body carries
 * a script that must vanish and a link that must survive.
 */
const post = (id: number, fields: Partial<Blog> = {}) =>
  new Blog({
    id,
    title: `نوشته ${id}`,
    categoryName: 'مشاوره',
    createdAtPersian: '۱۴۰۳/۱۱/۰۱',
    filePath: `storage/blog/blog-${id}.svg`,
    description: '<p>متن <a href="https://example.com/x">پیوند</a></p><script>window.hacked = 1</script>',
    ...fields,
  })

/**
 * Renders the post at index 0 and returns its article element. The cast hides a null: with an
 * empty list the bare div is drawn and nothing matches.
 */
const layoutIn = (settings: Record<string, unknown>, posts = [post(1)]) => {
  const view = render(getDetailScreen(posts, 0, settings) ?? <div />)
  return view.container.querySelector('.article') as HTMLElement
}

describe('article layouts', () => {
  // The last column counts img elements: the half and full layouts draw one fixed picture, the
  // other two stack a medium and a large one.
  it.each([
    [{ DetailedBlogLayout: kBlogLayout.halfSizeImageType }, 'HalfImageType', 1],
    [{ DetailedBlogLayout: kBlogLayout.fullSizeImageType }, 'FullImageType', 1],
    [{ DetailedBlogLayout: kBlogLayout.oneQuarterImageType }, 'OneQuarterImageType', 2],
    [{ DetailedBlogLayout: 'kBlogLayout.other' }, 'BlogDetail', 2],
    [{}, 'BlogDetail', 2],
  ])(
    '%j draws %s with the picture, title, category, date and a sanitised body',
    (settings, layout, pictures) => {
      const article = layoutIn(settings)
      expect(article.dataset.layout).toBe(layout)
      expect(article.querySelector('.article-title')?.textContent).toBe('نوشته 1')
      expect(article.querySelector('.article-category')?.textContent).toBe('دسته بندی مشاوره')
      expect(article.querySelector('.article-date')?.textContent).toBe('۱۴۰۳/۱۱/۰۱')
      const body = article.querySelector('.article-body') as HTMLElement
      expect(body.querySelector('script')).toBeNull()
      expect(body.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x')
      const images = [...article.querySelectorAll('img')].map((img) => img.getAttribute('src'))
      expect(images).toHaveLength(pictures)
      // A set drops repeats, so where two pictures are stacked both must carry the same address,
      // ending in the post's own path.
      expect(new Set(images)).toEqual(new Set([expect.stringMatching(/storage\/blog\/blog-1\.svg$/)]))
    },
  )

  it('looks the setting up by its own key only', () => {
    // This key differs from the right one only in the case of its first letter, and the lookup is
    // exact, so the default layout comes back.
    expect(articleLayoutOf({ detailedBlogLayout: kBlogLayout.fullSizeImageType }).name).toBe('BlogDetail')
    expect(articleLayoutOf({ DetailedBlogLayout: kBlogLayout.fullSizeImageType }).name).toBe('FullImageType')
  })

  it('a post without a category or a picture shows the bare line and the placeholder picture', () => {
    const article = layoutIn({}, [post(2, { categoryName: '', filePath: '' })])
    // The trailing space is part of the expected text: the label is followed by a space even when
    // the name is empty.
    expect(article.querySelector('.article-category')?.textContent).toBe('دسته بندی ')
    expect(article.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/placeholder\.jpg$/)
  })

  it('the full picture layout veils the picture once the text moves, and clears it back at the top', () => {
    const article = layoutIn({ DetailedBlogLayout: kBlogLayout.fullSizeImageType })
    const scroll = article.querySelector('.article-scroll') as HTMLElement
    // Read from the document at each call, so it gives the value after the latest render.
    const veil = () => article.querySelector<HTMLElement>('.article-veil')?.dataset.veil
    expect(veil()).toBe('0')
    // From 5 to 300 the veil stays at 1, since it tells only top from not top; back at 0 it
    // clears.
    for (const [top, expected] of [
      [5, '1'],
      [300, '1'],
      [0, '0'],
    ] as const) {
      // jsdom does no layout and setting the offset sends no event, so the scroll event is fired
      // by hand.
      scroll.scrollTop = top
      fireEvent.scroll(scroll)
      expect(veil()).toBe(expected)
    }
  })

  it('the quarter picture layout fades its information card away from the top', () => {
    const article = layoutIn({ DetailedBlogLayout: kBlogLayout.oneQuarterImageType })
    const scroll = article.querySelector('.article-scroll') as HTMLElement
    const card = () => article.querySelector<HTMLElement>('.article-info-card')
    expect(card()?.style.opacity).toBe('1')
    // One pixel is enough: the card shows only while the offset is exactly 0.
    scroll.scrollTop = 1
    fireEvent.scroll(scroll)
    expect(card()?.style.opacity).toBe('0')
    scroll.scrollTop = 0
    fireEvent.scroll(scroll)
    expect(card()?.style.opacity).toBe('1')
  })
})

describe('ArticlePager', () => {
  it('holds one page per post and builds the first two at once', () => {
    const view = render(<ArticlePager posts={[post(3), post(4), post(5)]} settings={{}} />)
    const pages = view.container.querySelectorAll('.article-page')
    expect([...pages].map((p) => p.getAttribute('data-blog-id'))).toEqual(['3', '4', '5'])
    // The pager starts with indexes 0 and 1 built, so the third section exists, holding its place
    // in the row, but has no child until the reader comes next to it.
    expect([...pages].map((p) => p.childElementCount)).toEqual([1, 1, 0])
  })

  it('a single post gives a single page', () => {
    // Index 1 is marked as built here too, but pages are mapped from the posts, so the spare index
    // draws nothing.
    const view = render(<ArticlePager posts={[post(10)]} settings={{}} />)
    expect(view.container.querySelectorAll('.article-page')).toHaveLength(1)
  })
})

// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Blog } from '../../models/blog'
import { BlogCardView } from './blog_card_view'
import { BlogItemView } from './blog_item_view'
import { blogExcerpt } from './excerpt'

const push = vi.fn()
// Vitest hoists this call above the imports, so the factory must not read `push` itself; the inner
// function reads it only when a view renders.
vi.mock('../../state/navigation', () => ({ usePushRoute: () => push }))

describe('blogExcerpt', () => {
  // Tags leave no blank behind, so the words on either side of a `br` join; runs of blanks and
  // line breaks fold into one space.
  it.each([
    ['<p>متن <b>پررنگ</b> & ادامه</p><script>document.title="x"</script>', 'متن پررنگ & ادامه'],
    ['<style>p{color:red}</style><div>یک<br>دو</div>', 'یکدو'],
    ['<img src=x onerror="window.hacked=1">تصویر', 'تصویر'],
    ['سطر\n\n  دوم &amp; سوم', 'سطر دوم & سوم'],
    ['', ''],
  ])('%j gives %j', (summary, text) => {
    expect(blogExcerpt(summary)).toBe(text)
  })

  it('parses without running anything or loading pictures in the page', () => {
    // Counted before and after, since the page may already hold such elements.
    const before = document.querySelectorAll('img, script').length
    blogExcerpt('<img src="/x.png" onerror="window.hacked = 1"><script>window.hacked = 2</script>')
    expect((window as { hacked?: number }).hacked).toBeUndefined()
    expect(document.querySelectorAll('img, script')).toHaveLength(before)
  })
})

/**
 * Ids start at 1 and indexes at 0: index 1 is post 2, and index 0 has the view count 10.
 */
const posts = [1, 2, 3].map(
  (id) =>
    new Blog({
      id,
      title: `نوشته ${id}`,
      createdAtPersian: '۱۴۰۳/۱۱/۰۱',
      viewCount: 10 * id,
      filePath: `storage/blog/blog-${id}.svg`,
      descriptionSummery: `<p>خلاصه <em>${id}</em></p><script>alert(${id})</script>`,
    }),
)

describe.each([
  ['BlogItemView', BlogItemView],
  ['BlogCardView', BlogCardView],
])('%s', (_name, View) => {
  it('opens the article view over the posts with the tapped one first; a placeholder opens nothing', () => {
    // Both views share this mock, so calls left from the first would fail the second's check that
    // nothing was pushed.
    push.mockClear()
    const view = render(
      <>
        <View posts={posts} index={1} />
        <View posts={posts} index={2} placeholder />
      </>,
    )
    const [real, placeholder] = view.container.querySelectorAll('button')
    // The placeholder is tapped first, while no call has been recorded yet.
    fireEvent.click(placeholder as HTMLElement)
    expect(push).not.toHaveBeenCalled()
    fireEvent.click(real as HTMLElement)
    expect(push).toHaveBeenCalledWith('/blog_detail', { posts, index: 1 })
    // `toHaveBeenCalledWith` compares contents, so identity is checked apart: the route gets a
    // copy of the list, not the caller's array.
    expect(push.mock.calls[0]?.[1].posts).not.toBe(posts)
    expect(real?.textContent).toContain('نوشته 2')
    expect(real?.textContent).toContain('۱۴۰۳/۱۱/۰۱')
  })
})

it('the card shows the view count and the summary as text only', () => {
  const view = render(<BlogCardView posts={posts} index={0} />)
  expect(view.container.querySelector('.blog-card-views')?.textContent).toBe('10')
  const excerpt = view.container.querySelector('.blog-card-excerpt')
  // No child elements means the `em` arrived as text, and the script's content is gone.
  expect([excerpt?.textContent, excerpt?.childElementCount]).toEqual(['خلاصه 1', 0])
})

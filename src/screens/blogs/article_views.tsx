// The article view: one post per page of a horizontal pager, each in the configured layout.
import { type ReactElement, useEffect, useRef, useState } from 'react'
import { kBlogLayout, kFeatureSettings } from '../../common/config'
import type { Blog } from '../../models/blog'
import { BlogDetail, FullImageType, HalfImageType, OneQuarterImageType } from './article_layouts'
import './article_views.css'

type Layout = (props: { post: Blog }) => ReactElement

/** The layout that the "DetailedBlogLayout" entry of `settings` names; `BlogDetail` for any other. */
export function articleLayoutOf(settings: Readonly<Record<string, unknown>>): Layout {
  const entry = Object.entries(settings).find(([key]) => key === 'DetailedBlogLayout')
  switch (entry?.[1]) {
    case kBlogLayout.halfSizeImageType:
      return HalfImageType
    case kBlogLayout.fullSizeImageType:
      return FullImageType
    case kBlogLayout.oneQuarterImageType:
      return OneQuarterImageType
    default:
      return BlogDetail
  }
}

/** The page of the post at `index`, in the layout of the built-in settings. */
export function getDetailScreen(
  posts: readonly Blog[],
  index: number,
  settings: Readonly<Record<string, unknown>> = kFeatureSettings,
): ReactElement | null {
  const post = posts[index]
  if (!post) return null
  const Layout = articleLayoutOf(settings)
  return <Layout post={post} />
}

/**
 * One page per post, in the reading direction, snapping; a page is built when it comes next to
 * view and kept from then on.
 */
export function ArticlePager({
  posts,
  settings = kFeatureSettings,
}: {
  posts: readonly Blog[]
  settings?: Readonly<Record<string, unknown>>
}): ReactElement {
  const pager = useRef<HTMLDivElement | null>(null)
  const [current, setCurrent] = useState(0)
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, 1]))

  useEffect(() => {
    setBuilt((b) => {
      const wanted = [current - 1, current, current + 1].filter((i) => i >= 0 && !b.has(i))
      return wanted.length ? new Set([...b, ...wanted]) : b
    })
  }, [current])

  const onScroll = () => {
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    // Right to left, the offset runs from 0 towards the negative.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth)
    setCurrent(Math.min(posts.length - 1, Math.max(0, page)))
  }

  return (
    <div ref={pager} className="article-pager" dir="rtl" onScroll={onScroll} data-current={current}>
      {posts.map((post, i) => (
        <section
          // Posts of one list may share an id (the placeholders of a list that never loaded).
          // biome-ignore lint/suspicious/noArrayIndexKey: pages stay in their places
          key={i}
          className="article-page"
          aria-roledescription="page"
          aria-label={post.title ?? ''}
          data-blog-id={post.id}
        >
          {built.has(i) && getDetailScreen(posts, i, settings)}
        </section>
      ))}
    </div>
  )
}

/** The article view over `posts`, beginning at the first. */
export function getDetailPageView(posts: readonly Blog[]): ReactElement {
  return <ArticlePager posts={posts} />
}

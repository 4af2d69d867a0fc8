// The home strip of the latest blog posts: three rows to a page, swiped sideways; its header's
// see-all opens the blog with the posts it holds.
import type { ReactElement } from 'react'
import type { ItemBlockSpec } from '../../models/home_layout'
import { useRootModels } from '../../state/app_state'
import { usePushRoute } from '../../state/navigation'
import { BlogItemView } from '../blog/blog_item_view'
import { placeholderPosts } from '../blog/placeholder_posts'
import { useScreenSize } from '../screen_size'
import { useBlockItems } from './block_loads'
import { HeaderView } from './header'
import './home.css'

const kPerPage = 3

const kPlaceholders = placeholderPosts(3)

/** The posts cut into pages of three, in order. */
export function blogPages<T>(posts: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < posts.length; i += kPerPage) pages.push(posts.slice(i, i + kPerPage))
  return pages
}

export function BlogListItems({ spec }: { spec: ItemBlockSpec }): ReactElement | null {
  const { blogModel } = useRootModels()
  const push = usePushRoute()
  const { width: W } = useScreenSize()
  const look = useBlockItems(() => blogModel.fetchBlogLayout({ page: 1 }), 'blog strip')
  if (look.kind === 'hidden') return null
  const posts = look.kind === 'items' ? look.items : undefined
  const header = spec.hasName && <HeaderView title={spec.title} onSeeAll={() => push('/blogs', posts)} />
  if (!posts) {
    return (
      <section className="home-blog" data-block="blog" data-state="placeholders">
        {header}
        {kPlaceholders.map((post, i) => (
          <BlogItemView key={post.id} posts={kPlaceholders} index={i} placeholder />
        ))}
      </section>
    )
  }
  return (
    <section className="home-blog" data-block="blog" data-state="items">
      {header}
      <div className="home-blog-pages" style={{ width: W, minHeight: 0.7 * W }}>
        {blogPages(posts).map((page, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the posts' order
          <div key={p} className="home-blog-page" data-page={p}>
            {page.map((post, i) => (
              <BlogItemView key={post.id ?? `at-${i}`} posts={posts} index={p * kPerPage + i} />
            ))}
          </div>
        ))}
      </div>
    </section>
  )
}

import type { ReactElement } from 'react'
import { kSize } from '../../common/config'
import { Tools } from '../../common/tools'
import type { Blog } from '../../models/blog'
import { usePushRoute } from '../../state/navigation'
import './blog_item_view.css'

/**
 * The compact row of the post at `index`: its picture, title and Persian date. A tap opens the
 * article view over the posts from that one to the end of the list.
 */
export function BlogItemView({
  posts,
  index,
}: {
  posts: readonly Blog[]
  index: number
}): ReactElement | null {
  const push = usePushRoute()
  const post = posts[index]
  if (!post) return null
  return (
    <button
      type="button"
      className="blog-item-view"
      data-blog-id={post.id}
      onClick={() => push('/blog_detail', posts.slice(index))}
    >
      <span className="blog-item-view-picture">
        {Tools.image(post.filePath, { width: 80, height: 100, size: kSize.medium, fit: 'cover' })}
      </span>
      <span className="blog-item-view-text">
        <span className="blog-item-view-title">{post.title ?? ''}</span>
        <span className="blog-item-view-date">{post.createdAtPersian ?? ''}</span>
      </span>
    </button>
  )
}

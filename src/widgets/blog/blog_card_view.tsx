import { IonRippleEffect } from '@ionic/react'
import { type ReactElement, useMemo } from 'react'
import { kSize } from '../../common/config'
import { Tools } from '../../common/tools'
import type { Blog } from '../../models/blog'
import { blogExcerpt } from './excerpt'
import { useOpenArticle } from './open_article'
import './blog_views.css'

/**
 * The card of a post in the blog list: picture, date and view count, title and the summary's
 * text. A tap opens the article view from this post to the end of `posts`; a placeholder card
 * does nothing.
 */
export function BlogCardView({
  posts,
  index,
  placeholder = false,
}: {
  posts: readonly Blog[]
  index: number
  placeholder?: boolean
}): ReactElement | null {
  const open = useOpenArticle()
  const post = posts[index]
  const excerpt = useMemo(() => blogExcerpt(post?.descriptionSummery), [post?.descriptionSummery])
  if (!post) return null
  return (
    <button
      type="button"
      className="blog-card-view ion-activatable"
      data-blog-id={post.id}
      aria-disabled={placeholder || undefined}
      onClick={() => open(posts, index, placeholder)}
    >
      <span className="blog-card-picture">
        {Tools.image(post.filePath, { size: kSize.medium, fit: 'fill' })}
      </span>
      <span className="blog-card-meta">
        <span className="blog-card-date">{post.createdAtPersian}</span>
        <span className="blog-card-views">{placeholder ? '' : String(post.viewCount ?? 0)}</span>
      </span>
      <span className="blog-card-title">{post.title}</span>
      <span className="blog-card-excerpt">{excerpt}</span>
      {!placeholder && <IonRippleEffect />}
    </button>
  )
}

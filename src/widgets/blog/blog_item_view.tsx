import { IonRippleEffect } from '@ionic/react'
import type { ReactElement } from 'react'
import { kSize } from '../../common/config'
import { Tools } from '../../common/tools'
import type { Blog } from '../../models/blog'
import { useOpenArticle } from './open_article'
import './blog_views.css'

/**
 * The compact row of a post: its picture, title and date. A tap opens the article view from this
 * post to the end of `posts`; a placeholder row (`placeholder`) does nothing.
 */
export function BlogItemView({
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
  if (!post) return null
  return (
    <button
      type="button"
      className="blog-item-view ion-activatable"
      data-blog-id={post.id}
      aria-disabled={placeholder || undefined}
      onClick={() => open(posts, index, placeholder)}
    >
      <span className="blog-item-picture">
        {Tools.image(post.filePath, { size: kSize.medium, width: 80, height: 100, fit: 'cover' })}
      </span>
      <span className="blog-item-text">
        <span className="blog-item-title">{post.title}</span>
        <span className="blog-item-date">{post.createdAtPersian}</span>
      </span>
      {!placeholder && <IonRippleEffect />}
    </button>
  )
}

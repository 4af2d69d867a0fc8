/*
 * Lays out one post as a card inside PostButton, which picks the post by `index`, handles the tap
 * and renders nothing when there is no such post. The summary's HTML passes through `blogExcerpt`,
 * so it is shown as plain text.
 */
import type { ReactElement } from 'react'
import { kSize } from '../../common/config'
import { Tools } from '../../common/tools'
import { blogExcerpt } from './excerpt'
import { PostButton, type PostViewProps } from './post_button'
import './blog_views.css'

/** The card of a post in the blog list: picture, date and view count, title and the summary's text. */
export function BlogCardView(props: PostViewProps): ReactElement | null {
  // A placeholder's view count stays blank, while a real post without one shows 0.
  return (
    <PostButton {...props} className="blog-card-view">
      {(post) => (
        <>
          <span className="blog-card-picture">
            {Tools.image(post.filePath, { size: kSize.medium, fit: 'fill' })}
          </span>
          <span className="blog-card-meta">
            <span className="blog-card-date">{post.createdAtPersian}</span>
            <span className="blog-card-views">{props.placeholder ? '' : String(post.viewCount ?? 0)}</span>
          </span>
          <span className="blog-card-title">{post.title}</span>
          <span className="blog-card-excerpt">{blogExcerpt(post.descriptionSummery)}</span>
        </>
      )}
    </PostButton>
  )
}

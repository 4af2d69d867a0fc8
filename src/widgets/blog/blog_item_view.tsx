/*
 * Lays out one post as a compact row, leaving the choice of post and the tap to PostButton.
 */
import type { ReactElement } from 'react'
import { kSize } from '../../common/config'
import { Tools } from '../../common/tools'
import { PostButton, type PostViewProps } from './post_button'
import './blog_views.css'

/** The compact row of a post: its picture, title and date. */
export function BlogItemView(props: PostViewProps): ReactElement | null {
  // PostButton calls the child function only when `posts[index]` exists, so the post's fields are
  // read here without a check.
  return (
    <PostButton {...props} className="blog-item-view">
      {(post) => (
        <>
          <span className="blog-item-picture">
            {Tools.image(post.filePath, { size: kSize.medium, width: 80, height: 100, fit: 'cover' })}
          </span>
          <span className="blog-item-text">
            <span className="blog-item-title">{post.title}</span>
            <span className="blog-item-date">{post.createdAtPersian}</span>
          </span>
        </>
      )}
    </PostButton>
  )
}

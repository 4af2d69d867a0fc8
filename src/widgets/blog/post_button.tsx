import type { ReactElement, ReactNode } from 'react'
import type { Blog } from '../../models/blog'
import { usePushRoute } from '../../state/navigation'
import type { BlogDetailArgs } from '../../state/route_args'
import { IonRippleEffect } from '../ionic/ripple'

/** A view of the post at `index` of `posts`; a placeholder (`placeholder`) opens nothing. */
export interface PostViewProps {
  posts: readonly Blog[]
  index: number
  placeholder?: boolean
}

/**
 * The tap target of a post's view: a tap opens the article view over `posts` from this post to
 * the end, with the ink ripple; a placeholder does nothing.
 */
export function PostButton({
  posts,
  index,
  placeholder = false,
  className,
  children,
}: PostViewProps & { className: string; children: (post: Blog) => ReactNode }): ReactElement | null {
  const push = usePushRoute()
  const post = posts[index]
  if (!post) return null
  const open = () => {
    if (placeholder) return
    const args: BlogDetailArgs = { posts: [...posts], index }
    push('/blog_detail', args)
  }
  return (
    <button
      type="button"
      className={`${className} ion-activatable`}
      data-blog-id={post.id}
      aria-disabled={placeholder || undefined}
      onClick={open}
    >
      {children(post)}
      {!placeholder && <IonRippleEffect />}
    </button>
  )
}

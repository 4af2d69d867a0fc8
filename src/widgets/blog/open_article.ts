import { useCallback } from 'react'
import type { Blog } from '../../models/blog'
import { usePushRoute } from '../../state/navigation'
import type { BlogDetailArgs } from '../../state/route_args'

/**
 * Opens the article view over `posts` from `index` to the end; a placeholder opens nothing.
 */
export function useOpenArticle(): (posts: readonly Blog[], index: number, placeholder?: boolean) => void {
  const push = usePushRoute()
  return useCallback(
    (posts, index, placeholder = false) => {
      if (placeholder || !posts[index]) return
      const args: BlogDetailArgs = { posts: [...posts], index }
      push('/blog_detail', args)
    },
    [push],
  )
}

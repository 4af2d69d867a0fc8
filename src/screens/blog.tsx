import { IonPage } from '@ionic/react'
import { type ReactElement, useEffect, useState } from 'react'
import type { Blog } from '../models/blog'
import { PagedList } from '../models/paged_list'
import { useRootModels } from '../state/app_state'
import { useRouteArgs } from '../state/navigation'
import { useModel } from '../state/use_model'
import { BlogCardView } from '../widgets/blog/blog_card_view'
import { placeholderPosts } from '../widgets/blog/placeholder_posts'
import { useFailureSnackBar } from '../widgets/failure_snack_bar'
import { PagedListView, useFirstPageFailure } from '../widgets/paged_list_view'
import { NetworkErrorView } from '../widgets/product/item_lists'
import './blog.css'
import { BackAppBar } from '../widgets/ionic/app_bar'

const kBlogPageSize = 8

/** Six blank posts, drawn by the ordinary card until real ones are there. */
const kPlaceholders = placeholderPosts(6)

/**
 * The posts, eight a page. Given posts (page 1, loaded by the home strip) show at once; without
 * any the first page loads at the start; given an empty list, the blank cards wait for a pull.
 */
export function BlogListView({ posts }: { posts?: readonly Blog[] }): ReactElement {
  const { blogModel } = useRootModels()
  const [list] = useState(() => {
    const l = new PagedList<Blog>(kBlogPageSize, (page) =>
      blogModel.fetchBlogLayout({ page, limit: kBlogPageSize }),
    )
    // Posts handed over are page 1, loaded elsewhere: the list takes them as its first page.
    if (posts?.length) void l.load(1, () => Promise.resolve([...posts]))
    return l
  })
  useModel(list)
  const snack = useFailureSnackBar()
  const startsEmpty = posts === undefined
  useEffect(() => {
    if (startsEmpty) void list.refresh()
  }, [list, startsEmpty])
  useFirstPageFailure(list, snack.fail)

  // Until a first page arrives the blank cards stand in, and open nothing.
  const waiting = list.items === undefined
  const items = waiting ? kPlaceholders : list.items
  return (
    <>
      <PagedListView
        items={items}
        isFetching={list.isFetching}
        isEnd={waiting || list.isEnd}
        errMsg={list.errMsg}
        nextPage={list.nextPage}
        onRefresh={() => list.refresh()}
        onLoadMore={() => list.loadMore()}
        placeholders={kPlaceholders}
        renderItem={(_, index, placeholder) => (
          <BlogCardView posts={items ?? []} index={index} placeholder={placeholder || waiting} />
        )}
        errorView={waiting ? (retry) => <NetworkErrorView onRetry={retry} /> : undefined}
        contentClassName="blog-list"
        label="وبلاگ"
      />
      {snack.element}
    </>
  )
}

/** The blog, with the posts it was given (none, or the home strip's first page). */
export function BlogScreen({ posts }: { posts?: readonly Blog[] }): ReactElement {
  return (
    <IonPage className="blog-screen">
      <BackAppBar title="وبلاگ" className="blog-app-bar" />
      <div className="blog-body">
        <BlogListView posts={posts} />
      </div>
    </IonPage>
  )
}

/** "/blogs": opened with the posts that the home strip holds, or with none. */
export function BlogRoute(): ReactElement {
  const posts = useRouteArgs<readonly Blog[]>()
  return <BlogScreen posts={Array.isArray(posts) ? posts : undefined} />
}

import { IonPage } from '@ionic/react'
import type { ReactElement } from 'react'
import type { BlogDetailArgs } from '../../state/route_args'
import { WithRouteArgs } from '../../widgets/route_args'
import { getDetailPageView } from './article_views'

/** "/blog_detail": the articles from the tapped post to the end of the list that opened them. */
export function BlogDetailScreen(): ReactElement {
  return (
    <WithRouteArgs<BlogDetailArgs>>
      {({ posts, index }) => (
        <IonPage className="blog-article-page">{getDetailPageView(posts.slice(index))}</IonPage>
      )}
    </WithRouteArgs>
  )
}

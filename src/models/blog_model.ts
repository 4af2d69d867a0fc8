import { Services } from '../services/index'
import type { Blog } from './blog'
import { ChangeNotifier } from './change_notifier'

export interface BlogPageArgs {
  page?: number
  limit?: number
  categoryId?: string
  blogTitle?: string
}

/** Hands out pages of blog posts; the screens keep them. Holds nothing and never notifies. */
export class BlogModel extends ChangeNotifier {
  readonly services: Services

  constructor(services: Services = new Services()) {
    super()
    this.services = services
  }

  fetchBlogLayout({
    page = 1,
    limit = 8,
    categoryId = '',
    blogTitle = '',
  }: BlogPageArgs = {}): Promise<Blog[]> {
    return this.services.fetchBlogLayout({ page, limit, categoryId, blogTitle })
  }
}

import { optInt, optText } from '../services/json'
import { key } from './guarded'
import { decodeEntities } from './html_entities'

export interface BlogFields {
  id?: number
  title?: string
  descriptionSummery?: string
  createdAt?: number
  description?: string
  imageFeature?: string
  fileType?: string
  filePath?: string
  fileMainName?: string
  fileSize?: number
  viewCount?: number
  categoryId?: number
  categoryName?: string
  createdAtPersian?: string
  commentCount?: number
}

/** An integer count: absent, null and the text "null" give 0; anything but an integer fails. */
function count(json: unknown, name: string): number {
  const value = key(json, name)
  if (value === undefined || value === null || value === 'null') return 0
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  throw new TypeError(`${name}: expected an integer, got ${typeof value}`)
}

/** A blog post. Its reader has no guard: a value of the wrong type fails the whole page. */
export class Blog implements BlogFields {
  id?: number
  title?: string
  /**
   * The teaser with its character references decoded: plain text, never parsed as HTML. Reading
   * needs the decoder loaded (`loadEntityDecoder`); the service loads it beside the request.
   */
  descriptionSummery?: string
  createdAt?: number
  /** The article body, an HTML fragment for the sanitising view. */
  description?: string
  imageFeature?: string
  fileType?: string
  filePath?: string
  fileMainName?: string
  fileSize?: number
  viewCount?: number
  categoryId?: number
  categoryName?: string
  createdAtPersian?: string
  commentCount?: number

  constructor(fields: BlogFields = {}) {
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): Blog {
    const summary = optText(key(json, 'blog_description_summery'), 'blog_description_summery')
    if (summary === undefined) throw new TypeError('blog_description_summery: expected a text, got null')
    const filePath = optText(key(json, 'blog_file_path'), 'blog_file_path')
    const blogId = key(json, 'blog_id')
    return new Blog({
      id: blogId === 'null' ? undefined : optInt(blogId, 'blog_id'),
      title: optText(key(json, 'blog_title'), 'blog_title'),
      descriptionSummery: decodeEntities(summary),
      createdAt: count(json, 'blog_created_at'),
      description: optText(key(json, 'blog_description'), 'blog_description'),
      imageFeature: filePath,
      fileType: optText(key(json, 'blog_file_type'), 'blog_file_type'),
      filePath,
      fileMainName: optText(key(json, 'blog_file_main_name'), 'blog_file_main_name'),
      fileSize: count(json, 'blog_file_size'),
      viewCount: count(json, 'blog_view_count'),
      categoryId: count(json, 'blog_category_id'),
      categoryName: optText(key(json, 'category_name'), 'category_name') ?? '',
      createdAtPersian: optText(key(json, 'blog_created_at_persian'), 'blog_created_at_persian'),
      commentCount: count(json, 'commentCount'),
    })
  }

  toString(): string {
    return `Blog { id: ${this.id ?? null}  title: ${this.title ?? null}}`
  }
}

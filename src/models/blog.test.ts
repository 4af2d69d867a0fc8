/*
 * Checks how a server record becomes a `Blog`, and how `BlogModel` and the services facade word
 * their request and pass on the reply. The record tests spread small changes over one complete
 * `post`, so a case differs from a valid record only in the fields it names. The model tests queue
 * a reply on the wire first, then read the body that was sent.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { json, useWire } from '../testing/wire'
import { Blog } from './blog'
import { BlogModel } from './blog_model'
import { loadEntityDecoder } from './html_entities'

const post = {
  blog_id: 3,
  blog_title: 'برنامه ریزی برای کنکور',
  blog_description_summery: 'نکته&zwnj;های مهم &amp; کاربردی &#1578;&#x62A; و &xyz; R&D',
  blog_created_at: 1735000000,
  blog_description: '<p>متن &amp; کامل</p>',
  blog_file_path: 'storage/blog/blog-3.svg',
  blog_file_type: 'image',
  blog_file_main_name: 'cover.png',
  blog_file_size: 2048,
  blog_view_count: 120,
  blog_category_id: 2,
  category_name: 'مشاوره',
  blog_created_at_persian: '۱۴۰۳/۱۰/۰۳',
  commentCount: 4,
}

describe('Blog records', () => {
  // The service loads the decoder beside its request; records read here need it loaded too.
  beforeAll(() => loadEntityDecoder())

  it('decodes the summary references into text and keeps the body as sent', () => {
    const blog = Blog.fromJson(post)
    // Decimal 1578 and hexadecimal 62A are the same code point, hence the doubled letter. The
    // unknown `&xyz;` and the bare ampersand in `R&D` stay as they were.
    expect(blog.descriptionSummery).toBe('نکته\u200cهای مهم & کاربردی تت و &xyz; R&D')
    expect(blog.description).toBe('<p>متن &amp; کامل</p>')
    expect(blog.imageFeature).toBe(blog.filePath)
    expect(String(blog)).toBe('Blog { id: 3  title: برنامه ریزی برای کنکور}')
  })

  it.each([
    ['null', null],
    ['the text "null"', 'null'],
    ['no value', undefined],
  ])('a count that is %s reads as 0', (_, value) => {
    expect(Blog.fromJson({ ...post, blog_view_count: value }).viewCount).toBe(0)
  })

  it('missing names give an empty category and no title', () => {
    const blog = Blog.fromJson({ ...post, category_name: undefined, blog_title: undefined })
    expect([blog.categoryName, blog.title]).toEqual(['', undefined])
  })

  it.each([
    ['a count written as text', { blog_view_count: '12' }],
    ['a number for a text', { blog_title: 5 }],
    ['no summary', { blog_description_summery: undefined }],
    ['a null summary', { blog_description_summery: null }],
  ])('%s fails', (_, change) => {
    // `'12'` is not converted: the only text a count accepts is "null". The summary is the one
    // text the reader insists on, while a missing title is let through.
    expect(() => Blog.fromJson({ ...post, ...change })).toThrow()
  })
})

describe('BlogModel', () => {
  const wire = useWire()

  it('asks for page 1 of 8 posts of every category, with no token', async () => {
    const model = new BlogModel(wire.services)
    wire.answer({ blog: [post] })
    const [first] = await model.fetchBlogLayout()
    // The bodies are compared as text, so the order of the keys counts too.
    expect(wire.body()).toBe(json({ action: 'getBlogList', limit: 8, page: 1, category: '', blog_title: '' }))
    expect(first?.id).toBe(3)
    wire.answer({ blog: [] })
    await expect(model.fetchBlogLayout({ page: 2 })).resolves.toEqual([])
    expect(JSON.parse(wire.body()).page).toBe(2)
  })

  it('the facade without a page sends null', async () => {
    wire.answer({ blog: [] })
    await wire.services.fetchBlogLayout({})
    // The default of page 1 belongs to `BlogModel`; the facade sends a missing page as null
    // instead of leaving the key out.
    expect(wire.body()).toBe(
      json({ action: 'getBlogList', limit: 8, page: null, category: '', blog_title: '' }),
    )
  })

  it.each([
    ['one post is wrong', { blog: [post, { ...post, blog_view_count: '3' }] }],
    ['an element is null', { blog: [null] }],
    ['there is no list', { status: true }],
  ])('the page fails when %s', async (_, result) => {
    // In the first case the second post has a count written as text, and the good post before it
    // is lost as well.
    wire.answer(result)
    await expect(new BlogModel(wire.services).fetchBlogLayout()).rejects.toThrow()
  })

  it('placeholder posts differ from server posts', () => {
    const placeholder = new Blog({ id: 1, categoryId: -1, fileType: 'image', createdAt: 0 })
    // A null category reads as 0, so it cannot be mistaken for the placeholder's -1.
    expect([placeholder.categoryId, Blog.fromJson({ ...post, blog_category_id: null }).categoryId]).toEqual([
      -1, 0,
    ])
  })
})

import { Blog } from '../../models/blog'

/**
 * Blank posts with the ids 1 to `count`, drawn by the ordinary views until real ones are there:
 * every text empty, the file type "image", the category -1 and every number 0.
 */
export function placeholderPosts(count: number): Blog[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Blog({
        id: i + 1,
        title: '',
        descriptionSummery: '',
        description: '',
        filePath: '',
        fileMainName: '',
        createdAtPersian: '',
        categoryName: '',
        fileType: 'image',
        categoryId: -1,
        viewCount: 0,
        commentCount: 0,
        fileSize: 0,
        createdAt: 0,
      }),
  )
}

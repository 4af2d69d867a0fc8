/*
 * Asks the backend's API for two pages of the grade 12 packages, then measures six pictures in the
 * browser, the first package's own among them, against their expected widths.
 */
import { expect, test } from '@playwright/test'
import { pictureWidth } from './support'

test('the stand-in pages the packages of grade 12 and its pictures render in the browser', async ({
  page,
  request,
}) => {
  const list = async (p: number) =>
    (
      await (
        await request.post('/api/api', {
          data: {
            action: 'getPackageList',
            limit: 12,
            page: p,
            bReturnCount: 0,
            token: '',
            sort_dir: 'desc',
            grade_id: 12,
          },
        })
      ).json()
    ).result.videoPackage as { lesson_image_path: string }[]
  const [first, second] = [await list(1), await list(2)]
  expect(first).toHaveLength(12)
  // The second page must hold 5 to 11 packages: a last page, shorter than the limit of 12.
  expect(second.length).toBeGreaterThanOrEqual(5)
  expect(second.length).toBeLessThan(12)

  await page.goto('/')
  const paths = [
    first[0]?.lesson_image_path ?? '',
    'storage/thumbs/video-10101.svg',
    'storage/thumbs/class-302.svg',
    'storage/thumbs/zodovu-401.svg',
    'storage/blog/blog-1.svg',
    'storage/avatars/teacher-41.svg',
  ]
  // Promise.all keeps the order of the paths, so the closing 128 belongs to the avatar.
  const sizes = await Promise.all(paths.map((path) => pictureWidth(page, `/${path}`)))
  expect(sizes).toEqual([640, 640, 640, 640, 640, 128])
})

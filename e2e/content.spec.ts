import { expect, test } from '@playwright/test'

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
  expect(second.length).toBeGreaterThanOrEqual(5)
  expect(second.length).toBeLessThan(12)

  await page.goto('/')
  const sizes = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (path) =>
            new Promise<number>((resolve) => {
              const img = new Image()
              img.onload = () => resolve(img.naturalWidth)
              img.onerror = () => resolve(-1)
              img.src = `/${path}`
            }),
        ),
      ),
    [
      first[0]?.lesson_image_path ?? '',
      'storage/thumbs/video-10101.svg',
      'storage/thumbs/class-302.svg',
      'storage/thumbs/zodovu-401.svg',
      'storage/blog/blog-1.svg',
      'storage/avatars/teacher-41.svg',
    ],
  )
  expect(sizes).toEqual([640, 640, 640, 640, 640, 128])
})

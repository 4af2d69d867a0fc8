/*
 * Checks which source `lessonSource` picks for a lesson: the downloaded file, the network address,
 * or nothing. Each test builds an item, passes it with the route's `type` and `folder`, and stands
 * in for the disk with a callback that answers whether a path exists. That callback also records
 * or throws, so the tests can tell whether a file was looked for as well as what came back.
 */
import { describe, expect, it } from 'vitest'
import { kServerSettings } from '../../common/config'
import { PackageVipVideo } from '../../models/package_vip'
import { Product } from '../../models/product'
import { lessonSource } from './lesson_source'

const storage = kServerSettings.url_storage

/**
 * Playable unless `fields` says otherwise: owned and with a video path. The overrides are spread
 * last, so `videoPath: undefined` really replaces the default.
 */
function video(fields: Partial<Product>): Product {
  return Object.assign(new Product(), {
    name: 'Lesson 1 part 2',
    owner: true,
    videoPath: 'media/a.mp4',
    ...fields,
  })
}

describe('lessonSource', () => {
  it('plays a downloaded lesson from its file, named with blanks as "_"', () => {
    // Collects the paths asked for, which proves a single lookup under the built name.
    const asked: string[] = []
    const source = lessonSource({ item: video({}), type: 'video', folder: '/docs/.norvex' }, (path) => {
      asked.push(path)
      return true
    })
    expect(asked).toEqual(['/docs/.norvex/Lesson_1_part_2.mp4'])
    expect(source).toEqual({ kind: 'file', path: '/docs/.norvex/Lesson_1_part_2.mp4' })
  })

  it('streams an owned lesson without a file from the storage, with no token in the address', () => {
    const item = video({ videoPath: 'media/a.mp4' })
    expect(lessonSource({ item, type: 'video', folder: '/docs' }, () => false)).toEqual({
      kind: 'network',
      url: `${storage}/media/a.mp4`,
    })
    // An address that is already absolute must come through without the storage prefix.
    const absolute = video({ videoPath: 'https://cdn.example/v.mp4' })
    expect(lessonSource({ item: absolute, type: 'video', folder: '' }, () => false)).toEqual({
      kind: 'network',
      url: 'https://cdn.example/v.mp4',
    })
  })

  it('streams a course video opened without a download folder, looking for no file', () => {
    // An empty folder gives no file path to test, so calling this callback at all fails the test.
    const source = lessonSource({ item: video({}), type: 'video', folder: '' }, () => {
      throw new Error('looked for a file')
    })
    expect(source).toEqual({ kind: 'network', url: `${storage}/media/a.mp4` })
  })

  it('always streams a VIP session and looks for no file', () => {
    const session = Object.assign(new PackageVipVideo(), { name: 'x y', path: 'media/s.mp4' })
    let looked = false
    const source = lessonSource({ item: session, type: 'class_vip', folder: '' }, () => {
      looked = true
      return true
    })
    expect(source).toEqual({ kind: 'network', url: `${storage}/media/s.mp4` })
    expect(looked).toBe(false)
  })

  it.each([
    ['a video not owned', { item: video({ owner: false }), type: 'video' }],
    ['a video without a file path', { item: video({ videoPath: undefined }), type: 'video' }],
    ['a session without a path', { item: new PackageVipVideo(), type: 'class_vip' }],
    ['another kind of item', { item: video({}), type: 'package' }],
  ])('plays nothing for %s', (_case, args) => {
    // The callback claims that a file exists, so a download cannot make these items playable.
    expect(lessonSource({ folder: '', ...args } as never, () => true)).toBeUndefined()
  })
})

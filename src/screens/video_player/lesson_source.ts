// Where the player reads a lesson: its downloaded file when there is one, the storage otherwise.
import { Tools } from '../../common/tools'
import type { PackageVipVideo } from '../../models/package_vip'
import type { Product } from '../../models/product'
import { lessonFilePath } from '../../platform/download_service'
import type { VideoPlayerArgs } from '../../state/route_args'

export type LessonSource = { kind: 'file'; path: string } | { kind: 'network'; url: string }

const present = (text: string | undefined | null): text is string => text !== undefined && text !== null

/**
 * What to play, or none when the lesson cannot be played: a course video the learner does not
 * own or without a file, a session without one, or another kind of item.
 */
export function lessonSource(
  { item, type, folder }: VideoPlayerArgs,
  fileExists: (path: string) => boolean,
): LessonSource | undefined {
  if (type === 'class_vip') {
    const path = (item as PackageVipVideo).path
    return present(path) ? { kind: 'network', url: Tools.formatVideoUrl(path) } : undefined
  }
  if (type === 'video') {
    const video = item as Product
    if (video.owner !== true || !present(video.videoPath)) return undefined
    const file = folder ? lessonFilePath(folder, video.name) : undefined
    if (file !== undefined && fileExists(file)) return { kind: 'file', path: file }
    return { kind: 'network', url: Tools.formatVideoUrl(video.videoPath) }
  }
  return undefined
}

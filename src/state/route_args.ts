// What the pushed screens are opened with (see `usePushRoute`), one shape per route.
import type { PackageVipVideo } from '../models/package_vip'
import type { Product } from '../models/product'
import type { User } from '../models/user'
import type { Zodovu } from '../models/zodovu'

/** "/video_player": the lesson to play, its kind, and the folder of its downloaded file. */
export interface VideoPlayerArgs {
  item: Product | PackageVipVideo
  /** "video" for a course video, "class_vip" for a session of a VIP class. */
  type: 'video' | 'class_vip'
  /** The download folder; "" when the lesson streams. */
  folder: string
}

/** "/play_zodovu": the exam, the learner taking it, and whether to show its answer sheet. */
export interface PlayZodovuArgs {
  exam: Zodovu
  user: User | undefined
  isAnswerSheet: boolean
}

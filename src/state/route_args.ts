// What the pushed screens are opened with (see `usePushRoute`), one shape per route.
import type { Blog } from '../models/blog'
import type { PackageVipVideo } from '../models/package_vip'
import type { Product } from '../models/product'
import type { UserTicket } from '../models/ticket'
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

/** "/blog_detail": the posts of the list that opened it, and the tapped one's place. */
export interface BlogDetailArgs {
  posts: readonly Blog[]
  index: number
}

/** "/add_ticket": the learner the ticket list had, and how it reloads once a ticket is stored. */
export interface AddTicketArgs {
  user?: User
  /** Called when a ticket is stored after the form was left. */
  reloadTickets?: () => void
}

/** "/chatscreen": the ticket whose conversation shows. */
export interface ChatScreenArgs {
  user?: User
  ticket: UserTicket
}

/** "/play_zodovu": the exam, the learner taking it, and whether to show its answer sheet. */
export interface PlayZodovuArgs {
  exam: Zodovu
  user: User | undefined
  isAnswerSheet: boolean
}

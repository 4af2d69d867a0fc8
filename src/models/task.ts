import { TaskStatus } from '../platform/download_service'

/** The download service's status of a task that it does not know yet. */
export const kTaskStatusUndefined = TaskStatus.undefined

/** The state of one lesson download, kept up to date from the download service's reports. */
export class TaskInfo {
  /** The lesson's name. */
  name: string
  /** The address the download service fetches. */
  link: string
  /** The local file that holds or will hold the video. */
  fileVideo: string | undefined
  taskId: string | undefined
  /** Percent, as the service reports it. */
  progress = 0
  status: number = kTaskStatusUndefined

  constructor(link: string, name: string, options: { fileVideo?: string } = {}) {
    this.link = link
    this.name = name
    this.fileVideo = options.fileVideo
  }
}

// The download of one course video as its detail screen shows it: the task behind the download
// row, kept up to date from the service's reports, and the row's actions.
import { Tools } from '../common/tools'
import {
  type DownloadService,
  downloadService,
  hasDownloadedFile,
  isActiveStatus,
  kDownloadFolderName,
  lessonFileName,
  openDownloadPort,
  type TaskReport,
  TaskStatus,
} from '../platform/download_service'
import { AppException, kGenericErrorMessage } from '../services/errors'
import { ChangeNotifier } from './change_notifier'
import type { Product } from './product'
import { TaskInfo } from './task'

export interface LessonDownloadDeps {
  service?: () => Promise<DownloadService>
  openPort?: typeof openDownloadPort
  fileExists?: (path: string) => boolean
}

export class LessonDownloadModel extends ChangeNotifier {
  /** The task the download row shows. */
  task: TaskInfo
  /** The download folder, once known. */
  folder: string | undefined
  readonly fileName: string | undefined
  private readonly service: () => Promise<DownloadService>
  private readonly openPort: typeof openDownloadPort
  private readonly exists: (path: string) => boolean
  private closePort: (() => void) | undefined
  private closed = false
  private enqueuing = false
  /** A report has moved the row since the screen opened. */
  private reported = false
  private prepared: Promise<void> | undefined

  constructor(
    private readonly product: Product,
    deps: LessonDownloadDeps = {},
  ) {
    super()
    this.service = deps.service ?? downloadService
    this.openPort = deps.openPort ?? openDownloadPort
    this.exists = deps.fileExists ?? hasDownloadedFile
    this.fileName = lessonFileName(product.name)
    this.task = this.freshTask()
  }

  /** The lesson's file, once the folder is known. */
  get filePath(): string | undefined {
    return this.folder !== undefined && this.fileName !== undefined
      ? `${this.folder}/${this.fileName}`
      : undefined
  }

  /** Whether the lesson's complete file is on the device. */
  fileExists(): boolean {
    const path = this.filePath
    return path !== undefined && this.exists(path)
  }

  /** Starts listening for reports and finds the folder and the file's latest task. */
  open(): void {
    this.closed = false
    this.closePort?.()
    this.closePort = this.openPort((report) => void this.onReport(report))
    this.prepared = this.prepare()
  }

  /** Stops listening; reports still on their way are dropped. */
  close(): void {
    this.closed = true
    this.closePort?.()
    this.closePort = undefined
  }

  private freshTask(): TaskInfo {
    return new TaskInfo(this.product.videoPath ?? '', this.product.name ?? '', { fileVideo: this.filePath })
  }

  private async prepare(): Promise<void> {
    try {
      const service = await this.service()
      const folder = `${await service.documentsPath()}/${kDownloadFolderName}`
      if (!(await service.folderExists(folder)))
        void service.createFolder(folder).catch((error: unknown) => console.log(String(error)))
      if (this.closed) return
      this.folder = folder
      this.task = this.freshTask()
      this.notifyListeners()
      if (this.fileName === undefined) return
      // A task of this lesson from an earlier visit, so its row can be paused, resumed or retried here.
      const [latest] = await service.tasksOfFile(folder, this.fileName)
      if (this.closed || this.reported || !latest) return
      if (latest.status === TaskStatus.complete && !this.fileExists()) return
      this.apply(latest.task_id, latest.status, latest.progress)
    } catch (error) {
      console.log(`download row: ${String(error)}`)
    }
  }

  /** A report moves the row when its task is this lesson's file. */
  private async onReport([id, status, progress]: TaskReport): Promise<void> {
    try {
      await this.prepared
      if (this.closed || this.fileName === undefined) return
      const row = await (await this.service()).task(id)
      if (this.closed || !row || row.file_name !== this.fileName || row.saved_dir !== this.folder) return
      this.reported = true
      this.apply(id, status, progress)
    } catch (error) {
      console.log(`download report: ${String(error)}`)
    }
  }

  private apply(id: string, status: number, progress: number): void {
    // One task per file: the task reporting on the file is the one the row's buttons act on.
    this.task.taskId = id
    this.task.status = status
    this.task.progress = progress
    this.notifyListeners()
  }

  /**
   * A tap on the download row: plays a complete file; otherwise, once this tap's storage
   * request is granted, starts the download unless the file already has a task.
   */
  async download({
    askStorage,
    play,
  }: {
    askStorage: () => Promise<boolean>
    play: () => void
  }): Promise<void> {
    if (this.fileExists()) {
      play()
      return
    }
    let granted = false
    try {
      granted = await askStorage()
    } catch (error) {
      console.log(String(error))
    }
    if (!granted || this.closed) return
    if (this.enqueuing || isActiveStatus(this.task.status)) return
    const folder = this.folder
    const fileName = this.fileName
    const path = this.product.videoPath
    if (folder === undefined) return
    if (fileName === undefined || !path) throw new AppException(kGenericErrorMessage)
    const task = this.task
    this.enqueuing = true
    try {
      task.taskId = await (await this.service()).enqueue({
        url: Tools.formatVideoUrl(path),
        savedDir: folder,
        fileName,
      })
    } catch (error) {
      console.log(`download not started: ${String(error)}`)
      throw new AppException(kGenericErrorMessage)
    } finally {
      this.enqueuing = false
    }
  }

  async pause(): Promise<void> {
    const id = this.task.taskId
    if (id === undefined) return
    try {
      await (await this.service()).pause(id)
    } catch (error) {
      console.log(`pause: ${String(error)}`)
    }
  }

  resume(): Promise<void> {
    return this.restart('resume')
  }

  retry(): Promise<void> {
    return this.restart('retry')
  }

  private async restart(action: 'resume' | 'retry'): Promise<void> {
    const task = this.task
    const id = task.taskId
    if (id === undefined) return
    try {
      task.taskId = await (await this.service())[action](id)
    } catch (error) {
      console.log(`${action}: ${String(error)}`)
    }
  }
}

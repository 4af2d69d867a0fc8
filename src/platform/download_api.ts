// What the download service offers, on the web and on phones alike.
import type { NewTask } from './download_engine'
import type { TaskRow } from './download_tasks'
import type { FolderEntry } from './opfs_files'

export interface DownloadService {
  /** The path of the application's documents directory. */
  documentsPath(): Promise<string>
  /** Starts a task, or answers the id of the task the file already has; answers the task id. */
  enqueue(task: NewTask): Promise<string>
  pause(taskId: string): Promise<void>
  /** A paused task goes on as a new task; answers its id. */
  resume(taskId: string): Promise<string>
  /** A failed task starts again as a new task; answers its id. */
  retry(taskId: string): Promise<string>
  /** The stored task of this id. */
  task(taskId: string): Promise<TaskRow | undefined>
  /** The stored tasks of one file, the newest first. */
  tasksOfFile(savedDir: string, fileName: string): Promise<TaskRow[]>
  folderExists(path: string): Promise<boolean>
  createFolder(path: string): Promise<void>
  /** A folder's entries, in the file system's order, without files still being written. */
  listFolder(path: string): Promise<FolderEntry[]>
  /** An address the video element plays the complete file at `path` from, and its release. */
  playableFile(path: string): Promise<{ address: string; release?: () => void }>
}

/** How an implementation tells the facade that a file became complete. */
export interface DownloadHooks {
  completed(path: string): void
}

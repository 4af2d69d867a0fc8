// The background download service, reached by every screen through `downloadService()`; its
// own code loads lazily (a worker and IndexedDB on the web, the file transfer plug-in on phones).
import { Capacitor } from '@capacitor/core'
import type { DownloadHooks, DownloadService } from './download_api'
import { kDownloaderPortName, type TaskReport } from './download_tasks'

export type { DownloadHooks, DownloadService } from './download_api'
export {
  isActive as isActiveStatus,
  kDownloaderPortName,
  kPartSuffix,
  type TaskReport,
  type TaskRow,
  TaskStatus,
} from './download_tasks'
export { isLessonFileName, lessonFileName, lessonFilePath } from './lesson_files'
export type { FolderEntry } from './opfs_files'

/** The hidden folder of the documents directory that holds the downloaded lessons. */
export const kDownloadFolderName = '.norvex'

// ---- the complete files, known synchronously --------------------------------------------

const completeFiles = new Set<string>()
const fileListeners = new Set<() => void>()
let filesVersion = 0

function fileCompleted(path: string): void {
  if (completeFiles.has(path)) return
  completeFiles.add(path)
  filesVersion += 1
  for (const listener of [...fileListeners]) listener()
}

/** Whether a complete downloaded lesson lies at `path`; a file still being written does not count. */
export function hasDownloadedFile(path: string): boolean {
  return completeFiles.has(path)
}

/** Follows the set of complete files (for `useSyncExternalStore`). */
export function subscribeDownloadedFiles(listener: () => void): () => void {
  fileListeners.add(listener)
  return () => fileListeners.delete(listener)
}

export function downloadedFilesVersion(): number {
  return filesVersion
}

// ---- the service ---------------------------------------------------------------------------

let started: Promise<DownloadService> | undefined

async function load(): Promise<DownloadService> {
  const hooks: DownloadHooks = { completed: fileCompleted }
  const service = Capacitor.isNativePlatform()
    ? (await import('./downloads_native')).createNativeDownloads(hooks)
    : (await import('./downloads_web')).createWebDownloads(hooks)
  // The lessons downloaded before this start.
  try {
    const folder = await downloadFolderOf(service)
    if (await service.folderExists(folder))
      for (const entry of await service.listFolder(folder))
        if (entry.kind === 'file') fileCompleted(entry.path)
  } catch (error) {
    console.log(`downloaded lessons unreadable: ${String(error)}`)
  }
  return service
}

export function downloadService(): Promise<DownloadService> {
  started ??= load()
  return started
}

async function downloadFolderOf(service: DownloadService): Promise<string> {
  return `${await service.documentsPath()}/${kDownloadFolderName}`
}

/** The folder that holds the downloaded lessons. */
export async function downloadFolder(): Promise<string> {
  return downloadFolderOf(await downloadService())
}

/** The address a player reads a downloaded lesson's "file://" URI from. */
export async function playableFile(uri: string): Promise<{ address: string; release?: () => void }> {
  const path = uri.replace(/^file:\/\//, '')
  return (await downloadService()).playableFile(path)
}

// ---- the port --------------------------------------------------------------------------------

function isReport(value: unknown): value is TaskReport {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    typeof value[0] === 'string' &&
    Number.isInteger(value[1]) &&
    Number.isInteger(value[2])
  )
}

/**
 * Listens for the service's reports on a channel object of the caller's own; the returned
 * function closes that object only, so every other listener keeps hearing.
 */
export function openDownloadPort(onReport: (report: TaskReport) => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => undefined
  const channel = new BroadcastChannel(kDownloaderPortName)
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (isReport(event.data)) onReport(event.data)
  }
  return () => channel.close()
}

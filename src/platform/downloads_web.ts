// The page's side of the web download service: the worker that downloads, and the
// origin-private file system read directly for folders and playback.

import type { DownloadHooks, DownloadService } from './download_api'
import { readRow } from './download_store'
import type { TaskRow } from './download_tasks'
import type { DownloadRequestOf, WorkerMessage, WorkerRequest } from './download_worker'
import { createFolder, fileAt, folderExists, kWebDocumentsPath, listFolder } from './opfs_files'

/**
 * Task commands and row reads travel to the worker as numbered requests, while folder and playback
 * calls read the file system on the page itself. The worker starts as soon as this function runs,
 * so each call to it makes another worker with its own requests.
 */
export function createWebDownloads(hooks: DownloadHooks): DownloadService {
  const worker = new Worker(new URL('./download_worker.ts', import.meta.url), {
    type: 'module',
    name: 'downloader',
  })
  // Requests posted but not yet answered, by id. An entry leaves with its first answer, so a
  // repeated or unknown id is ignored.
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>()
  let nextId = 1

  worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
    const message = event.data
    // Events answer no request and must be sorted out before the id lookup; those other than
    // "completed" are dropped here.
    if ('event' in message) {
      if (message.event === 'completed') hooks.completed(message.path)
      return
    }
    const call = waiting.get(message.id)
    if (!call) return
    waiting.delete(message.id)
    if ('error' in message) call.reject(new Error(message.error))
    else call.resolve(message.value)
  }
  worker.onerror = (event) => console.log(`download worker: ${event.message}`)

  function call<T>(request: DownloadRequestOf): Promise<T> {
    // Ids run 1, 2, 3…, so answers may arrive in any order and still settle their own promise.
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject })
      worker.postMessage({ ...request, id } as WorkerRequest)
    })
  }

  return {
    async documentsPath() {
      return kWebDocumentsPath
    },
    enqueue(task) {
      // Downloaded lessons should outlive the browser's clean-ups of storage.
      void navigator.storage?.persist?.().catch(() => false)
      // The request for lasting storage is not awaited: a refusal neither delays nor fails the
      // download.
      return call({ op: 'enqueue', args: [task] })
    },
    pause: (taskId) => call({ op: 'pause', args: [taskId] }),
    resume: (taskId) => call({ op: 'resume', args: [taskId] }),
    retry: (taskId) => call({ op: 'retry', args: [taskId] }),
    async task(taskId) {
      return readRow(await call({ op: 'task', args: [taskId] }))
    },
    async tasksOfFile(savedDir, fileName) {
      const rows = await call<unknown[]>({ op: 'tasksOfFile', args: [savedDir, fileName] })
      // Rows that `readRow` turns into undefined are left out, so the list may be shorter than the
      // worker's answer.
      return rows.map(readRow).filter((r): r is TaskRow => r !== undefined)
    },
    folderExists: (path) => folderExists(path),
    createFolder: (path) => createFolder(path),
    listFolder: (path) => listFolder(path),
    async playableFile(path) {
      const file = await fileAt(path)
      if (!file) throw new Error(`No downloaded file at ${path}`)
      // The file stays on the disk; the address only names it.
      const address = URL.createObjectURL(file)
      // The caller must call `release` when playback ends; until then the address keeps its hold
      // on the file.
      return { address, release: () => URL.revokeObjectURL(address) }
    },
  }
}

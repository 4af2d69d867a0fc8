// The web's background download service: runs in a worker of its own, writes into the
// origin-private file system, keeps its tasks in IndexedDB and reports on the named channel.
import { DownloadEngine, engineOps, type NewTask } from './download_engine'
import { indexedDbTaskStore } from './download_store'
import { kDownloaderPortName } from './download_tasks'
import { streamingTransfer } from './download_transfer'
import { opfsPartFiles } from './opfs_files'

export interface DownloadOps {
  enqueue(task: NewTask): Promise<string>
  pause(taskId: string): Promise<void>
  resume(taskId: string): Promise<string>
  retry(taskId: string): Promise<string>
  task(taskId: string): Promise<unknown>
  tasksOfFile(savedDir: string, fileName: string): Promise<unknown>
}

export type DownloadRequestOf = {
  [K in keyof DownloadOps]: { op: K; args: Parameters<DownloadOps[K]> }
}[keyof DownloadOps]

export type WorkerRequest = DownloadRequestOf & { id: number }

export type WorkerMessage =
  | { id: number; value: unknown }
  | { id: number; error: string }
  /** A file took its final name. */
  | { event: 'completed'; path: string }

const scope = self as unknown as {
  postMessage(message: WorkerMessage): void
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null
}

const channel = new BroadcastChannel(kDownloaderPortName)

const engine = new DownloadEngine({
  store: indexedDbTaskStore(),
  transfer: streamingTransfer({
    // The file goes to the disk, not to the HTTP cache as well.
    fetcher: (url, init) => fetch(url, { ...init, cache: 'no-store' }),
    files: opfsPartFiles(),
    room: () => navigator.storage.estimate(),
  }),
  report: (report) => channel.postMessage(report),
  completed: (savedDir, fileName) =>
    scope.postMessage({ event: 'completed', path: `${savedDir}/${fileName}` }),
})

const ops: DownloadOps = engineOps(engine)

scope.onmessage = (event) => {
  const request = event.data
  const op = ops[request.op] as (...args: unknown[]) => Promise<unknown>
  if (typeof op !== 'function' || !Object.hasOwn(ops, request.op)) {
    scope.postMessage({ id: request.id, error: `Unknown operation ${String(request.op)}` })
    return
  }
  op(...request.args).then(
    (value) => scope.postMessage({ id: request.id, value }),
    (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
  )
}

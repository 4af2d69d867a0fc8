// The phones' download service: the file transfer plug-in fetches, the file system plug-in
// names and lists, and the same task table and reports as on the web.
import { Capacitor } from '@capacitor/core'
import { FileTransfer } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { DownloadHooks, DownloadService } from './download_api'
import { DownloadEngine, engineOps, type Transfer } from './download_engine'
import { indexedDbTaskStore } from './download_store'
import { kDownloaderPortName, kPartSuffix, percent } from './download_tasks'

const uriOf = (path: string) => `file://${path}`

export function createNativeDownloads(hooks: DownloadHooks): DownloadService {
  const channel = new BroadcastChannel(kDownloaderPortName)
  // One plug-in listener serves all downloads, and events are told apart by URL alone, so a URL
  // has one callback at a time.
  const listeners = new Map<string, (bytes: number, length: number | undefined) => void>()
  void FileTransfer.addListener('progress', (status) => {
    // An unknown length is passed on as undefined, which keeps the percent at 0 and skips the size
    // check after the download.
    listeners.get(status.url)?.(status.bytes, status.lengthComputable ? status.contentLength : undefined)
  })

  const transfer: Transfer = async ({ url, savedDir, fileName }, signal, onProgress) => {
    const part = `${savedDir}/${fileName}${kPartSuffix}`
    let expected: number | undefined
    listeners.set(url, (bytes, length) => {
      expected = length
      onProgress(percent(bytes, length))
    })
    try {
      // The plug-in cannot go on from a part: every run fetches the whole file.
      await FileTransfer.downloadFile({ url, path: part, progress: true })
    } finally {
      // Runs after a failure too, so that late events no longer report progress for this task.
      listeners.delete(url)
    }
    // The plug-in cannot be stopped: a paused task leaves what it fetched as a part.
    if (signal.aborted) return
    // The size is read from the disk and compared with the last length reported, before the part
    // may take the final name.
    const { size } = await Filesystem.stat({ path: uriOf(part) })
    if (expected !== undefined && size !== expected) throw new Error(`${size} of ${expected} bytes arrived`)
    const target = uriOf(`${savedDir}/${fileName}`)
    // The old file is removed to free the name for the rename. Its absence is normal on a first
    // download, so an error here is ignored.
    await Filesystem.deleteFile({ path: target }).catch(() => undefined)
    await Filesystem.rename({ from: uriOf(part), to: target })
  }

  const engine = new DownloadEngine({
    store: indexedDbTaskStore(),
    transfer,
    report: (report) => channel.postMessage(report),
    completed: (savedDir, fileName) => hooks.completed(`${savedDir}/${fileName}`),
  })

  return {
    async documentsPath() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' })
      return uri.replace(/^file:\/\//, '').replace(/\/+$/, '')
    },
    ...engineOps(engine),
    async folderExists(path) {
      try {
        // A stat of a missing path rejects, and that is answered as false, as is a path that names
        // a file.
        return (await Filesystem.stat({ path: uriOf(path) })).type === 'directory'
      } catch {
        return false
      }
    },
    async createFolder(path) {
      await Filesystem.mkdir({ path: uriOf(path), recursive: true })
    },
    async listFolder(path) {
      const { files } = await Filesystem.readdir({ path: uriOf(path) })
      // Unfinished parts are hidden from the listing, but a folder whose name ends in the suffix
      // is kept.
      return files
        .filter((f) => f.type === 'directory' || !f.name.endsWith(kPartSuffix))
        .map((f) => ({ kind: f.type === 'directory' ? 'directory' : 'file', path: `${path}/${f.name}` }))
    },
    async playableFile(path) {
      // The web view cannot load a file URI directly, so Capacitor rewrites it into an address
      // that it can.
      return { address: Capacitor.convertFileSrc(uriOf(path)) }
    },
  }
}

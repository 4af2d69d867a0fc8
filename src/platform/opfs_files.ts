// The browser's origin-private file system as the app's documents directory, reached by path.

import { kPartSuffix } from './download_tasks'
import type { PartFiles, PartWriter } from './download_transfer'

/** The documents directory's path on the web: the root of the origin-private file system. */
export const kWebDocumentsPath = '/documents'

export interface FolderEntry {
  kind: 'file' | 'directory'
  /** The full path. */
  path: string
}

/** The folders from the root to `path`; refuses a path outside the documents directory. */
export function segmentsOf(path: string): string[] {
  if (path !== kWebDocumentsPath && !path.startsWith(`${kWebDocumentsPath}/`))
    throw new Error(`Not in the documents directory: ${path}`)
  const parts = path.slice(kWebDocumentsPath.length).split('/').filter(Boolean)
  for (const part of parts) if (part === '.' || part === '..') throw new Error(`Not a plain path: ${path}`)
  return parts
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')

type Root = () => Promise<FileSystemDirectoryHandle>

const storageRoot: Root = () => navigator.storage.getDirectory()

async function folder(root: Root, path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root()
  for (const part of segmentsOf(path)) dir = await dir.getDirectoryHandle(part, { create })
  return dir
}

/** The folder's handle, or undefined when it is not there. */
async function existingFolder(root: Root, path: string): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    return await folder(root, path, false)
  } catch (error) {
    if (isNotFound(error)) return undefined
    throw error
  }
}

async function existingFile(
  dir: FileSystemDirectoryHandle,
  name: string,
): Promise<FileSystemFileHandle | undefined> {
  try {
    return await dir.getFileHandle(name)
  } catch (error) {
    if (isNotFound(error)) return undefined
    throw error
  }
}

async function removeFile(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await dir.removeEntry(name)
  } catch (error) {
    if (!isNotFound(error)) throw error
  }
}

type Entries = AsyncIterable<[string, FileSystemHandle]>

/** A folder's files and folders, without the parts of files still being written. */
export async function listFolder(path: string, root: Root = storageRoot): Promise<FolderEntry[]> {
  const dir = await folder(root, path, false)
  const out: FolderEntry[] = []
  for await (const [name, handle] of (dir as unknown as { entries(): Entries }).entries()) {
    if (handle.kind === 'file' && name.endsWith(kPartSuffix)) continue
    out.push({ kind: handle.kind, path: `${path}/${name}` })
  }
  return out
}

export async function folderExists(path: string, root: Root = storageRoot): Promise<boolean> {
  return (await existingFolder(root, path)) !== undefined
}

export async function createFolder(path: string, root: Root = storageRoot): Promise<void> {
  await folder(root, path, true)
}

/** The complete file at `path`, or undefined. */
export async function fileAt(path: string, root: Root = storageRoot): Promise<File | undefined> {
  const at = path.lastIndexOf('/')
  const dir = await existingFolder(root, path.slice(0, at))
  const handle = dir && (await existingFile(dir, path.slice(at + 1)))
  return handle?.getFile()
}

/** A worker's synchronous handle on a file (not in the window's type library). */
interface SyncAccessHandle {
  write(buffer: ArrayBufferView, options?: { at?: number }): number
  truncate(size: number): void
  flush(): void
  close(): void
}

type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> }
type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> }

/** Appends at a position through a synchronous handle: a worker only. */
export async function openSyncWriter(handle: FileSystemFileHandle, offset: number): Promise<PartWriter> {
  const access = await (handle as SyncFileHandle).createSyncAccessHandle()
  let at = offset
  try {
    access.truncate(offset)
  } catch (error) {
    access.close()
    throw error
  }
  return {
    write(chunk) {
      const written = access.write(chunk, { at })
      at += written
      if (written !== chunk.byteLength) throw new Error(`Wrote ${written} of ${chunk.byteLength} bytes`)
    },
    async close() {
      try {
        access.flush()
      } finally {
        access.close()
      }
    },
  }
}

/** The parts of downloads, written from a worker. */
export function opfsPartFiles(root: Root = storageRoot): PartFiles {
  return {
    async partSize(savedDir, fileName) {
      const dir = await existingFolder(root, savedDir)
      const handle = dir && (await existingFile(dir, fileName + kPartSuffix))
      return handle ? (await handle.getFile()).size : 0
    },
    async openPart(savedDir, fileName, offset) {
      const dir = await folder(root, savedDir, true)
      return openSyncWriter(await dir.getFileHandle(fileName + kPartSuffix, { create: true }), offset)
    },
    async removePart(savedDir, fileName) {
      const dir = await existingFolder(root, savedDir)
      if (dir) await removeFile(dir, fileName + kPartSuffix)
    },
    async commit(savedDir, fileName) {
      const dir = await folder(root, savedDir, false)
      const part = (await dir.getFileHandle(fileName + kPartSuffix)) as MovableHandle
      await removeFile(dir, fileName)
      if (typeof part.move === 'function') {
        await part.move(fileName)
        return
      }
      // Without a rename, a copy streamed from the part.
      const target = await dir.getFileHandle(fileName, { create: true })
      const writable = await target.createWritable()
      await (await part.getFile()).stream().pipeTo(writable)
      await dir.removeEntry(fileName + kPartSuffix)
    },
  }
}

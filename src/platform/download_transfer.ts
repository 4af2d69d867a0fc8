// A download streamed from a fetch into "<file>.part", resumed with an HTTP Range from what the
// part already holds, and renamed only once every byte has arrived.
import type { Transfer } from './download_engine'
import { hasRoom, percent, replyTotal, unsatisfiedRangeTotal } from './download_tasks'

export interface PartWriter {
  write(chunk: Uint8Array): void | Promise<void>
  /** Writes everything out and lets go of the file. */
  close(): Promise<void>
}

/** The files of a download folder, by folder path and final file name. */
export interface PartFiles {
  /** Bytes in the file's part, 0 when there is none. */
  partSize(savedDir: string, fileName: string): Promise<number>
  /** The part, cut to `offset` bytes, open to append after them. */
  openPart(savedDir: string, fileName: string, offset: number): Promise<PartWriter>
  removePart(savedDir: string, fileName: string): Promise<void>
  /** Gives the part the file's final name, in place of any file of that name. */
  commit(savedDir: string, fileName: string): Promise<void>
}

const isQuotaError = (error: unknown) => error instanceof Error && error.name === 'QuotaExceededError'

export type Fetcher = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<Response>

export function streamingTransfer({
  fetcher,
  files,
  room,
}: {
  fetcher: Fetcher
  files: PartFiles
  /** What the browser says of its storage, when it can tell. */
  room: () => Promise<{ quota?: number; usage?: number } | undefined>
}): Transfer {
  const open = (url: string, offset: number, signal: AbortSignal) =>
    fetcher(url, { signal, headers: offset > 0 ? { Range: `bytes=${offset}-` } : {} })

  return async ({ url, savedDir, fileName, fresh }, signal, onProgress) => {
    if (fresh) await files.removePart(savedDir, fileName)
    let offset = await files.partSize(savedDir, fileName)
    let reply = await open(url, offset, signal)
    if (offset > 0 && reply.status === 416) {
      await reply.body?.cancel()
      if (unsatisfiedRangeTotal(reply.headers.get('content-range')) === offset) {
        // The part already holds the whole file.
        await files.commit(savedDir, fileName)
        return
      }
      offset = 0
      reply = await open(url, 0, signal)
    }
    if (!reply.ok || !reply.body) {
      await reply.body?.cancel()
      throw new Error(`HTTP ${reply.status}`)
    }
    // A server that ignores the range sends the whole file again.
    if (reply.status !== 206) offset = 0
    const total = replyTotal(reply.status, reply.headers, offset)
    if (reply.status === 206) {
      const start = /^bytes\s+(\d+)-/i.exec(reply.headers.get('content-range') ?? '')?.[1]
      if (start !== undefined && Number(start) !== offset) {
        await reply.body.cancel()
        throw new Error(`The reply starts at byte ${start}, not ${offset}`)
      }
    }
    if (total !== undefined && !hasRoom(await room(), total - offset)) {
      await reply.body.cancel()
      throw new Error(`No room for ${total - offset} bytes`)
    }

    const writer = await files.openPart(savedDir, fileName, offset)
    let written = offset
    onProgress(percent(written, total))
    const reader = reply.body.getReader()
    let failure: unknown
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        if (total !== undefined && written + value.byteLength > total)
          throw new Error(`More than the ${total} bytes announced`)
        const writing = writer.write(value)
        if (writing) await writing
        written += value.byteLength
        onProgress(percent(written, total))
      }
    } catch (error) {
      failure = error
      void reader.cancel().catch(() => undefined)
    }
    try {
      await writer.close()
    } catch (error) {
      failure ??= error
    }
    if (failure !== undefined) {
      // A full disk keeps no half file.
      if (isQuotaError(failure)) await files.removePart(savedDir, fileName)
      throw failure
    }
    if (total !== undefined && written !== total) throw new Error(`${written} of ${total} bytes arrived`)
    await files.commit(savedDir, fileName)
  }
}

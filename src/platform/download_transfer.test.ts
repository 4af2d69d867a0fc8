/*
 * Runs the streaming transfer against files held in memory and a small server that can be told to
 * misbehave. Each call of the run helper builds both afresh, may plant a part left by an earlier
 * download, and gathers the outcome, the ranges asked for, the progress and the files. The tests
 * then compare the part and the final file, since a transfer must give a file its final name only
 * when it is complete. The abort test builds its own stream, because it has to stay open until the
 * signal fires.
 */
import { describe, expect, it } from 'vitest'
import { type Fetcher, type PartFiles, streamingTransfer } from './download_transfer'

const dir = '/docs/.norvex'
const name = 'a.mp4'
/**
 * The pattern repeats every 251 bytes, out of step with the 128-byte pieces, so a lost, doubled or
 * misplaced piece shows up in a comparison.
 */
const file = Uint8Array.from({ length: 1000 }, (_, i) => i % 251)

/** Files in memory, by folder and name; a part under "<name>.part". */
function memoryFiles(options: { quotaAfter?: number } = {}) {
  const files = new Map<string, Uint8Array>()
  const key = (d: string, n: string) => `${d}/${n}`
  const part = (d: string, n: string) => key(d, `${n}.part`)
  const store: PartFiles = {
    partSize: async (d, n) => files.get(part(d, n))?.length ?? 0,
    async openPart(d, n, offset) {
      // Bytes past the offset are cut off, so opening at 0 empties an old part. The part exists
      // from here on, even before the first write.
      let bytes = (files.get(part(d, n)) ?? new Uint8Array()).slice(0, offset)
      files.set(part(d, n), bytes)
      return {
        write(chunk) {
          // The limit counts the whole part, resumed bytes included. With a limit of 500, three
          // pieces of 128 make 384 and the fourth, reaching 512, throws. The transfer recognises a
          // full disk by the error's name.
          if (options.quotaAfter !== undefined && bytes.length + chunk.length > options.quotaAfter)
            throw new DOMException('full', 'QuotaExceededError')
          const next = new Uint8Array(bytes.length + chunk.length)
          next.set(bytes)
          next.set(chunk, bytes.length)
          bytes = next
          // The map is updated on every write, so a test sees what was written even when the
          // download fails.
          files.set(part(d, n), bytes)
        },
        close: async () => undefined,
      }
    },
    removePart: async (d, n) => {
      files.delete(part(d, n))
    },
    async commit(d, n) {
      const bytes = files.get(part(d, n))
      if (!bytes) throw new Error('no part')
      files.delete(part(d, n))
      files.set(key(d, n), bytes)
    },
  }
  // Both lookups read the map when called, so they show the state after the run.
  return { files, store, whole: () => files.get(key(dir, name)), partOf: () => files.get(part(dir, name)) }
}

type Misbehaviour = 'ignoresRange' | 'wrongStart' | 'noLength' | 'short' | 'long' | 'status500' | 'gzip'

/** A server of `file` that answers ranges, or misbehaves as asked; records the Range of each request. */
function server(misbehave: Misbehaviour[] = []) {
  const ranges: (string | undefined)[] = []
  const fetcher: Fetcher = async (_url, init) => {
    const range = init.headers.Range
    ranges.push(range)
    if (misbehave.includes('status500')) return new Response('no', { status: 500 })
    // Without a Range header the pattern finds nothing and the start falls back to 0.
    let start = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? 0)
    if (misbehave.includes('ignoresRange')) start = 0
    // A part of 1000 bytes asks for "bytes=1000-", which starts past the last byte, 999, and is
    // refused with the full size.
    if (start >= file.length)
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${file.length}` } })
    let body = file.slice(start)
    const headers: Record<string, string> = {}
    // The length is taken before the body is cut or extended below; that order is what makes the
    // two disagree, as in 1000 announced and 990 sent.
    if (!misbehave.includes('noLength')) headers['content-length'] = String(body.length)
    // Only the header claims compression: a Response built by hand is not decoded, so the bytes
    // still arrive as they are.
    if (misbehave.includes('gzip')) headers['content-encoding'] = 'gzip'
    if (misbehave.includes('short')) body = body.slice(0, body.length - 10)
    if (misbehave.includes('long')) body = new Uint8Array([...body, 1, 2, 3])
    const status = start > 0 ? 206 : 200
    if (status === 206) {
      // Only the header is shifted; the body still begins at the requested byte, so the header
      // alone gives the mismatch away.
      const from = misbehave.includes('wrongStart') ? start + 5 : start
      headers['content-range'] = `bytes ${from}-${file.length - 1}/${file.length}`
    }
    // Arrives in pieces of 128 bytes.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < body.length; at += 128) controller.enqueue(body.slice(at, at + 128))
        controller.close()
      },
    })
    return new Response(stream, { status, headers })
  }
  return { fetcher, ranges }
}

async function run(
  options: {
    misbehave?: Misbehaviour[]
    part?: number
    fresh?: boolean
    room?: { quota: number; usage: number }
    quotaAfter?: number
  } = {},
) {
  const memory = memoryFiles({ quotaAfter: options.quotaAfter })
  if (options.part !== undefined) memory.files.set(`${dir}/${name}.part`, file.slice(0, options.part))
  const { fetcher, ranges } = server(options.misbehave)
  const transfer = streamingTransfer({ fetcher, files: memory.store, room: async () => options.room })
  const progress: number[] = []
  // A rejection is turned into text, so a test can inspect the files after a failure too.
  const outcome = await transfer(
    { url: 'http://s/a.mp4', savedDir: dir, fileName: name, fresh: options.fresh ?? false },
    new AbortController().signal,
    (p) => progress.push(p),
  ).then(
    () => 'done',
    (error: unknown) => String(error),
  )
  return { outcome, ranges, progress, ...memory }
}

describe('streamingTransfer', () => {
  it('streams a whole file into its part and renames it once complete', async () => {
    const { outcome, ranges, progress, whole, partOf } = await run()
    expect(outcome).toBe('done')
    expect(ranges).toEqual([undefined])
    expect(whole()).toEqual(file)
    expect(partOf()).toBeUndefined()
    expect(progress[0]).toBe(0)
    expect(progress.at(-1)).toBe(100)
  })

  it('goes on from the part with a Range and completes the exact bytes', async () => {
    const { outcome, ranges, progress, whole } = await run({ part: 300 })
    expect(outcome).toBe('done')
    expect(ranges).toEqual(['bytes=300-'])
    expect(whole()).toEqual(file)
    // 300 of 1000 bytes is 30 percent, reported before the first new piece is read.
    expect(progress[0]).toBe(30)
  })

  it('a fresh task drops what an earlier one left', async () => {
    const { ranges, whole } = await run({ part: 300, fresh: true })
    expect(ranges).toEqual([undefined])
    expect(whole()).toEqual(file)
  })

  it('starts over when the server ignores the range', async () => {
    // The 200 reply sets the offset back to 0, so the old 300 bytes are cut away instead of having
    // the whole file appended to them.
    const { outcome, whole } = await run({ part: 300, misbehave: ['ignoresRange'] })
    expect(outcome).toBe('done')
    expect(whole()).toEqual(file)
  })

  it('a part that already holds the whole file is complete (416)', async () => {
    const { outcome, ranges, whole } = await run({ part: file.length })
    expect(outcome).toBe('done')
    // One request is enough: the size in the refusal equals the part's, so the part is renamed
    // without fetching again.
    expect(ranges).toEqual([`bytes=${file.length}-`])
    expect(whole()).toEqual(file)
  })

  it('without a length, a stream that ends without an error completes the file', async () => {
    const { outcome, whole } = await run({ misbehave: ['noLength'] })
    expect(outcome).toBe('done')
    expect(whole()).toEqual(file)
  })

  it.each([
    ['a reply shorter than its length', ['short'], /990 of 1000 bytes/],
    ['a reply longer than its length', ['long'], /More than the 1000 bytes/],
    ['a failing status', ['status500'], /HTTP 500/],
  ] as const)('fails on %s, keeping the part and no file', async (_case, misbehave, message) => {
    const { outcome, whole } = await run({ misbehave: [...misbehave] })
    // The long reply has 1003 bytes: after seven pieces, 896 bytes, the last one of 107 would pass
    // 1000 and is refused before it is written.
    expect(outcome).toMatch(message)
    expect(whole()).toBeUndefined()
  })

  it('fails when a resumed reply does not continue the part', async () => {
    const { outcome, whole, partOf } = await run({ part: 300, misbehave: ['wrongStart'] })
    expect(outcome).toMatch(/starts at byte 305, not 300/)
    expect(whole()).toBeUndefined()
    // The start is checked before the part is opened, so its 300 bytes stay untouched.
    expect(partOf()).toEqual(file.slice(0, 300))
  })

  it('a compressed reply has no length to check; it completes on a clean end', async () => {
    const { outcome, whole } = await run({ misbehave: ['gzip'] })
    expect(outcome).toBe('done')
    expect(whole()).toEqual(file)
  })

  it('with too little room fails before writing a byte', async () => {
    // 1500 - 600 leaves 900 bytes, too few for 1000.
    const { outcome, partOf, whole } = await run({ room: { quota: 1500, usage: 600 } })
    expect(outcome).toMatch(/No room for 1000 bytes/)
    expect(partOf()).toBeUndefined()
    expect(whole()).toBeUndefined()
  })

  it('counts only what is still to come against the room', async () => {
    // The room left is 700 bytes, exactly the 1000 - 300 still to come; counting the whole file
    // would refuse it.
    const { outcome } = await run({ part: 300, room: { quota: 1500, usage: 800 } })
    expect(outcome).toBe('done')
  })

  it('a disk that fills up during the download leaves no half file', async () => {
    const { outcome, partOf, whole } = await run({ quotaAfter: 500 })
    expect(outcome).toMatch(/QuotaExceededError/)
    expect(partOf()).toBeUndefined()
    expect(whole()).toBeUndefined()
  })

  it('stops when aborted, keeping what it wrote', async () => {
    const memory = memoryFiles()
    const controller = new AbortController()
    const fetcher: Fetcher = async (_url, init) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(stream) {
            stream.enqueue(file.slice(0, 200))
            // The stream never closes by itself, so the pending read ends only if the transfer
            // hands its signal to the fetcher.
            init.signal.addEventListener('abort', () =>
              stream.error(new DOMException('aborted', 'AbortError')),
            )
          },
        }),
        { headers: { 'content-length': String(file.length) } },
      )
    const transfer = streamingTransfer({ fetcher, files: memory.store, room: async () => undefined })
    const done = transfer(
      { url: 'u', savedDir: dir, fileName: name, fresh: false },
      controller.signal,
      (p) => {
        // The first 200 of 1000 bytes report 20 percent, so the abort comes right after they are
        // written.
        if (p === 20) controller.abort()
      },
    )
    await expect(done).rejects.toThrow('aborted')
    expect(memory.partOf()).toEqual(file.slice(0, 200))
    expect(memory.whole()).toBeUndefined()
  })
})

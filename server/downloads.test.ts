import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../src/testing/stand_in'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

const seam = (name: string, data: Record<string, unknown>) =>
  fetch(`${standIn.url}/__test__/${name}`, { method: 'POST', body: JSON.stringify(data) })

/** Reads a reply to its end; the bytes that came, and whether the connection broke first. */
async function readAll(reply: Response): Promise<{ bytes: number; broken: boolean }> {
  // Counted outside the `try`, so the bytes that came before a break are still reported.
  let bytes = 0
  try {
    for await (const chunk of reply.body as unknown as AsyncIterable<Uint8Array>) bytes += chunk.length
    return { bytes, broken: false }
  } catch {
    return { bytes, broken: true }
  }
}

describe('the stand-in for downloads', () => {
  it('cuts every media reply after the given bytes, whole or in ranges, until reset', async () => {
    await seam('media_throttle', { bytesPerSecond: 400_000 })
    await seam('media_drop', { afterBytes: 50_000 })
    const whole = await fetch(`${standIn.url}/media/lesson_16x9.mp4`)
    expect(whole.headers.get('content-length')).toBe('340312')
    // The header promised 340312 bytes, so an end after 50000 reaches the reader as an error and
    // not as a short file.
    expect(await readAll(whole)).toEqual({ bytes: 50_000, broken: true })
    const range = await fetch(`${standIn.url}/media/lesson_16x9.mp4`, { headers: { range: 'bytes=50000-' } })
    expect(range.status).toBe(206)
    // The limit applies to each reply anew: the range has 290312 bytes left to send and is cut
    // after 50000 again.
    expect(await readAll(range)).toEqual({ bytes: 50_000, broken: true })

    standIn.reset()
    expect(await readAll(await fetch(`${standIn.url}/media/lesson_16x9.mp4`))).toEqual({
      bytes: 340312,
      broken: false,
    })
  })

  it('serves the large files of a folder named at start, and no way out of it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'stand-in-media-'))
    writeFileSync(join(folder, 'big.bin'), Buffer.alloc(1024, 7))
    // Set while the server is already running, and the requests below see both its setting and its
    // removal.
    process.env.STAND_IN_EXTRA_MEDIA = folder
    try {
      const reply = await fetch(`${standIn.url}/media/big.bin`, { headers: { range: 'bytes=1000-' } })
      // Bytes 1000 to 1023 of 1024, both ends included, make the 24 bytes checked next.
      expect(reply.headers.get('content-range')).toBe('bytes 1000-1023/1024')
      expect((await reply.arrayBuffer()).byteLength).toBe(24)
      // The slash is encoded, so `fetch` doesn't resolve the `..` away and the server gets to see
      // it.
      expect((await fetch(`${standIn.url}/media/..%2Fbig.bin`)).status).toBe(404)
    } finally {
      // Runs even when an expectation fails, so neither the variable nor the folder is left to
      // later cases.
      delete process.env.STAND_IN_EXTRA_MEDIA
      rmSync(folder, { recursive: true, force: true })
    }
    expect((await fetch(`${standIn.url}/media/big.bin`)).status).toBe(404)
  })

  it('answers the lessons to download, one with a full address on the stand-in itself', async () => {
    const reply = await fetch(`${standIn.url}/api/api`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'getMyVideo', token: 'tok-downloads-190', limit: 20 }),
    })
    const videos = ((await reply.json()) as { result: { video: Record<string, unknown>[] } }).result.video
    const byId = new Map(videos.map((v) => [v.video_id, v]))
    expect([...byId.keys()]).toEqual([99101, 99102, 99103, 99104, 99105, 99106])
    // The two spaces in this title, and those at both ends of the next, must arrive exactly as
    // they are.
    expect(byId.get(99103)?.video_title).toBe('دو  فاصله پشت سر هم')
    expect(byId.get(99104)?.video_title).toBe(' فاصله در دو سر ')
    expect(byId.get(99101)?.video_path).toBe('media/lesson_16x9.mp4')
    const address = String(byId.get(99106)?.video_path)
    expect(address).toBe(`${standIn.url}/media/lesson_4x3.mp4`)
    expect((await fetch(address)).status).toBe(200)
  })
})

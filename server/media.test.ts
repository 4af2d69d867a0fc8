import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn } from '../src/testing/stand_in'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

const post = (body: Record<string, unknown>) => standIn.post(body)

describe('lesson media of the stand-in', () => {
  it('serves a recording in ranges, its index at the front', async () => {
    const reply = await fetch(`${standIn.url}/media/lesson_16x9.mp4`, { headers: { range: 'bytes=0-63' } })
    expect(reply.status).toBe(206)
    expect(reply.headers.get('content-type')).toBe('video/mp4')
    expect(reply.headers.get('content-range')).toMatch(/^bytes 0-63\/\d+$/)
    const head = Buffer.from(await reply.arrayBuffer())
    expect(head).toHaveLength(64)
    // "ftyp" first, then the "moov" index before any media data.
    expect(head.subarray(4, 8).toString()).toBe('ftyp')
    // latin1 maps each byte to one character, so binary data around the marker can't disturb the
    // search.
    expect(head.toString('latin1')).toContain('moov')
  })

  it('answers 404 for a file that is not there, and for a way out of the folder', async () => {
    expect((await fetch(`${standIn.url}/media/lesson_missing.mp4`)).status).toBe(404)
    // The encoded slash survives URL parsing, and `mediaFile` decodes it to `../media.ts`. That
    // file exists beside the folder, so only the root prefix check turns it into a 404.
    expect((await fetch(`${standIn.url}/media/..%2Fmedia.ts`)).status).toBe(404)
  })

  it('slows replies down through the test seam until reset', async () => {
    await fetch(`${standIn.url}/__test__/media_throttle`, {
      method: 'POST',
      body: JSON.stringify({ bytesPerSecond: 20_000 }),
    })
    // These 10,000 bytes at 20,000 per second are read in chunks of 2,000, each held for 100 ms:
    // about 500 ms in all, so the 400 ms bound leaves some slack.
    const range = { headers: { range: 'bytes=0-9999' } }
    let start = Date.now()
    await (await fetch(`${standIn.url}/media/lesson_16x9.mp4`, range)).arrayBuffer()
    expect(Date.now() - start).toBeGreaterThanOrEqual(400)

    standIn.reset()
    start = Date.now()
    await (await fetch(`${standIn.url}/media/lesson_16x9.mp4`, range)).arrayBuffer()
    expect(Date.now() - start).toBeLessThan(300)
  })

  it('points lessons at the recordings: 16:9 by default, some 4:3, one missing of each kind', async () => {
    const paths = async (ids: number[]) =>
      Promise.all(
        ids.map(async (id) => {
          const video = (
            (await post({ action: 'getVideo', video_id: id })).result.video as Record<string, unknown>[]
          )[0]
          return video?.video_path
        }),
      )
    expect(await paths([10401, 10402, 10403])).toEqual([
      'media/lesson_16x9.mp4',
      'media/lesson_4x3.mp4',
      'media/lesson_missing.mp4',
    ])
    const sessions = (await post({ action: 'getPackageVipVideos', class_id: 302 })).result.videos as Record<
      string,
      unknown
    >[]
    expect(sessions.slice(0, 3).map((s) => s.path)).toEqual([
      'media/lesson_16x9.mp4',
      'media/lesson_4x3.mp4',
      'media/lesson_missing.mp4',
    ])
  })
})

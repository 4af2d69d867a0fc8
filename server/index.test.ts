import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startStandIn } from '../src/testing/stand_in'
import { kMaxBodyBytes } from './http'

let standIn: Awaited<ReturnType<typeof startStandIn>>
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

const refused = { result: { status: false } }

function postJson(path: string, body: unknown): Promise<Response> {
  return fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  })
}

describe('the stand-in dispatch', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'the action name %j reaches no built-in member, by JSON, form or path',
    async (name) => {
      // A handler that throws is logged through `console.error`, so a silent spy shows that no
      // inherited function was picked up and run on any of the three routes.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const json = await postJson('/api/api', { action: name, token: 'echo-me' })
      expect([json.status, await json.json()]).toEqual([200, refused])
      const form = await fetch(`${standIn.url}/api/api`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ action: name, token: 'echo-me' }).toString(),
      })
      expect([form.status, await form.json()]).toEqual([200, refused])
      const path = await postJson(`/api/${name}`, { token: 'echo-me' })
      expect([path.status, await path.json()]).toEqual([200, refused])
      expect(error).not.toHaveBeenCalled()
    },
  )

  it('still answers the actions it has', async () => {
    const reply = await postJson('/api/api', { action: 'getStates' })
    expect(((await reply.json()) as { result: { status: boolean } }).result.status).toBe(true)
  })

  it('refuses a body over the size limit and goes on answering', async () => {
    // The file text alone has `kMaxBodyBytes` one-byte characters, so the JSON around it takes the
    // body over the limit.
    const big = await postJson('/api/uploadUserImage', { token: 't', file: 'A'.repeat(kMaxBodyBytes) })
    expect([big.status, await big.json()]).toEqual([413, refused])
    const next = await postJson('/api/api', { action: 'getStates' })
    expect(next.status).toBe(200)
  })
})

/** What a handler answers: the reply document (usually `{ result: ... }`) and its status. */
export interface Reply {
  status?: number
  body: unknown
}

export interface ActionContext {
  /** The request body: JSON values for JSON posts, texts for form posts. */
  body: Record<string, unknown>
  /** The origin the request was sent to, e.g. "http://localhost:4173". */
  origin?: string
}

/** A request to a page or control of an area outside /api. */
export interface PageRequest {
  method: string
  path: string
  /** The request body: JSON values for JSON posts, texts for form posts; empty otherwise. */
  body: Record<string, unknown>
  origin: string
}

export interface PageReply {
  status?: number
  headers?: Record<string, string>
  body?: string
}

/** A handler may answer later, through a promise. */
export type Handler = (ctx: ActionContext) => Reply | unknown

/** One area of the stand-in: its actions by transport and how it returns to its seeded state. */
export interface Domain {
  /** Actions of JSON posts to /api/api, by "action". */
  json?: Record<string, Handler>
  /** Actions of form posts to /api/api, by "action". */
  form?: Record<string, Handler>
  /** Other POST paths under /api (e.g. "login", "getGrades", "uploadUserImage", "cafebazaar/check"). */
  paths?: Record<string, Handler>
  /** Pages and controls this area answers outside /api, by the start of their path. */
  pages?: Record<string, (req: PageRequest) => PageReply>
  /** Files this area serves on GET (e.g. uploaded pictures), by path. */
  serve?: (path: string) => { contentType: string; body: Buffer } | undefined
  /** Test-only controls, posted as JSON to /__test__/<name> (dev and preview servers only). */
  seams?: Record<string, Handler>
  reset?: () => void
}

export function isReply(value: unknown): value is Reply {
  return value !== null && typeof value === 'object' && 'body' in value && Object.keys(value).length <= 2
}

export const ok = (result: Record<string, unknown>): Reply => ({
  body: { result: { status: true, ...result } },
})
export const refuse = (result: Record<string, unknown> = {}): Reply => ({
  body: { result: { status: false, ...result } },
})

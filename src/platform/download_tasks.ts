// The download service's task rows and the rules that move a task from one status to the next.
// Pure: shared by the web worker, the phone layer and the tests.

/** Task statuses, as the service reports them. */
export const TaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const

export type TaskStatusCode = (typeof TaskStatus)[keyof typeof TaskStatus]

/** One stored task. */
export interface TaskRow {
  task_id: string
  status: TaskStatusCode
  /** Percent, 0 to 100. */
  progress: number
  url: string
  file_name: string
  saved_dir: string
  /** Milliseconds since the epoch. */
  time_created: number
}

/** What the service reports of a task: [task id, status, progress]. */
export type TaskReport = [string, number, number]

/** The name of the channel on which the service reports. */
export const kDownloaderPortName = 'downloader_send_port'

/** A file being written is kept under this suffix until its last byte has arrived. */
export const kPartSuffix = '.part'

export type TaskEvent = 'start' | 'complete' | 'fail' | 'pause' | 'resume' | 'retry'

/**
 * The status a task takes on `event`, or undefined when the event does not apply to a task in
 * `status`. Resume and retry answer the status of the new task that replaces the old one.
 */
export function nextStatus(status: number, event: TaskEvent): TaskStatusCode | undefined {
  switch (event) {
    case 'start':
      return status === TaskStatus.enqueued ? TaskStatus.running : undefined
    case 'complete':
    case 'fail':
      if (status !== TaskStatus.running) return undefined
      return event === 'complete' ? TaskStatus.complete : TaskStatus.failed
    case 'pause':
      return status === TaskStatus.enqueued || status === TaskStatus.running ? TaskStatus.paused : undefined
    case 'resume':
      return status === TaskStatus.paused ? TaskStatus.enqueued : undefined
    case 'retry':
      return status === TaskStatus.failed || status === TaskStatus.canceled ? TaskStatus.enqueued : undefined
  }
}

/** A task that still holds its file: queued, running or paused. A second one of its file starts nothing. */
export function isActive(status: number): boolean {
  return status === TaskStatus.enqueued || status === TaskStatus.running || status === TaskStatus.paused
}

/** The one key of a file in the download folders. */
export const fileKey = (savedDir: string, fileName: string): string => `${savedDir}\u0000${fileName}`

/** A "Content-Range: bytes start-end/total" header; total is undefined when it reads "*". */
export function parseContentRange(
  header: string | null,
): { start: number; end: number; total: number | undefined } | undefined {
  const match = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i.exec(header?.trim() ?? '')
  if (!match) return undefined
  const start = Number(match[1])
  const end = Number(match[2])
  if (end < start) return undefined
  return { start, end, total: match[3] === '*' ? undefined : Number(match[3]) }
}

/** The full size of the file a reply carries from `offset`, or undefined when it cannot be told. */
export function replyTotal(
  status: number,
  headers: { get(name: string): string | null },
  offset: number,
): number | undefined {
  // A compressed body arrives with more bytes than its length says.
  const encoding = headers.get('content-encoding')
  const length = encoding && encoding !== 'identity' ? undefined : wholeNumber(headers.get('content-length'))
  if (status === 206) {
    const range = parseContentRange(headers.get('content-range'))
    if (range?.total !== undefined) return range.total
    return length === undefined ? undefined : offset + length
  }
  return length
}

function wholeNumber(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text.trim())) return undefined
  return Number(text)
}

/** The file size named by the "Content-Range" of a refused range (416). */
export function unsatisfiedRangeTotal(header: string | null): number | undefined {
  const match = /^bytes\s+\*\/(\d+)$/i.exec(header?.trim() ?? '')
  return match ? Number(match[1]) : undefined
}

/** Whether `needed` more bytes fit in the room that the browser reports. */
export function hasRoom(estimate: { quota?: number; usage?: number } | undefined, needed: number): boolean {
  if (!estimate || estimate.quota === undefined) return true
  return estimate.quota - (estimate.usage ?? 0) >= needed
}

/** Whole percent of `done` out of `total`, 0 to 100. */
export function percent(done: number, total: number | undefined): number {
  if (!total || total <= 0) return 0
  return Math.max(0, Math.min(100, Math.floor((done * 100) / total)))
}

/*
 * Drives the engine through whole task lives against an in-memory table and a transfer that moves
 * no bytes. Each test builds its own engine, calls its public methods, then steers the captured
 * transfer calls by hand to report progress, end or break. Results are read back from the reports,
 * the stored rows and the engine's own answers. Because the engine works through promise chains, a
 * test has to let them run out before it looks at calls or statuses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DownloadEngine, type TaskStore, type Transfer } from './download_engine'
import { type TaskRow, TaskStatus } from './download_tasks'

const { enqueued, running, complete, failed, paused } = TaskStatus

/**
 * Rows are copied on the way in and out. The engine changes its row objects in place, so a shared
 * object would show a new status here even if the engine had never stored it. The map is handed
 * out too, so a test can see what was really written.
 */
function memoryStore(rows: TaskRow[] = []): TaskStore & { rows: Map<string, TaskRow> } {
  const map = new Map(rows.map((r) => [r.task_id, { ...r }]))
  return {
    rows: map,
    all: async () => [...map.values()].map((r) => ({ ...r })),
    put: async (row) => {
      map.set(row.task_id, { ...row })
    },
    delete: async (id) => {
      map.delete(id)
    },
  }
}

/**
 * One captured transfer call: what the engine asked for, plus the handles that settle its promise
 * from outside.
 */
interface Call {
  task: Parameters<Transfer>[0]
  signal: AbortSignal
  progress: (percent: number) => void
  finish: () => void
  fail: (error: Error) => void
}

/** A transfer that runs until the test finishes or fails it. */
function heldTransfer(): { transfer: Transfer; calls: Call[] } {
  const calls: Call[] = []
  const transfer: Transfer = (task, signal, progress) =>
    new Promise<void>((resolve, reject) => {
      // Aborting rejects the promise, as a cancelled fetch would. The engine checks the signal in
      // its catch, so this rejection must not turn a paused task into a failed one. After `finish`
      // the rejection has no effect, since a promise settles once.
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      calls.push({ task, signal, progress, finish: resolve, fail: reject })
    })
  return { transfer, calls }
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, which is enough here
 * because neither the store nor the transfer waits on real input or output.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function engineWith(options: { rows?: TaskRow[]; maxRunning?: number } = {}) {
  const store = memoryStore(options.rows)
  const { transfer, calls } = heldTransfer()
  const reports: [string, number, number][] = []
  const completed = vi.fn()
  let n = 0
  const engine = new DownloadEngine({
    store,
    transfer,
    report: (r) => reports.push(r),
    completed,
    // Ids count up as t1, t2 and so on, and the clock follows the same counter. The engine takes
    // the id before the time, so t1 is created at 1000 and t2 at 2000, which keeps the
    // newest-first order predictable.
    newId: () => `t${++n}`,
    now: () => n * 1000,
    maxRunning: options.maxRunning,
  })
  return { engine, store, calls, reports, completed }
}

const lesson = { url: 'http://s/media/a.mp4', savedDir: '/docs/.norvex', fileName: 'a.mp4' }

/**
 * The default status is running, so a row passed in without another status is queued again and
 * started as soon as the engine loads.
 */
const row = (fields: Partial<TaskRow>): TaskRow => ({
  task_id: 'old',
  status: running,
  progress: 40,
  url: lesson.url,
  file_name: lesson.fileName,
  saved_dir: lesson.savedDir,
  time_created: 1,
  ...fields,
})

describe('DownloadEngine', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('reports a task from queued through its progress to complete, and stores every step', async () => {
    const { engine, store, calls, reports, completed } = engineWith()
    const id = await engine.enqueue(lesson)
    await settle()
    expect(calls).toHaveLength(1)
    expect(calls[0]?.task).toEqual({ ...lesson, fresh: true })
    // Four values give three reports: 10.5 is floored to 10, which equals the stored progress and
    // is dropped, and 100 is capped at 99. The final 100 comes from the engine once the transfer
    // resolves.
    for (const p of [10, 10.5, 55, 100]) calls[0]?.progress(p)
    calls[0]?.finish()
    await settle()
    // Writes go through a chain of their own, so the stored row is checked only after that chain
    // has drained.
    await engine.flushed()
    expect(reports).toEqual([
      [id, enqueued, 0],
      [id, running, 0],
      [id, running, 10],
      [id, running, 55],
      // Full only once the file has its name.
      [id, running, 99],
      [id, complete, 100],
    ])
    expect(completed).toHaveBeenCalledWith(lesson.savedDir, lesson.fileName)
    expect(store.rows.get(id)).toMatchObject({ status: complete, progress: 100, file_name: 'a.mp4' })
  })

  it('gives a file one task: taps at once, and while the task is paused', async () => {
    const { engine, calls } = engineWith()
    // Both calls wait for the same load. The first then registers its task without a further
    // await, so the second already finds it under the file.
    const [a, b] = await Promise.all([engine.enqueue(lesson), engine.enqueue(lesson)])
    expect(a).toBe(b)
    await settle()
    await engine.pause(a)
    expect(await engine.enqueue(lesson)).toBe(a)
    await settle()
    expect(calls).toHaveLength(1)
  })

  it('starts a new task for the file once the last one has ended', async () => {
    const { engine, calls } = engineWith()
    const first = await engine.enqueue(lesson)
    await settle()
    calls[0]?.fail(new Error('dropped'))
    await settle()
    expect((await engine.task(first))?.status).toBe(failed)
    const second = await engine.enqueue(lesson)
    expect(second).not.toBe(first)
    await settle()
    // Enqueueing asks for a fresh start even after a failure; only resume and retry go on from the
    // part.
    expect(calls[1]?.task.fresh).toBe(true)
  })

  it('pauses by stopping the transfer; resume goes on from the part as a new task', async () => {
    const { engine, calls, reports } = engineWith()
    const id = await engine.enqueue(lesson)
    await settle()
    calls[0]?.progress(30)
    await engine.pause(id)
    await settle()
    expect(calls[0]?.signal.aborted).toBe(true)
    // The status is set before the abort, and the progress stays at 30.
    expect(reports.at(-1)).toEqual([id, paused, 30])
    // A progress the stopped transfer still hands over moves nothing.
    calls[0]?.progress(35)
    expect(reports.at(-1)).toEqual([id, paused, 30])

    const resumed = await engine.resume(id)
    expect(resumed).not.toBe(id)
    // The old row is removed, so the file is left with the new task alone, which takes over its
    // progress.
    expect(await engine.task(id)).toBeUndefined()
    await settle()
    expect(calls[1]?.task.fresh).toBe(false)
    expect(reports.slice(-2)).toEqual([
      [resumed, enqueued, 30],
      [resumed, running, 30],
    ])
    calls[1]?.finish()
    await settle()
    expect((await engine.task(resumed))?.status).toBe(complete)
  })

  it('retries a failed task from its part as a new task', async () => {
    const { engine, calls } = engineWith()
    const id = await engine.enqueue(lesson)
    await settle()
    calls[0]?.progress(20)
    calls[0]?.fail(new Error('connection reset'))
    await settle()
    // A failure leaves the progress where it stood, so the retried task starts out at 20.
    expect(await engine.task(id)).toMatchObject({ status: failed, progress: 20 })
    const retried = await engine.retry(id)
    await settle()
    expect(calls[1]?.task.fresh).toBe(false)
    expect(await engine.tasksOfFile(lesson.savedDir, lesson.fileName)).toMatchObject([
      { task_id: retried, status: running },
    ])
  })

  it.each([
    ['resume', running],
    ['retry', running],
    ['resume', failed],
    ['retry', paused],
    ['resume', complete],
    ['retry', complete],
  ] as const)('refuses to %s a task of status %i and changes nothing', async (action, status) => {
    const { engine, reports } = engineWith({ rows: [row({ status })] })
    // Loading restarts a stored running row, which itself sends a report. Counting starts after
    // that, so that only reports caused by the refused action would show.
    await settle()
    const before = reports.length
    await expect(engine[action]('old')).rejects.toThrow()
    expect(reports).toHaveLength(before)
    // The refusal comes before the old row is deleted, so the task is still there.
    expect(await engine.task('old')).toBeDefined()
  })

  it('refuses to act on a task it does not know', async () => {
    const { engine } = engineWith()
    await expect(engine.resume('nobody')).rejects.toThrow('No task nobody')
    await expect(engine.pause('nobody')).rejects.toThrow('No task nobody')
  })

  // Unlike resume and retry, a pause that does not apply resolves quietly; only an unknown id
  // makes it reject.
  it('pausing a task that is not queued or running does nothing', async () => {
    const { engine, reports } = engineWith({ rows: [row({ status: complete, progress: 100 })] })
    await engine.pause('old')
    expect(reports).toEqual([])
    expect((await engine.task('old'))?.status).toBe(complete)
  })

  it('keeps tasks beyond the running limit queued until a place is free', async () => {
    const { engine, calls } = engineWith({ maxRunning: 1 })
    const a = await engine.enqueue(lesson)
    const b = await engine.enqueue({ ...lesson, fileName: 'b.mp4' })
    await settle()
    expect(calls).toHaveLength(1)
    expect((await engine.task(b))?.status).toBe(enqueued)
    // A queued task pauses without ever running.
    await engine.pause(b)
    // The file a.mp4 still holds the single place, so this task waits. When a.mp4 finishes, the
    // freed place goes to c.mp4, since the paused b.mp4 has left the queue.
    const c = await engine.enqueue({ ...lesson, fileName: 'c.mp4' })
    calls[0]?.finish()
    await settle()
    expect((await engine.task(a))?.status).toBe(complete)
    expect(calls.map((call) => call.task.fileName)).toEqual(['a.mp4', 'c.mp4'])
    expect((await engine.task(c))?.status).toBe(running)
  })

  it('after a restart goes on with the tasks that were running or queued and keeps paused ones', async () => {
    const rows = [
      row({ task_id: 'r', file_name: 'r.mp4', status: running, time_created: 1 }),
      row({ task_id: 'q', file_name: 'q.mp4', status: enqueued, time_created: 2 }),
      row({ task_id: 'p', file_name: 'p.mp4', status: paused, time_created: 3 }),
      row({ task_id: 'f', file_name: 'f.mp4', status: failed, time_created: 4 }),
    ]
    // With no limit given the engine runs two tasks at once, so both interrupted rows start, the
    // older first and each from its part.
    const { engine, calls } = engineWith({ rows })
    await settle()
    await settle()
    expect(calls.map((c) => [c.task.fileName, c.task.fresh])).toEqual([
      ['r.mp4', false],
      ['q.mp4', false],
    ])
    // The paused row still owns its file and answers with its own id, while the failed one has
    // released its file and a new task is made.
    expect(await engine.enqueue({ ...lesson, fileName: 'p.mp4' })).toBe('p')
    expect(await engine.enqueue({ ...lesson, fileName: 'f.mp4' })).not.toBe('f')
  })

  it('works on when the stored table cannot be read or written', async () => {
    const log = vi.mocked(console.log)
    // Reading and writing both reject. The engine then starts with an empty table and keeps its
    // rows in memory, and each failed write is caught so that it cannot block the ones after it.
    const store: TaskStore = {
      all: async () => Promise.reject(new Error('blocked')),
      put: async () => Promise.reject(new Error('full')),
      delete: async () => undefined,
    }
    const { transfer, calls } = heldTransfer()
    const engine = new DownloadEngine({ store, transfer, report: () => undefined })
    const id = await engine.enqueue(lesson)
    await settle()
    calls[0]?.finish()
    await settle()
    expect((await engine.task(id))?.status).toBe(complete)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('blocked'))
  })

  it('lists the tasks of one file, the newest first, as copies', async () => {
    const rows = [
      row({ task_id: 'one', status: failed, time_created: 5 }),
      row({ task_id: 'two', status: complete, time_created: 9 }),
      row({ task_id: 'other', file_name: 'b.mp4', time_created: 7, status: failed }),
    ]
    const { engine } = engineWith({ rows })
    const found = await engine.tasksOfFile(lesson.savedDir, lesson.fileName)
    expect(found.map((r) => r.task_id)).toEqual(['two', 'one'])
    // Changing a returned row must not reach the engine's own, so the task still reads as complete
    // afterwards.
    if (found[0]) found[0].status = failed
    expect((await engine.task('two'))?.status).toBe(complete)
    expect(await engine.tasksOfFile('/elsewhere', lesson.fileName)).toEqual([])
  })
})

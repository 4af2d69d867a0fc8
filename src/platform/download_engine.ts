// The download service's bookkeeping: the task table, the queue, one task per file, pause,
// resume and retry, and the reports. How bytes travel is the transfer's business.
import { fileKey, isActive, nextStatus, type TaskEvent, type TaskRow, TaskStatus } from './download_tasks'

export interface TaskStore {
  all(): Promise<TaskRow[]>
  put(row: TaskRow): Promise<void>
  delete(taskId: string): Promise<void>
}

export interface NewTask {
  url: string
  savedDir: string
  fileName: string
}

/**
 * Fetches a task's file into place. `fresh` asks it to drop what an earlier task left of the
 * file; otherwise it goes on from there. It reports whole percents and gives the file its final
 * name only when it is complete. It stops, keeping what it wrote, when `signal` aborts.
 */
export type Transfer = (
  task: { url: string; savedDir: string; fileName: string; fresh: boolean },
  signal: AbortSignal,
  onProgress: (percent: number) => void,
) => Promise<void>

export interface EngineDeps {
  store: TaskStore
  transfer: Transfer
  report: (report: [string, number, number]) => void
  /** A file took its final name. */
  completed?: (savedDir: string, fileName: string) => void
  newId?: () => string
  now?: () => number
  /** How many tasks run at once; the rest wait queued. */
  maxRunning?: number
}

interface Queued {
  id: string
  fresh: boolean
}

export class DownloadEngine {
  private readonly rows = new Map<string, TaskRow>()
  /** The active task of each file. */
  private readonly byFile = new Map<string, string>()
  private readonly queue: Queued[] = []
  private readonly running = new Map<string, AbortController>()
  /** The run of each file that may still hold it open. */
  private readonly runs = new Map<string, Promise<void>>()
  private saving: Promise<void> = Promise.resolve()
  private readonly ready: Promise<void>
  private readonly newId: () => string
  private readonly now: () => number
  private readonly maxRunning: number

  constructor(private readonly deps: EngineDeps) {
    this.newId = deps.newId ?? (() => crypto.randomUUID())
    this.now = deps.now ?? Date.now
    this.maxRunning = deps.maxRunning ?? 2
    this.ready = this.load()
  }

  /** Loads the table; tasks cut short by the app's closing go on from where they stopped. */
  private async load(): Promise<void> {
    let stored: TaskRow[] = []
    try {
      stored = await this.deps.store.all()
    } catch (error) {
      console.log(`download tasks unreadable: ${String(error)}`)
    }
    stored.sort((a, b) => a.time_created - b.time_created)
    for (const row of stored) {
      this.rows.set(row.task_id, row)
      if (!isActive(row.status)) continue
      this.byFile.set(fileKey(row.saved_dir, row.file_name), row.task_id)
      if (row.status !== TaskStatus.paused) {
        row.status = TaskStatus.enqueued
        this.save(row)
        this.queue.push({ id: row.task_id, fresh: false })
      }
    }
    this.pump()
  }

  /** Starts a task for the file, or answers the id of the one it already has. */
  async enqueue({ url, savedDir, fileName }: NewTask): Promise<string> {
    await this.ready
    const key = fileKey(savedDir, fileName)
    const active = this.byFile.get(key)
    if (active !== undefined) return active
    const row: TaskRow = {
      task_id: this.newId(),
      status: TaskStatus.enqueued,
      progress: 0,
      url,
      file_name: fileName,
      saved_dir: savedDir,
      time_created: this.now(),
    }
    this.add(row, true)
    return row.task_id
  }

  async pause(taskId: string): Promise<void> {
    await this.ready
    const row = this.existing(taskId)
    const next = nextStatus(row.status, 'pause')
    if (next === undefined) return
    this.removeQueued(taskId)
    this.setStatus(row, next)
    this.running.get(taskId)?.abort()
  }

  /** A paused task goes on as a new task; answers its id. */
  resume(taskId: string): Promise<string> {
    return this.restart(taskId, 'resume')
  }

  /** A failed or canceled task starts again as a new task, from what it had written; answers its id. */
  retry(taskId: string): Promise<string> {
    return this.restart(taskId, 'retry')
  }

  async task(taskId: string): Promise<TaskRow | undefined> {
    await this.ready
    const row = this.rows.get(taskId)
    return row && { ...row }
  }

  /** The tasks of one file, the newest first. */
  async tasksOfFile(savedDir: string, fileName: string): Promise<TaskRow[]> {
    await this.ready
    return [...this.rows.values()]
      .filter((r) => r.saved_dir === savedDir && r.file_name === fileName)
      .sort((a, b) => b.time_created - a.time_created)
      .map((r) => ({ ...r }))
  }

  /** Resolves once every change so far is stored. */
  flushed(): Promise<void> {
    return this.saving
  }

  private async restart(taskId: string, event: Extract<TaskEvent, 'resume' | 'retry'>): Promise<string> {
    await this.ready
    const old = this.existing(taskId)
    const next = nextStatus(old.status, event)
    if (next === undefined) throw new Error(`Task ${taskId} cannot ${event}: status ${old.status}`)
    const key = fileKey(old.saved_dir, old.file_name)
    const other = this.byFile.get(key)
    if (other !== undefined && other !== taskId)
      throw new Error(`The file of task ${taskId} has another task`)
    this.rows.delete(taskId)
    this.deleteStored(taskId)
    const row: TaskRow = { ...old, task_id: this.newId(), status: next, time_created: this.now() }
    this.add(row, false)
    return row.task_id
  }

  private add(row: TaskRow, fresh: boolean): void {
    this.rows.set(row.task_id, row)
    this.byFile.set(fileKey(row.saved_dir, row.file_name), row.task_id)
    this.save(row)
    this.deps.report([row.task_id, row.status, row.progress])
    this.queue.push({ id: row.task_id, fresh })
    this.pump()
  }

  private existing(taskId: string): TaskRow {
    const row = this.rows.get(taskId)
    if (!row) throw new Error(`No task ${taskId}`)
    return row
  }

  private removeQueued(taskId: string): void {
    const at = this.queue.findIndex((q) => q.id === taskId)
    if (at >= 0) this.queue.splice(at, 1)
  }

  private pump(): void {
    while (this.running.size < this.maxRunning) {
      const next = this.queue.shift()
      if (!next) return
      const row = this.rows.get(next.id)
      if (row?.status !== TaskStatus.enqueued) continue
      this.start(row, next.fresh)
    }
  }

  private start(row: TaskRow, fresh: boolean): void {
    const controller = new AbortController()
    this.running.set(row.task_id, controller)
    const key = fileKey(row.saved_dir, row.file_name)
    const before = this.runs.get(key) ?? Promise.resolve()
    const run = before.then(() => this.run(row, fresh, controller))
    this.runs.set(key, run)
    void run.finally(() => {
      if (this.runs.get(key) === run) this.runs.delete(key)
      this.running.delete(row.task_id)
      this.pump()
    })
  }

  private async run(row: TaskRow, fresh: boolean, controller: AbortController): Promise<void> {
    const { signal } = controller
    if (signal.aborted || row.status !== TaskStatus.enqueued) return
    this.setStatus(row, TaskStatus.running)
    try {
      await this.deps.transfer(
        { url: row.url, savedDir: row.saved_dir, fileName: row.file_name, fresh },
        signal,
        (value) => {
          // Full only once the file has its name.
          const shown = Math.min(99, Math.max(0, Math.floor(value)))
          if (signal.aborted || shown === row.progress) return
          row.progress = shown
          this.save(row)
          this.deps.report([row.task_id, row.status, row.progress])
        },
      )
      if (signal.aborted) return
      row.progress = 100
      this.finish(row, 'complete')
      this.deps.completed?.(row.saved_dir, row.file_name)
    } catch (error) {
      if (signal.aborted) return
      console.log(`download ${row.task_id} failed: ${String(error)}`)
      this.finish(row, 'fail')
    }
  }

  private finish(row: TaskRow, event: 'complete' | 'fail'): void {
    const next = nextStatus(row.status, event)
    if (next !== undefined) this.setStatus(row, next)
  }

  private setStatus(row: TaskRow, status: TaskRow['status']): void {
    row.status = status
    if (!isActive(status)) {
      const key = fileKey(row.saved_dir, row.file_name)
      if (this.byFile.get(key) === row.task_id) this.byFile.delete(key)
    }
    this.save(row)
    this.deps.report([row.task_id, row.status, row.progress])
  }

  /** Stores a copy of the row; writes keep their order. */
  private save(row: TaskRow): void {
    const copy = { ...row }
    this.saving = this.saving
      .then(() => this.deps.store.put(copy))
      .catch((error: unknown) => console.log(`download task not stored: ${String(error)}`))
  }

  private deleteStored(taskId: string): void {
    this.saving = this.saving
      .then(() => this.deps.store.delete(taskId))
      .catch((error: unknown) => console.log(`download task not removed: ${String(error)}`))
  }
}

/** The operations a download service hands on to its engine. */
export function engineOps(engine: DownloadEngine) {
  return {
    enqueue: (task: NewTask) => engine.enqueue(task),
    pause: (taskId: string) => engine.pause(taskId),
    resume: (taskId: string) => engine.resume(taskId),
    retry: (taskId: string) => engine.retry(taskId),
    task: (taskId: string) => engine.task(taskId),
    tasksOfFile: (savedDir: string, fileName: string) => engine.tasksOfFile(savedDir, fileName),
  }
}

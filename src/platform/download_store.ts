// The download tasks' table in IndexedDB, one row per task id.
import { createStore, del, set, values } from 'idb-keyval'
import type { TaskStore } from './download_engine'
import type { TaskRow, TaskStatusCode } from './download_tasks'

/**
 * idb-keyval creates the table only along with the database, so a second table needs a database
 * name of its own.
 */
const kDatabase = 'norvexa-downloads'
const kTable = 'task'

/** A stored row as it must look; anything else is left out. */
export function readRow(value: unknown): TaskRow | undefined {
  // The typeof of null is 'object', so null needs its own test before any field is read.
  if (value === null || typeof value !== 'object') return undefined
  const r = value as Record<string, unknown>
  const text = (key: string) => typeof r[key] === 'string'
  const whole = (key: string) => Number.isInteger(r[key])
  if (!text('task_id') || !text('url') || !text('file_name') || !text('saved_dir')) return undefined
  if (!whole('status') || !whole('progress') || typeof r.time_created !== 'number') return undefined
  const status = r.status as number
  // The bounds are the lowest and highest codes of TaskStatus; a code added there is dropped here
  // until the upper bound follows.
  if (status < 0 || status > 6) return undefined
  return {
    task_id: r.task_id as string,
    status: status as TaskStatusCode,
    progress: Math.max(0, Math.min(100, r.progress as number)),
    url: r.url as string,
    file_name: r.file_name as string,
    saved_dir: r.saved_dir as string,
    time_created: r.time_created,
  }
}

export function indexedDbTaskStore(): TaskStore {
  const table = createStore(kDatabase, kTable)
  return {
    async all() {
      const rows = await values(table)
      // A damaged row is skipped in the result but not deleted from the table.
      return rows.map(readRow).filter((r): r is TaskRow => r !== undefined)
    },
    put: (row) => set(row.task_id, row, table),
    delete: (taskId) => del(taskId, table),
  }
}

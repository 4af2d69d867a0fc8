/*
 * Runs the download row's model against an in-memory service, a set of paths that count as
 * complete files, and a report port the test speaks through. `open` wires these fakes to a model
 * and hands them back; a test then calls `settle`, sends reports or taps, and reads `model.task`
 * or the service's mocks. Settling first matters, because the model learns its folder
 * asynchronously and a tap without a folder starts nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kServerSettings } from '../common/config'
import type { DownloadService, TaskReport, TaskRow } from '../platform/download_service'
import { TaskStatus } from '../platform/download_service'
import { LessonDownloadModel } from './lesson_download_model'
import { Product } from './product'

/**
 * What the model must build from the fake's documents path, `/docs`, and the download folder's
 * name.
 */
const folder = '/docs/.norvex'
/**
 * The file name expected for 'Lesson 1 part 2': spaces turn into underscores and `.mp4` is added.
 */
const fileName = 'Lesson_1_part_2.mp4'

/**
 * `fields` is spread last, so a test can override a default, even with an empty name.
 */
const lesson = (fields: Partial<Product> = {}) =>
  Object.assign(new Product(), {
    id: 7,
    name: 'Lesson 1 part 2',
    owner: true,
    videoPath: 'media/a.mp4',
    ...fields,
  })

/**
 * The defaults describe a task of the lesson's own file; changing `file_name` or `saved_dir` makes
 * it a foreign one.
 */
const row = (fields: Partial<TaskRow>): TaskRow => ({
  task_id: 'x',
  status: TaskStatus.running,
  progress: 0,
  url: 'u',
  file_name: fileName,
  saved_dir: folder,
  time_created: 1,
  ...fields,
})

/** A download service in memory: its rows by id; enqueue makes ids "new1", "new2"… */
function fakeService(rows: TaskRow[] = []) {
  // Returned to the tests as well, so they can add rows after the model has opened.
  const table = new Map(rows.map((r) => [r.task_id, r]))
  let n = 0
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockResolvedValue` on a member. `resume` and `retry` hand out ids without adding rows for
  // them.
  const service = {
    documentsPath: vi.fn(async () => '/docs'),
    folderExists: vi.fn(async () => true),
    createFolder: vi.fn(async () => undefined),
    listFolder: vi.fn(async () => []),
    playableFile: vi.fn(async () => ({ address: 'blob:x' })),
    enqueue: vi.fn(async (task: { url: string; savedDir: string; fileName: string }) => {
      const id = `new${++n}`
      // The model looks up the row of each report by id, so without this entry a later report on
      // "new1" would be dropped.
      table.set(
        id,
        row({
          task_id: id,
          status: TaskStatus.enqueued,
          url: task.url,
          saved_dir: task.savedDir,
          file_name: task.fileName,
        }),
      )
      return id
    }),
    pause: vi.fn(async () => undefined),
    resume: vi.fn(async () => 'resumed'),
    retry: vi.fn(async () => 'retried'),
    task: vi.fn(async (id: string) => table.get(id)),
    tasksOfFile: vi.fn(async (dir: string, file: string) =>
      [...table.values()]
        .filter((r) => r.saved_dir === dir && r.file_name === file)
        .sort((a, b) => b.time_created - a.time_created),
    ),
  } satisfies DownloadService
  return { service, table }
}

/**
 * `complete` lists the paths whose files count as fully downloaded; by default there are none.
 */
function open(product: Product, rows: TaskRow[] = [], complete: string[] = []) {
  const { service, table } = fakeService(rows)
  // Set when the model opens its port and kept after closing, so a test can still deliver a late
  // report.
  let hear: ((report: TaskReport) => void) | undefined
  const closePort = vi.fn()
  const files = new Set(complete)
  const model = new LessonDownloadModel(product, {
    service: async () => service,
    openPort: (listener) => {
      hear = listener
      return closePort
    },
    fileExists: (path) => files.has(path),
  })
  model.open()
  // `onReport` awaits the preparation, the service and the row lookup, so the result shows only
  // after settling.
  const report = async (r: TaskReport) => {
    hear?.(r)
    await settle()
  }
  return { model, service, table, report, closePort, files }
}

/**
 * Each zero timer lets the promise callbacks queued so far run out; five rounds cover chains that
 * need more than one turn.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
const granted = async () => true
const play = () => undefined

describe('LessonDownloadModel', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('prepares a fresh task for the lesson file in the hidden folder of the documents directory', async () => {
    const { model } = open(lesson())
    await settle()
    expect(model.folder).toBe(folder)
    expect(model.task).toMatchObject({
      name: 'Lesson 1 part 2',
      link: 'media/a.mp4',
      fileVideo: `${folder}/${fileName}`,
      status: 0,
      progress: 0,
      taskId: undefined,
    })
  })

  // Built without the `open` helper because `folderExists` must be changed before the model asks
  // it. With no rows, preparation ends before it checks for the file, so `fileExists` can keep its
  // default.
  it('creates the folder when it is not there', async () => {
    const { service } = fakeService()
    service.folderExists.mockResolvedValue(false)
    const model = new LessonDownloadModel(lesson(), {
      service: async () => service,
      openPort: () => () => undefined,
    })
    model.open()
    await settle()
    expect(service.createFolder).toHaveBeenCalledWith(folder)
  })

  it('moves the row on reports of its own file only, whatever their task id', async () => {
    // One differs from the lesson's file only in letter case, the other only in folder; both
    // comparisons are exact, so neither may move the row.
    const others = [
      row({ task_id: 'case', file_name: 'lesson_1_part_2.mp4' }),
      row({ task_id: 'elsewhere', saved_dir: '/other' }),
    ]
    const { model, report, table } = open(lesson(), others)
    await settle()
    // Started after the screen opened.
    for (const id of ['mine', 'later']) table.set(id, row({ task_id: id }))
    // Added after preparation, whose own notification is therefore not counted; the final count of
    // 2 is one for each accepted report.
    const changes = vi.fn()
    model.addListener(changes)
    await report(['case', 2, 50])
    await report(['elsewhere', 2, 60])
    await report(['unknown', 2, 70])
    expect([model.task.status, model.task.progress, changes.mock.calls.length]).toEqual([0, 0, 0])
    await report(['mine', 2, 40])
    expect(model.task).toMatchObject({ status: 2, progress: 40, taskId: 'mine' })
    // The task that resume or retry made elsewhere takes over the row's buttons.
    await report(['later', 6, 45])
    expect(model.task).toMatchObject({ status: 6, progress: 45, taskId: 'later' })
    expect(changes).toHaveBeenCalledTimes(2)
  })

  // The service lists newest first and the model takes the first: 'now' with time 2 wins over
  // 'old' with time 1, and its 35 percent shows before any report arrives.
  it('reopened, finds the latest task of its file and acts on it', async () => {
    const { model, service } = open(lesson(), [
      row({ task_id: 'old', status: TaskStatus.failed, progress: 10, time_created: 1 }),
      row({ task_id: 'now', status: TaskStatus.running, progress: 35, time_created: 2 }),
    ])
    await settle()
    expect(model.task).toMatchObject({ status: 2, progress: 35, taskId: 'now' })
    await model.pause()
    expect(service.pause).toHaveBeenCalledWith('now')
  })

  // The set of complete files is empty, so preparation returns before applying the row and the
  // fresh task stays.
  it('a complete task whose file is gone is not shown', async () => {
    const { model } = open(lesson(), [row({ task_id: 'done', status: TaskStatus.complete, progress: 100 })])
    await settle()
    expect(model.task).toMatchObject({ status: 0, progress: 0, taskId: undefined })
  })

  it('drops the reports that arrive or end after closing, and closes its own port', async () => {
    const { model, report, closePort } = open(lesson(), [row({ task_id: 'mine' })])
    await settle()
    model.close()
    expect(closePort).toHaveBeenCalledTimes(1)
    // The listener is still reachable here; it is the model's closed flag that drops the report,
    // leaving the 0 taken from the stored row.
    await report(['mine', 2, 90])
    expect(model.task.progress).toBe(0)
  })

  it('a tap plays a complete file and asks for no storage', async () => {
    const { model, service } = open(lesson(), [], [`${folder}/${fileName}`])
    await settle()
    const askStorage = vi.fn(granted)
    const opened = vi.fn()
    await model.download({ askStorage, play: opened })
    expect(opened).toHaveBeenCalledTimes(1)
    expect(askStorage).not.toHaveBeenCalled()
    expect(service.enqueue).not.toHaveBeenCalled()
  })

  it('a tap acts on its own storage answer: refused starts nothing, granted starts the download', async () => {
    const { model, service } = open(lesson())
    await settle()
    await model.download({ askStorage: async () => false, play })
    // A request that fails counts as refused: the error is logged and the tap ends without
    // throwing.
    await model.download({ askStorage: async () => Promise.reject(new Error('no service')), play })
    expect(service.enqueue).not.toHaveBeenCalled()
    await model.download({ askStorage: granted, play })
    expect(service.enqueue).toHaveBeenCalledWith({
      url: `${kServerSettings.url_storage}/media/a.mp4`,
      savedDir: folder,
      fileName,
    })
    // The first id the fake hands out, so the two refused taps used none up.
    expect(model.task.taskId).toBe('new1')
  })

  it('a full address is fetched unchanged', async () => {
    const { model, service } = open(lesson({ videoPath: 'https://cdn.example/v.mp4' }))
    await settle()
    await model.download({ askStorage: granted, play })
    expect(service.enqueue).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://cdn.example/v.mp4' }),
    )
  })

  it('quick taps, and taps while the task is queued, running or paused, start one task', async () => {
    const { model, service, report } = open(lesson())
    await settle()
    // Both taps pass the storage question; the first then sets the enqueuing flag before it awaits
    // the service, and the second finds it set and returns.
    await Promise.all([
      model.download({ askStorage: granted, play }),
      model.download({ askStorage: granted, play }),
    ])
    expect(service.enqueue).toHaveBeenCalledTimes(1)
    // Starting a download sets only the task id. The status comes from reports, so each one is
    // reported before the next tap.
    for (const status of [TaskStatus.enqueued, TaskStatus.running, TaskStatus.paused]) {
      await report(['new1', status, 20])
      await model.download({ askStorage: granted, play })
    }
    expect(service.enqueue).toHaveBeenCalledTimes(1)
    // A failed task is not active, so this tap enqueues again and the count goes from 1 to 2.
    await report(['new1', TaskStatus.failed, 20])
    await model.download({ askStorage: granted, play })
    expect(service.enqueue).toHaveBeenCalledTimes(2)
  })

  it('resume and retry keep the new task id; pause names the current one; none moves the row', async () => {
    const { model, service, report } = open(lesson(), [row({ task_id: 'mine' })])
    await settle()
    await report(['mine', TaskStatus.paused, 30])
    await model.resume()
    expect(service.resume).toHaveBeenCalledWith('mine')
    expect(model.task).toMatchObject({ taskId: 'resumed', status: TaskStatus.paused, progress: 30 })
    // `retry` must send 'resumed', the id the previous call left on the task, not the 'mine' it
    // began with.
    await model.retry()
    expect(service.retry).toHaveBeenCalledWith('resumed')
    expect(model.task.taskId).toBe('retried')
    // A failing pause is logged and swallowed, leaving id and status as they were.
    service.pause.mockRejectedValueOnce(new Error('gone'))
    await model.pause()
    expect(model.task).toMatchObject({ taskId: 'retried', status: TaskStatus.paused })
  })

  // The folder is still found without a file name, which is what lets the tap get as far as the
  // exception; with no folder it would return silently.
  it('a lesson without a name cannot be downloaded, and says so', async () => {
    const { model, service } = open(lesson({ name: '' }))
    await settle()
    await expect(model.download({ askStorage: granted, play })).rejects.toThrow('مشکلی پیش آمده')
    expect(service.enqueue).not.toHaveBeenCalled()
    expect(model.fileExists()).toBe(false)
  })
})

/*
 * Covers date normalising, the reading and seen-marking of notifications, and the starting values
 * of `TaskInfo`. Notifications are stored in the 'vendro' document as a list of JSON strings, so
 * an entry is encoded twice. The storage tests seed that text, mark a record by its index in the
 * list, and compare the stored text afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DocumentStore } from '../platform/document_store'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import { normaliseDate, VendroNotification } from './notification'
import { kTaskStatusUndefined, TaskInfo } from './task'

let prefs: ReturnType<typeof memoryBackend>
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  prefs = memoryBackend()
  setPreferencesBackend(prefs)
  DocumentStore.closeAll()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The default date is written with a `T`, which normalising would turn into a space, so an entry
 * that was needlessly rewritten would no longer compare equal.
 */
const entry = (title: string, date: string | null = '2025-01-05T10:20:30.000') =>
  JSON.stringify({ body: `متن ${title}`, title, seen: false, date })

/**
 * This writes past the document store, so open stores are closed to make the next one read the new
 * text.
 */
async function seed(list: unknown): Promise<void> {
  prefs.data.set('vendro', JSON.stringify({ notifications: list }))
  DocumentStore.closeAll()
}

function stored(): unknown[] {
  return JSON.parse(prefs.data.get('vendro') ?? '{}').notifications
}

describe('notification dates', () => {
  // A time without an offset keeps its clock time and gets no `Z`; one with an offset is moved to
  // UTC, so 02:00 at +03:30 becomes 22:30 the day before. Fractions are padded to three digits,
  // and six are kept only if the last three are not all zero.
  it.each([
    ['2025-01-05', '2025-01-05 00:00:00.000'],
    ['2025-01-05T10:20:30', '2025-01-05 10:20:30.000'],
    ['2025-01-05 10:20:30.5', '2025-01-05 10:20:30.500'],
    ['2025-01-05T10:20:30.123456', '2025-01-05 10:20:30.123456'],
    ['2025-01-05T10:20:30.123000', '2025-01-05 10:20:30.123'],
    ['2025-01-05T10:20:30Z', '2025-01-05 10:20:30.000Z'],
    ['2025-01-05T02:00:00+03:30', '2025-01-04 22:30:00.000Z'],
    ['2025-01-05T22:00:00-0200', '2025-01-06 00:00:00.000Z'],
    ['20250105T102030', '2025-01-05 10:20:30.000'],
    ['0050-01-01T00:00:00Z', '0050-01-01 00:00:00.000Z'],
    ['2024-02-29', '2024-02-29 00:00:00.000'],
  ])('%s is written %s', (text, expected) => {
    expect(normaliseDate(text)).toBe(expected)
    // The result must itself be readable and unchanged, since a marked notification is stored with
    // its normalised date.
    expect(normaliseDate(expected)).toBe(expected)
  })

  // Values out of range are refused instead of rolling over: 30 February must not become a day in
  // March.
  it.each(['', 'دیروز', '2025-13-01', '2025-02-30', '2025-01-05T25:00:00', '2025-01-05T10:20:30+'])(
    '%j is not a date',
    (text) => {
      expect(() => normaliseDate(text)).toThrow(RangeError)
    },
  )
})

describe('VendroNotification', () => {
  it('reads an entry unseen, and stops at a missing or unreadable date', () => {
    const read = VendroNotification.fromLocalStorage(JSON.parse(entry('الف')))
    expect(read.toJson()).toEqual({
      body: 'متن الف',
      title: 'الف',
      seen: false,
      date: '2025-01-05 10:20:30.000',
    })
    // Fields read before the missing date are kept, while `seen` stays undefined along with the
    // date.
    const undated = VendroNotification.fromLocalStorage({ body: 'b', title: 't' })
    expect([undated.title, undated.date, undated.seen]).toEqual(['t', undefined, undefined])
    expect(VendroNotification.fromLocalStorage({ body: 1 }).body).toBeUndefined()
  })

  it('opening the third of three rewrites only that element, seen, and it stays seen after a restart', async () => {
    await seed([entry('الف'), entry('ب'), entry('ج', '2025-01-05T02:00:00+03:30')])
    const third = JSON.parse(stored()[2] as string)
    const record = VendroNotification.fromLocalStorage(third)
    const saving = record.updateSeen(2)
    // Checked before the save is awaited: memory changes at once, whatever storage does later.
    expect(record.seen).toBe(true)
    await saving
    const list = stored()
    // Compared as raw strings, so the neighbours may not even be re-encoded.
    expect(list.slice(0, 2)).toEqual([entry('الف'), entry('ب')])
    expect(JSON.parse(list[2] as string)).toEqual({
      body: 'متن ج',
      title: 'ج',
      seen: true,
      date: '2025-01-04 22:30:00.000Z',
    })
    DocumentStore.closeAll()
    const again = DocumentStore.open('vendro')
    await again.ready()
    expect(JSON.parse((again.getItem('notifications') as string[])[2] ?? '').seen).toBe(true)
  })

  it('a partly read entry is written back as stored, only with its seen flag set', async () => {
    // The date is unreadable and `link` is not a field of the record. Writing the record itself
    // would lose both, so the flag has to be set on the stored map.
    const damaged = JSON.stringify({ body: 'متن', title: 'عنوان', seen: false, date: 'دیروز', link: 'x' })
    await seed([damaged])
    const record = VendroNotification.fromLocalStorage(JSON.parse(damaged))
    await record.updateSeen(0)
    expect(JSON.parse(stored()[0] as string)).toEqual({
      body: 'متن',
      title: 'عنوان',
      seen: true,
      date: 'دیروز',
      link: 'x',
    })
  })

  // The flag in memory is not rolled back when saving fails, and `updateSeen` resolves instead of
  // rejecting.
  it('an index beyond the list stores nothing, prints the error and stays seen in memory', async () => {
    await seed([entry('الف'), entry('ب')])
    const before = prefs.data.get('vendro')
    const record = VendroNotification.fromLocalStorage(JSON.parse(entry('الف')))
    await record.updateSeen(5)
    expect(prefs.data.get('vendro')).toBe(before)
    expect(record.seen).toBe(true)
    expect(log).toHaveBeenCalledWith(expect.stringContaining('updateSeen'))

    // The second case has no stored list at all, so even index 0 is beyond it.
    DocumentStore.closeAll()
    setPreferencesBackend(memoryBackend())
    await VendroNotification.fromLocalStorage(JSON.parse(entry('الف'))).updateSeen(0)
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('no notification at 0'))
  })
})

describe('TaskInfo', () => {
  it('starts with no task, no file, progress 0 and the undefined status', () => {
    const task = new TaskInfo('', '')
    expect([task.taskId, task.fileVideo, task.progress, task.status]).toEqual([
      undefined,
      undefined,
      0,
      kTaskStatusUndefined,
    ])
    // Link and name are both strings, so swapping them would still compile; this pins their order.
    const prepared = new TaskInfo('media/a.mp4', 'جلسه اول', { fileVideo: '/files/a.mp4' })
    expect([prepared.link, prepared.name, prepared.fileVideo]).toEqual([
      'media/a.mp4',
      'جلسه اول',
      '/files/a.mp4',
    ])
  })
})

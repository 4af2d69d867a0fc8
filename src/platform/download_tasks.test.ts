/*
 * Checks the pure rules that the download code shares: which status follows an event, how long a
 * reply says its file is, whether it fits, and how progress is rounded. The status table is
 * crossed with the list of events, so pairs that must do nothing are tested as well as those that
 * move a task. The header cases pass through a real Headers object, which finds names whatever
 * their case and answers null for a missing one.
 */
import { describe, expect, it } from 'vitest'
import {
  hasRoom,
  isActive,
  nextStatus,
  parseContentRange,
  percent,
  replyTotal,
  type TaskEvent,
  TaskStatus,
  unsatisfiedRangeTotal,
} from './download_tasks'

/**
 * The status named undefined is bound to another name, because the expectations below need the
 * global undefined.
 */
const { undefined: none, enqueued, running, complete, failed, canceled, paused } = TaskStatus
/**
 * This list drives the loop over the table: an event left out here would have its column go
 * unchecked without a failing test.
 */
const events: TaskEvent[] = ['start', 'complete', 'fail', 'pause', 'resume', 'retry']

describe('the status machine', () => {
  // One row per status: what each event leads to, "-" where it does not apply.
  const table: [number, Record<TaskEvent, number | '-'>][] = [
    [none, { start: '-', complete: '-', fail: '-', pause: '-', resume: '-', retry: '-' }],
    [enqueued, { start: running, complete: '-', fail: '-', pause: paused, resume: '-', retry: '-' }],
    [running, { start: '-', complete: complete, fail: failed, pause: paused, resume: '-', retry: '-' }],
    [complete, { start: '-', complete: '-', fail: '-', pause: '-', resume: '-', retry: '-' }],
    [failed, { start: '-', complete: '-', fail: '-', pause: '-', resume: '-', retry: enqueued }],
    [canceled, { start: '-', complete: '-', fail: '-', pause: '-', resume: '-', retry: enqueued }],
    [paused, { start: '-', complete: '-', fail: '-', pause: '-', resume: enqueued, retry: '-' }],
  ]
  it.each(table)('from status %i', (status, row) => {
    // The event is compared along with its result so that a failure names it; an undefined result
    // becomes "-" to match the table.
    for (const event of events) expect([event, nextStatus(status, event) ?? '-']).toEqual([event, row[event]])
  })

  it('holds a file while queued, running or paused', () => {
    expect([none, enqueued, running, complete, failed, canceled, paused].map(isActive)).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
      true,
    ])
  })
})

describe('reply lengths', () => {
  const headers = (map: Record<string, string>) => new Headers(map)

  it.each([
    ['bytes 0-99/100', { start: 0, end: 99, total: 100 }],
    ['bytes 100-199/*', { start: 100, end: 199, total: undefined }],
    ['BYTES 5-5/6', { start: 5, end: 5, total: 6 }],
    ['bytes 9-3/10', undefined],
    ['bytes */100', undefined],
    ['items 0-1/2', undefined],
  ])('Content-Range %j', (header, expected) => {
    // Both ends of a range are inclusive, so 5-5 is one byte, while 9-3 ends before it starts and
    // counts as unreadable.
    expect(parseContentRange(header)).toEqual(expected)
  })

  it('reads the size of a refused range', () => {
    expect(unsatisfiedRangeTotal('bytes */340312')).toBe(340312)
    expect(unsatisfiedRangeTotal('bytes 0-1/2')).toBeUndefined()
    expect(unsatisfiedRangeTotal(null)).toBeUndefined()
  })

  // The content-length of a 206 covers only the bytes being sent, so without a total in the range
  // the file's size is offset plus length: 100 + 400 = 500.
  it.each([
    ['a whole reply: its length', 200, { 'content-length': '500' }, 0, 500],
    ['a whole reply without a length', 200, {}, 0, undefined],
    ['a compressed reply', 200, { 'content-length': '300', 'content-encoding': 'gzip' }, 0, undefined],
    [
      'a resumed reply: the total of its range',
      206,
      { 'content-range': 'bytes 100-499/500', 'content-length': '400' },
      100,
      500,
    ],
    [
      'a resumed reply of unknown total',
      206,
      { 'content-range': 'bytes 100-499/*', 'content-length': '400' },
      100,
      500,
    ],
    ['a resumed reply whose range cannot be read', 206, { 'content-length': '400' }, 100, 500],
    ['a length that is not a number', 200, { 'content-length': '12abc' }, 0, undefined],
  ])('%s', (_case, status, map, offset, total) => {
    expect(replyTotal(status, headers(map), offset)).toBe(total)
  })

  it('compares the room left with what is still to come', () => {
    expect(hasRoom({ quota: 1000, usage: 400 }, 600)).toBe(true)
    // 1000 - 401 leaves 599, one byte short; the case above leaves exactly 600 and fits.
    expect(hasRoom({ quota: 1000, usage: 401 }, 600)).toBe(false)
    expect(hasRoom({ quota: 1000 }, 1000)).toBe(true)
    // A browser that cannot tell does not stop the download.
    expect(hasRoom(undefined, 10 ** 12)).toBe(true)
    expect(hasRoom({}, 10 ** 12)).toBe(true)
  })

  it('counts whole percents, 0 without a total', () => {
    // Rounding goes down, so 99.5 percent reads 99 and 100 is not shown early; 300 of 200 would be
    // 150 and is capped.
    expect([percent(0, 200), percent(199, 200), percent(200, 200), percent(300, 200)]).toEqual([
      0, 99, 100, 100,
    ])
    expect(percent(50, undefined)).toBe(0)
    expect(percent(50, 0)).toBe(0)
  })
})

/*
 * Checks that a stored value is read back as a task row only when its fields have the expected
 * types and ranges. Apart from the two values that are no object, the damaged cases copy one valid
 * row and break a single field, so a refusal is down to that field.
 */
import { describe, expect, it } from 'vitest'
import { readRow } from './download_store'

const good = {
  task_id: 't1',
  status: 2,
  progress: 40,
  url: 'http://s/media/a.mp4',
  file_name: 'a.mp4',
  saved_dir: '/documents/.norvex',
  time_created: 1736000000000,
}

describe('readRow', () => {
  it('reads a stored task as it was written, with its progress kept within 0 to 100', () => {
    expect(readRow(good)).toEqual(good)
    // A whole number out of range is pulled to the nearest bound, whereas the fraction 12.5 below
    // costs the whole row.
    expect(readRow({ ...good, progress: 140 })?.progress).toBe(100)
    expect(readRow({ ...good, progress: -3 })?.progress).toBe(0)
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'task'],
    ['no id', { ...good, task_id: undefined }],
    ['an id that is a number', { ...good, task_id: 7 }],
    ['no file name', { ...good, file_name: undefined }],
    ['a status out of range', { ...good, status: 9 }],
    ['a status that is text', { ...good, status: '2' }],
    ['a broken progress', { ...good, progress: 12.5 }],
    ['no creation time', { ...good, time_created: undefined }],
  ])('leaves out a damaged row: %s', (_case, value) => {
    expect(readRow(value)).toBeUndefined()
  })
})

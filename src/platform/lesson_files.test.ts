/*
 * Pins the file names made from lesson names and the check that recognises them. The expected
 * names matter beyond display: the same name must lead back to the same file, and no name may lead
 * out of the download folder.
 */
import { describe, expect, it } from 'vitest'
import { isLessonFileName, lessonFileName, lessonFilePath } from './lesson_files'

describe('lessonFileName', () => {
  it.each([
    ['Lesson 1 part 2', 'Lesson_1_part_2.mp4'],
    ['two  blanks', 'two__blanks.mp4'],
    [' leading and trailing ', '_leading_and_trailing_.mp4'],
    ['حرکت با سرعت ثابت', 'حرکت_با_سرعت_ثابت.mp4'],
    ['Case Matters', 'Case_Matters.mp4'],
    ['a/b\\c', 'a_b_c.mp4'],
    ['../../etc/passwd', '___.._etc_passwd.mp4'],
    ['ساعت 10:30', 'ساعت_10_30.mp4'],
    ['tab\there\nline\u0000nul\u007fdel\u0085next', 'tab_here_line_nul_del_next.mp4'],
    ['...hidden', '___hidden.mp4'],
    ['.', '_.mp4'],
    ['mid.dots.stay', 'mid.dots.stay.mp4'],
    ['  ', '__.mp4'],
    ['«نقل» ، ؟ * ! é', '«نقل»_،_؟_*_!_é.mp4'],
  ])('%j gives %j', (name, file) => {
    // In "../../etc/passwd" the slashes go first, giving ".._.._etc_passwd"; then the two leading
    // dots become "__". Later dots stay, harmless without a separator.
    expect(lessonFileName(name)).toBe(file)
  })

  it('refuses a lesson without a name', () => {
    expect(lessonFileName('')).toBeUndefined()
    expect(lessonFileName(undefined)).toBeUndefined()
    expect(lessonFileName(null)).toBeUndefined()
    expect(lessonFilePath('/docs/.norvex', '')).toBeUndefined()
  })

  it('keeps every file inside its folder', () => {
    // The pattern allows exactly one path segment after the folder, with neither kind of slash in
    // it.
    for (const name of ['../x', '/abs/path', '..\\..\\x', 'a/../../b', '.\u0000./'])
      expect(lessonFilePath('/docs/.norvex', name)).toMatch(/^\/docs\/\.norvex\/[^/\\]+\.mp4$/)
  })
})

describe('isLessonFileName', () => {
  it.each([
    ['Lesson_1.mp4', true],
    ['حرکت_سرعت__بخش_۱.mp4', true],
    ['Lesson_1.mp4.part', false],
    ['Lesson 1.mp4', false],
    ['.hidden.mp4', false],
    ['notes.txt', false],
  ])('%j: %s', (name, expected) => {
    // The check rebuilds the name from its stem: "Lesson 1" gives "Lesson_1.mp4", which differs
    // from the entry, so it is refused.
    expect(isLessonFileName(name)).toBe(expected)
  })
})

/*
 * Feeds gradeTree flat grade lists and compares the result as nested ids, so a failure shows the
 * shape of the tree instead of whole records.
 */
import { describe, expect, it } from 'vitest'
import { Grade } from '../../models/grade'
import { type GradeNode, gradeTree } from './grade_tree'

const grade = (id: number, parent: number, name = `g${id}`) =>
  Object.assign(new Grade(), { id, parent, name })

/** The tree as nested ids: a leaf is its id, a node [id, children]. */
const shape = (nodes: GradeNode[]): unknown[] =>
  nodes.map((n) => (n.children ? [n.grade.id, shape(n.children)] : n.grade.id))

describe('grade tree', () => {
  // Grades 2 and 3 that name each other as parent are never reached from parent 0, so only 1
  // remains. A repeated id is skipped because its first entry was already claimed higher up.
  it.each([
    ['a node, its child, and a top-level leaf', [grade(1, 0), grade(2, 1), grade(3, 0)], [[1, [2]], 3]],
    [
      'three levels in list order',
      [grade(3, 0), grade(13, 3), grade(14, 13), grade(10, 3)],
      [[3, [[13, [14]], 10]]],
    ],
    ['a grade whose parent is not listed is left out', [grade(1, 0), grade(5, 9)], [1]],
    ['grades whose links loop without a root are left out', [grade(1, 0), grade(2, 3), grade(3, 2)], [1]],
    [
      'a grade listed twice, once under its own child, is drawn once',
      [grade(1, 0), grade(2, 1), grade(1, 2)],
      [[1, [2]]],
    ],
    ['a grade that is its own parent is drawn once', [grade(1, 0), grade(2, 1), grade(2, 2)], [[1, [2]]]],
  ])('%s', (_, grades, expected) => {
    expect(shape(gradeTree(grades))).toEqual(expected)
  })
})

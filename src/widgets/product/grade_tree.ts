// The grade tree of the filter menu, built from the flat list of grades and their parent links.
import type { Grade } from '../../models/grade'

export interface GradeNode {
  grade: Grade
  /** The node's children in list order; none for a grade that can be chosen. */
  children: GradeNode[] | undefined
}

/**
 * The top-level grades (parent 0) with their descendants, in list order. A grade whose parent is
 * not listed is left out, and every grade is drawn once, so parent links that loop cannot make
 * the tree endless.
 */
export function gradeTree(grades: readonly Grade[]): GradeNode[] {
  const drawn = new Set<number | undefined>()
  /** The grades under `parent` not drawn yet, each claimed at once. */
  const claim = (parent: number | undefined): Grade[] => {
    const found: Grade[] = []
    for (const g of grades) {
      if (g.parent !== parent || drawn.has(g.id)) continue
      drawn.add(g.id)
      found.push(g)
    }
    return found
  }
  // Children are claimed before any of them is expanded, so a later sibling's subtree cannot
  // draw them again.
  const nodeOf = (grade: Grade): GradeNode => {
    const below = claim(grade.id)
    return { grade, children: below.length > 0 ? below.map(nodeOf) : undefined }
  }
  return claim(0).map(nodeOf)
}

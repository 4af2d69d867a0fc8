import type { ReactElement } from 'react'
import type { User } from '../models/user'

/** The exams of the learner's grade, page by page. */
export function ZodovusListTab(_props: { user: User }): ReactElement {
  return <div className="zodovu-list-tab" />
}

import { useEffect, useRef, useState } from 'react'
import { PagedList } from '../models/paged_list'
import { useModel } from './use_model'

/**
 * A paged list that belongs to the calling view, observed. It counts as loading its first page
 * from the start, so the view shows its placeholders, not its empty text, until that page is
 * here. `fetchPage` is read at every load: a changed argument (the learner's grade) takes effect
 * then.
 */
export function useOwnPagedList<T>(
  pageSize: number,
  fetchPage: (page: number) => Promise<T[]>,
): PagedList<T> {
  const latest = useRef(fetchPage)
  latest.current = fetchPage
  const [list] = useState(() => {
    const made = new PagedList<T>(pageSize, (page) => latest.current(page))
    made.isFetching = true
    return made
  })
  // One first load per view, also when an effect runs twice on one mounting (the initialiser
  // above may run twice as well, so it asks for nothing itself).
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void list.refresh()
  }, [list])
  return useModel(list)
}

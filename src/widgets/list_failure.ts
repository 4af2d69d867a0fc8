import { useEffect, useRef } from 'react'

/**
 * Shows the failure of a first page that a paged list view leaves in place: a reload that failed
 * while items are shown keeps them, and says so once.
 */
export function useFirstPageFailure(
  list: {
    errMsg: string | undefined
    isFetching: boolean
    nextPage: number
    items: readonly unknown[] | undefined
  },
  fail: (message: string) => void,
): void {
  const { errMsg, isFetching, nextPage } = list
  const shown = (list.items?.length ?? 0) > 0
  const told = useRef(false)
  useEffect(() => {
    if (isFetching) told.current = false
    else if (errMsg && nextPage <= 1 && shown && !told.current) {
      told.current = true
      fail(errMsg)
    }
  }, [errMsg, isFetching, nextPage, shown, fail])
}

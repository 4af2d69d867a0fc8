/*
 * Loads the exams of the learner's grade page by page and passes the list's state and its refresh
 * and load actions to the row widget.
 */
import type { ReactElement } from 'react'
import type { User } from '../models/user'
import { useRootModels } from '../state/app_state'
import { useOwnPagedList } from '../state/own_paged_list'
import { ZodovuList } from '../widgets/product/item_lists'

/**
 * Given to both the pager and the request, which must agree on the page size.
 */
const kPageSize = 12

/** The exams of the learner's grade, 12 a page, as rows. */
export function ZodovusListTab({ user }: { user: User }): ReactElement {
  const { zodovuModel } = useRootModels()
  // A learner without a grade sends a null category.
  const list = useOwnPagedList(kPageSize, (page) =>
    zodovuModel.fetchZodovusLayout(
      { page, sort: null, category: user.gradeId ?? null, limit: kPageSize, sort_by: null },
      user.cookie,
    ),
  )
  return (
    <ZodovuList
      products={list.items}
      isFetching={list.isFetching}
      isEnd={list.isEnd}
      errMsg={list.errMsg}
      layout="card_row"
      nextPage={list.nextPage}
      onRefresh={() => list.refresh()}
      onLoadMore={(page) => list.load(page)}
    />
  )
}

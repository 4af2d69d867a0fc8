import type { ReactElement } from 'react'
import { failureText } from '../failure_snack_bar'
import './load_failure.css'

/** A load that failed: what went wrong and "تلاش مجدد", which loads again. */
export function LoadFailure({ error, onRetry }: { error?: string; onRetry: () => void }): ReactElement {
  const detail = error === undefined ? '' : failureText(error).trim()
  return (
    <div className="load-failure" role="alert">
      <strong>خطا!</strong>
      <p>در دریافت اطلاعات مشکلی پیش آمده</p>
      {detail && <p className="load-failure-detail">{detail}</p>}
      <button type="button" className="load-failure-retry" onClick={onRetry}>
        تلاش مجدد
      </button>
    </div>
  )
}

import type { ReactElement } from 'react'

/** The shared loading indicator: a thin circular spinner centred in its space. */
export function kLoadingWidget(): ReactElement {
  return (
    <div className="k-loading" role="progressbar" aria-label="در حال بارگذاری">
      <svg viewBox="0 0 36 36" aria-hidden="true">
        <circle className="track" cx="18" cy="18" r="16" fill="none" strokeWidth="2" />
        <circle
          className="arc"
          cx="18"
          cy="18"
          r="16"
          fill="none"
          strokeWidth="2"
          strokeLinecap="round"
          strokeDasharray="70 101"
        />
      </svg>
    </div>
  )
}

/** Label of the action that closes a failure snack bar. */
export const kSnackBarCloseLabel = 'بستن'

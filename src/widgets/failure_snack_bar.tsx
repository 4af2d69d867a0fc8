import { type ReactElement, useCallback } from 'react'
import { useSnackBar } from './snack_bar'

/** The text a failure snack bar shows: the message without its first "Exception:". */
export function failureText(message: string): string {
  return message.replace('Exception:', '')
}

/**
 * A page's failure snack bar: `fail` replaces whatever is showing with the failure's text, for
 * four seconds, with the action "بستن". Render `element` once in the page.
 */
export function useFailureSnackBar(): {
  fail: (message: string) => void
  hide: () => void
  element: ReactElement | null
} {
  const bar = useSnackBar(4000)
  const { show } = bar
  const fail = useCallback((message: string) => show(failureText(message)), [show])
  return { fail, hide: bar.hide, element: bar.element }
}

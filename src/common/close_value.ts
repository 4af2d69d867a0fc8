// What dialogs and screens that finish a backend operation close with, and how their opener reads it.

/** The value of a dialog or screen that finished its operation. */
export const kSuccess = 'success'

/** "success", the text of a failure, or nothing when nothing changed. */
export type CloseValue = typeof kSuccess | (string & {}) | undefined

/** Runs the opener's step for a close value: "success" → `success`, a text → `fail`, nothing → nothing. */
export function onClosed(
  value: CloseValue | null,
  { success, fail }: { success?: () => void; fail?: (message: string) => void },
): void {
  if (value === kSuccess) success?.()
  else if (typeof value === 'string') fail?.(value)
}

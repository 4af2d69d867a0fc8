// Test switches that make the next calls of an action fail as the backend refuses them.
const failing = new Map<string, number>()

/** The next `times` calls of `action` are refused. */
export function failNext(action: string, times: number): void {
  if (times > 0) failing.set(action, times)
  else failing.delete(action)
}

/** Whether this call of `action` is to be refused; counts the call. */
export function takeFailure(action: string): boolean {
  const left = failing.get(action)
  if (left === undefined) return false
  if (left <= 1) failing.delete(action)
  else failing.set(action, left - 1)
  return true
}

export function resetFailures(): void {
  failing.clear()
}

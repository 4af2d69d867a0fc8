// The time label of a ticket message, in local time with Latin digits and AM/PM.

const kDayMs = 24 * 60 * 60 * 1000

/** "3:07 PM", or "3:07 PM - 21/1" once a whole day has passed; none without a time. */
export function messageTimeLabel(seconds: number | undefined, nowMs: number): string | undefined {
  if (seconds === undefined) return undefined
  const at = new Date(seconds * 1000)
  const hours = at.getHours()
  const time = `${hours % 12 || 12}:${String(at.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`
  return nowMs - at.getTime() >= kDayMs ? `${time} - ${at.getDate()}/${at.getMonth() + 1}` : time
}

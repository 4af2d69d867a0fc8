const part = (n: number) => (n >= 10 ? String(n) : n === 0 ? '00' : `0${n}`)

/** "mm:ss", with "h:" in front once there are hours; `duration` in milliseconds. */
export function formatDuration(duration: number): string {
  const seconds = Math.trunc(Math.trunc(duration) / 1000)
  const hours = Math.trunc(seconds / 3600)
  const rest = seconds % 3600
  const minutes = Math.trunc(rest / 60)
  const secs = rest % 60
  const hoursText = part(hours)
  const tail = `${part(minutes)}:${part(secs)}`
  return hoursText === '00' ? tail : `${hoursText}:${tail}`
}

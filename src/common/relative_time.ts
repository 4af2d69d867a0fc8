// How long ago a moment lies, as the Persian phrase the review and ticket cards show.

const round = (x: number): string => String(Math.round(x))

/** The Persian phrase for the time from `moment` to `now` (both in milliseconds), then " پیش". */
export function timeAgo(moment: number, now: number = Date.now()): string {
  const s = (now - moment) / 1000
  const m = s / 60
  const h = m / 60
  const d = h / 24
  let phrase: string
  if (s < 45) phrase = 'چند لحظه'
  else if (s < 90) phrase = 'یک دقیقه'
  else if (m < 45) phrase = `${round(m)} دقیقه`
  else if (m < 90) phrase = '~یک ساعت'
  else if (h < 24) phrase = `${round(h)} ساعت`
  else if (h < 48) phrase = '~یک روز'
  else if (d < 30) phrase = `${round(d)} روز`
  else if (d < 60) phrase = '~یک ماه'
  else if (d < 365) phrase = `${round(d / 30)} ماه`
  else if (d / 365 < 2) phrase = '~یک سال'
  else phrase = `${round(d / 365)} سال`
  return `${phrase} پیش`
}

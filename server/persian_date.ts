// Dates as the service writes them: the Persian (Jalali) calendar in Tehran time, Persian digits.

const kTehranOffsetSeconds = 3.5 * 3600

/** Gregorian year, month (1-12) and day to the Jalali calendar. */
export function toJalali(gy: number, gm: number, gd: number): [number, number, number] {
  const monthStarts = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334]
  const gy2 = gm > 2 ? gy + 1 : gy
  let days =
    355666 +
    365 * gy +
    Math.floor((gy2 + 3) / 4) -
    Math.floor((gy2 + 99) / 100) +
    Math.floor((gy2 + 399) / 400) +
    gd +
    (monthStarts[gm - 1] ?? 0)
  let jy = -1595 + 33 * Math.floor(days / 12053)
  days %= 12053
  jy += 4 * Math.floor(days / 1461)
  days %= 1461
  if (days > 365) {
    jy += Math.floor((days - 1) / 365)
    days = (days - 1) % 365
  }
  const jm = days < 186 ? 1 + Math.floor(days / 31) : 7 + Math.floor((days - 186) / 30)
  const jd = 1 + (days < 186 ? days % 31 : (days - 186) % 30)
  return [jy, jm, jd]
}

const persianDigits = (text: string) => text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)))

/** "۱۴۰۳/۱۰/۰۴" for a time in seconds since the epoch. */
export function persianDate(seconds: number): string {
  const t = new Date((seconds + kTehranOffsetSeconds) * 1000)
  const [y, m, d] = toJalali(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate())
  return persianDigits(`${y}/${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}`)
}

/** "2024-12-24 03:56:40", Tehran time, as the service writes its plain date texts. */
export function plainDate(seconds: number): string {
  return new Date((seconds + kTehranOffsetSeconds) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

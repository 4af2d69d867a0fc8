// The column rule of the asymmetric band: columns of two cards and of one card take turns, so
// every pair of columns shows three items.

/** The number of columns for `n` items. */
export function listItemCount(n: number): number {
  if (n <= 0) return 0
  return n % 3 === 0 ? (n / 3) * 2 : Math.ceil(n / 3) * 2 - 1
}

/** The item that the one-card column at odd index `i` shows. */
export function oddCasesIndex(i: number): number {
  return Math.ceil(i / 2) * 3 - 1
}

export type BandColumn<T> = { kind: 'two'; bottom: T; top: T | undefined } | { kind: 'one'; item: T }

/** The band's columns, in order. */
export function bandColumns<T>(items: readonly T[] | undefined): BandColumn<T>[] {
  if (!items) return []
  const columns: BandColumn<T>[] = []
  for (let i = 0; i < listItemCount(items.length); i++) {
    if (i % 2 === 0) {
      const first = Math.floor(i / 2) * 3
      const bottom = items[first]
      if (bottom !== undefined) columns.push({ kind: 'two', bottom, top: items[first + 1] })
    } else {
      const item = items[oddCasesIndex(i)]
      if (item !== undefined) columns.push({ kind: 'one', item })
    }
  }
  return columns
}

/** Height of a column card's text box before it is scaled with the text size. */
export const kTextBoxHeight = 65

/** The picture ratio (width / height) of the one-card columns, and the fallback of the others. */
export const kDefaultImageRatio = 33 / 49

/** A two-card column `width` × `height`: each card's height, its picture's height and ratio. */
export function twoCardGeometry(
  width: number,
  height: number,
): { cardHeight: number; pictureHeight: number; ratio: number } {
  const cardHeight = (height - 44) / 2
  const pictureHeight = cardHeight - kTextBoxHeight
  const ratio = pictureHeight >= 0 && width > pictureHeight ? width / pictureHeight : kDefaultImageRatio
  return { cardHeight, pictureHeight, ratio }
}

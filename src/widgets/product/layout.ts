// Sizes of the catalogue's cards and lists, worked out from the screen.

/** Which list the cards are laid out in; only the exam list knows the row form "card_row". */
export type ListKind = 'product' | 'package' | 'vip' | 'zodovu'

/**
 * The width of one card of a paged list: "card" (and "card_row" in the exam list) one card
 * across, "columns" three (four on tablets), anything else two (three on tablets). Each card
 * leaves room for its margins and the list's indent of 8, so the row holds them all.
 */
export function cardWidth(
  layout: string | undefined,
  screenWidth: number,
  tablet: boolean,
  kind: ListKind,
): number {
  const across = layout === 'card' || (kind === 'zodovu' && layout === 'card_row')
  if (across) {
    // The list's indent, and the card's margins: 4 on each side, or an exam's 0 and 10 at its start.
    if (kind !== 'zodovu') return screenWidth - 16
    return layout === 'card' ? screenWidth - 8 : screenWidth - 18
  }
  const perRow = layout === 'columns' ? (tablet ? 4 : 3) : tablet ? 3 : 2
  return screenWidth / perRow - 14
}

/** A lesson's length, hours (as many digits as they take) : minutes : seconds; "--:--:--" when unknown. */
export function renderTime(seconds: number | undefined | null): string {
  if (seconds === undefined || seconds === null || !Number.isFinite(seconds) || seconds < 0) return '--:--:--'
  const whole = Math.floor(seconds)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`
}

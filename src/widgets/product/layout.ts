// Sizes of the catalogue's cards and lists, worked out from the screen.

/** Which list the cards are laid out in; only the exam list knows the row form "card_row". */
export type ListKind = 'product' | 'package' | 'vip' | 'zodovu'

/**
 * The width of one card of a paged list: "card" (and "card_row" in the exam list) one card
 * across, "columns" three (four on tablets), anything else two (three on tablets). Phones leave
 * 14 per card for its margins and the list's indent.
 */
export function cardWidth(
  layout: string | undefined,
  screenWidth: number,
  tablet: boolean,
  kind: ListKind,
): number {
  if (layout === 'card' || (kind === 'zodovu' && layout === 'card_row')) return screenWidth
  if (layout === 'columns') return tablet ? screenWidth / 4 : screenWidth / 3 - 14
  return tablet ? screenWidth / 3 : screenWidth / 2 - 14
}

/** A lesson's length, hours (as many digits as they take) : minutes : seconds; "--:--:--" when unknown. */
export function renderTime(seconds: number | undefined | null): string {
  if (seconds === undefined || seconds === null || !Number.isFinite(seconds) || seconds < 0) return '--:--:--'
  const whole = Math.floor(seconds)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`
}

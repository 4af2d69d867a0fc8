// Colours as 32-bit ARGB integers (alpha in the top byte), read from hexadecimal texts.

/** A 32-bit ARGB colour value, alpha in the top byte (0xFF is opaque). */
export type Argb = number

/** A text that cannot be read as the number it should hold. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormatException'
  }
}

const kHexDigits = /^[0-9A-F]+$/

/** A colour from a hexadecimal text such as "#00796B" (opaque) or "80FF0000" (alpha first). */
export class HexColor {
  /** The ARGB value, an unsigned 32-bit integer. */
  readonly value: Argb

  /** Throws a `FormatException` when the text is not hexadecimal once its "#" are removed. */
  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor)
  }

  /**
   * The ARGB value of a hexadecimal text: upper-cased, every "#" removed, "FF" put in front of
   * exactly six digits; any other length is read as it stands. Only the low 32 bits are kept.
   */
  static _getColorFromHex(hexColor: string): Argb {
    let digits = hexColor.toUpperCase().replaceAll('#', '')
    if (digits.length === 6) digits = `FF${digits}`
    if (!kHexDigits.test(digits)) throw new FormatException(`Invalid radix-16 number: ${hexColor}`)
    // BigInt so that texts longer than eight digits still keep their exact low 32 bits.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn)
  }

  get alpha(): number {
    return alphaOf(this.value)
  }
  get red(): number {
    return (this.value >>> 16) & 0xff
  }
  get green(): number {
    return (this.value >>> 8) & 0xff
  }
  get blue(): number {
    return this.value & 0xff
  }

  /** The colour as CSS text. */
  get css(): string {
    return cssColor(this.value)
  }

  toString(): string {
    return `HexColor(0x${this.value.toString(16).padStart(8, '0')})`
  }
}

// Six digits (opaque) or eight (alpha first): any other length would be read as a mostly
// transparent colour, e.g. "#abc" as 0x00000ABC.
const kConfigColor = /^(?:[0-9A-F]{6}|[0-9A-F]{8})$/i

/**
 * A colour from text that comes from outside (the remote configuration): `fallback` when the
 * value is not a text, or not six or eight hexadecimal digits once its "#" are removed, so one
 * bad value cannot break a screen.
 */
export function hexColorOr<T>(text: unknown, fallback: T): HexColor | T {
  if (typeof text === 'string' && kConfigColor.test(text.replaceAll('#', ''))) return new HexColor(text)
  if (text !== undefined) console.warn(`unreadable colour ${JSON.stringify(text)}, using the default`)
  return fallback
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff
}

/** "r, g, b" of an ARGB value, the form Ionic's "-rgb" variables take. */
export function rgbTriplet(argb: Argb): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`
}

/** CSS text of an ARGB value: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function cssColor(argb: Argb): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0')
  const alpha = alphaOf(argb)
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`
}

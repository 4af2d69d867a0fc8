// The custom top-up amount: what its field takes and shows, and when it may be paid.
import { Tools } from '../../common/tools'

/** A field's text and where its cursor stands (a collapsed selection). */
export interface EditValue {
  text: string
  cursor: number
}

export const kAmountMaxLength = 12
export const kMinAmount = 1000
export const kAmountEmptyMessage = 'مبلغ را وارد نمایید'
export const kAmountTooSmallMessage = 'مبلغ نمی تواند کمتر از 1,000 تومان باشد'

/** Keeps only the digits 0–9; the cursor keeps its place among them. */
export function digitsOnly(value: EditValue): EditValue {
  const text = value.text.replace(/[^0-9]/g, '')
  const cursor = value.text.slice(0, value.cursor).replace(/[^0-9]/g, '').length
  return { text, cursor }
}

/**
 * The amount field's grouping: thousands separated by commas, the cursor at the end. An edit
 * that leaves the cursor past the twelfth digit, or more than twelve digits, is refused: longer
 * numbers would no longer show exactly as typed. A lone zero stays "0", so that the field always
 * shows what was typed.
 */
export class CurrencyPtBrInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.cursor === 0) return newValue
    if (newValue.cursor > this.maxLength || newValue.text.length > this.maxLength) return oldValue
    const amount = Number(newValue.text)
    const text = amount === 0 ? '0' : Tools.getCurrecyFormatted(amount, { showSymbol: false })
    return { text, cursor: text.length }
  }
}

const formatter = new CurrencyPtBrInputFormatter(kAmountMaxLength)

/** What the field takes for one edit: digits only, then grouped. `shown` is what it shows now. */
export function amountEdit(shown: string, typed: EditValue): EditValue {
  const old = digitsOnly({ text: shown, cursor: shown.length })
  const next = formatter.formatEditUpdate(old, digitsOnly(typed))
  // A refused edit keeps the text as it was shown.
  return next === old ? { text: shown, cursor: shown.length } : next
}

/** The amount's digits, without the grouping commas. */
export function amountDigits(text: string): string {
  return text.replace(/[^0-9]/g, '')
}

/** The field's error, or undefined when the amount can be paid. */
export function validateAmount(text: string): string | undefined {
  const digits = amountDigits(text)
  if (digits === '') return kAmountEmptyMessage
  if (Number(digits) < kMinAmount) return kAmountTooSmallMessage
  return undefined
}

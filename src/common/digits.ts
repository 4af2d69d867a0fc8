// Digits typed on Persian and Arabic keyboards, turned into the ASCII digits the backend takes.

const kPersianZero = 0x06f0
const kArabicIndicZero = 0x0660

/** Replaces every Persian (۰–۹) and Arabic-Indic (٠–٩) digit by the ASCII digit of the same value. */
export function convertNumbersToEnglish(text: string): string {
  let out = text
  for (let d = 0; d <= 9; d++) {
    out = out
      .replaceAll(String.fromCharCode(kPersianZero + d), String(d))
      .replaceAll(String.fromCharCode(kArabicIndicZero + d), String(d))
  }
  return out
}

// The system clipboard: Capacitor's plugin on phones, the browser's clipboard on the web.
import { Clipboard } from '@capacitor/clipboard'

export interface ClipboardService {
  /** Puts `text` on the clipboard; fails when the platform refuses it. */
  setText(text: string): Promise<void>
}

export const platformClipboard: ClipboardService = {
  async setText(text) {
    await Clipboard.write({ string: text })
  },
}

let current: ClipboardService = platformClipboard

export function clipboard(): ClipboardService {
  return current
}

/** Replaces the clipboard (tests). */
export function setClipboard(next: ClipboardService): void {
  current = next
}

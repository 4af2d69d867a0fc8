// Opens addresses outside the app. Only web addresses and the app store's own schemes are opened,
// and the store's schemes only on phones: a browser has nothing to hand them to.
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'

const kLaunchSchemes = new Set(['https:', 'http:', 'bazaar:', 'market:'])
const kWebSchemes = new Set(['https:', 'http:'])

function parse(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

/** True only for an absolute address with one of the schemes https, http, bazaar and market. */
export function isLaunchable(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false
  const parsed = parse(url.trim())
  return parsed !== undefined && kLaunchSchemes.has(parsed.protocol)
}

/** True for an address that this platform can open: web addresses anywhere, store links on phones. */
function opensHere(url: string | null | undefined): boolean {
  if (!isLaunchable(url)) return false
  if (Capacitor.isNativePlatform()) return true
  return kWebSchemes.has((parse((url as string).trim()) as URL).protocol)
}

/** Whether `url` can be opened outside the app on this platform. */
export async function canLaunch(url: string | null | undefined): Promise<boolean> {
  return opensHere(url)
}

/**
 * Opens `url` outside the app: in a new browsing context on the web, in the system browser
 * (web addresses) or the system's handler (store links) on phones. Completes with whether it
 * was opened.
 */
export async function launch(url: string): Promise<boolean> {
  if (!opensHere(url)) return false
  const address = (parse(url.trim()) as URL).href
  const web = address.startsWith('http:') || address.startsWith('https:')
  if (Capacitor.isNativePlatform()) {
    if (web) await Browser.open({ url: address })
    // The native shell hands any address that is not the app's own to the system.
    else window.location.assign(address)
    return true
  }
  window.open(address, '_blank', 'noopener')
  return true
}

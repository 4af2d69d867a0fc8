/*
 * Turns parts of the app's untyped configuration into a page background and an update notice. Both
 * paths start from the `Setting` map and treat a missing or wrongly typed value as absent instead
 * of failing. For the notice, the app model is asked first whether a newer build exists; then the
 * links that can be opened become channels, and the card is handed to the overlay, whose dismiss
 * callback it receives.
 */
import type { CSSProperties } from 'react'
import { hexColorOr } from '../common/hex_color'
import type { AppModel } from '../models/app'
import { canLaunch, launch } from '../platform/url_launcher'
import { isMap } from '../services/json'
import type { OverlayApi } from './overlay'
import { type UpdateChannel, UpdateNoticeCard } from './update_notice'

export const kUpdateNoticeMs = 120_000

/**
 * The order here is the order of the buttons. `key` is the name looked up in the `App` map of the
 * settings.
 */
const channels = [
  { key: 'LinkCafebazaar', label: 'کافه بازار', className: 'cafebazaar' },
  { key: 'LinkPlayStore', label: 'پلی استور', className: 'playstore' },
  { key: 'LinkDirect', label: 'مستقیم', className: 'direct' },
] as const

function setting(config: unknown): Record<string, unknown> | undefined {
  const s = isMap(config) ? config.Setting : undefined
  return isMap(s) ? s : undefined
}

/** The configured colours of the tab pages' gradient; unreadable entries are left out. */
export function gradientColors(config: unknown): string[] {
  const list = setting(config)?.GradientColor
  if (!Array.isArray(list)) return []
  // An unreadable entry yields an empty array, which `flatMap` drops: three entries with one
  // unreadable give two colours.
  return list.flatMap((c) => {
    const colour = hexColorOr(c, undefined)
    return colour ? [colour.css] : []
  })
}

/** A page background from the configured colours: top to bottom, one colour plain, none empty. */
export function gradientBackground(colors: readonly string[]): CSSProperties {
  // A CSS gradient needs at least two colours, so a single one becomes a plain background.
  if (colors.length > 1) return { backgroundImage: `linear-gradient(to bottom, ${colors.join(', ')})` }
  if (colors.length === 1) return { backgroundColor: colors[0] }
  return {}
}

/**
 * Errors end here because the card's callback discards the promise, and a rejection would go
 * unhandled.
 */
async function goUrl(url: string): Promise<void> {
  try {
    if (await canLaunch(url)) await launch(url)
  } catch (error) {
    console.log('update notice: the link could not be opened:', String(error))
  }
}

/** Shows the update notice when the configuration offers a newer build. Never fails. */
export async function checkUpdateApp(app: AppModel, overlay: OverlayApi): Promise<void> {
  try {
    if ((await app.updateAvailable()) !== true) return
    const appSetting = setting(app.appConfig)?.App
    const links = isMap(appSetting) ? appSetting : {}
    const open: UpdateChannel[] = []
    for (const c of channels) {
      const url = links[c.key]
      // A channel whose link is not text or cannot be opened gets no button; the notice is shown
      // even when none is left.
      if (typeof url === 'string' && (await canLaunch(url)))
        open.push({ label: c.label, url, className: c.className })
    }
    const note = typeof links.UpdateNote === 'string' ? links.UpdateNote : ''
    overlay.show(
      (dismiss) => (
        <UpdateNoticeCard note={note} channels={open} onOpen={(url) => void goUrl(url)} onDismiss={dismiss} />
      ),
      kUpdateNoticeMs,
    )
  } catch (error) {
    console.log('update check failed:', String(error))
  }
}

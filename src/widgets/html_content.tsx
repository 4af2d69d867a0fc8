// The one view that renders backend HTML. Everything goes through DOMPurify: no scripts,
// handlers, frames, forms, plug-ins or inline styles, and links that can only open outside the
// app. What is rendered stays inside its own box.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'
import { type MouseEvent, type ReactElement, useMemo } from 'react'
import { kServerSettings } from '../common/config'
import { isLaunchable, launch } from '../platform/url_launcher'
import './html_content.css'

const kConfig: Config = {
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'base',
    'meta',
    'link',
    'portal',
  ],
  // An inline style could lay a link over the whole app ("position: fixed; inset: 0").
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'ping', 'style'],
  // Addresses: the web, the app store, or relative ones (read against the service's web root).
  ALLOWED_URI_REGEXP: /^(?:(?:https?|bazaar|market):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

let purifier: DOMPurify | undefined

function linkAddress(href: string): string | undefined {
  try {
    const url = new URL(href, `${kServerSettings.url}/`)
    return isLaunchable(url.href) ? url.href : undefined
  } catch {
    return undefined
  }
}

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase()
    if (tag !== 'a' && tag !== 'area') return
    const raw = node.getAttribute('href') ?? node.getAttribute('xlink:href')
    node.removeAttribute('xlink:href')
    const address = raw === null ? undefined : linkAddress(raw)
    if (address) node.setAttribute('href', address)
    else node.removeAttribute('href')
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = p
  return p
}

/** The sanitised form of a backend HTML fragment. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, kConfig) as string
}

/** Links open outside the app; nothing navigates the app itself. */
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null
  const link = target?.closest?.('a, area')
  if (!link || !event.currentTarget.contains(link)) return
  event.preventDefault()
  const href = link.getAttribute('href')
  if (href && isLaunchable(href)) void launch(href)
}

export interface HtmlContentProps {
  html: string | null | undefined
  className?: string
}

/** Renders a backend HTML fragment, sanitised. */
export function HtmlContent({ html, className }: HtmlContentProps): ReactElement {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html])
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the clicks are those of the links inside
    // biome-ignore lint/a11y/useKeyWithClickEvents: a focused link's Enter reaches this as a click
    <div
      className={className ? `html-content ${className}` : 'html-content'}
      onClick={openLinksOutside}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the fragment has been through DOMPurify
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  )
}

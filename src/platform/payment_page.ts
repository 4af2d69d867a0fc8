// The embedded view of the service's payment pages. On the web a frame inside the app's page,
// whose address is read at each load; on phones the in-app browser, which reports every
// address it reaches. Addresses never reach the console: they carry the session token.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser'

export interface PaymentPageEvents {
  /** An address the page reached (only those the platform can read). */
  address(url: string): void
  /** A page finished loading. */
  loaded(): void
  /** The page could not be loaded. */
  failed(): void
  /** The platform's own view was closed by the learner. */
  closed(): void
}

export interface PaymentPageView {
  /** Closes the view; no event follows. */
  close(): void
}

export interface PaymentPageBackend {
  /** Opens `url`; on the web inside `host`, on phones above the app. */
  open(url: string, host: HTMLElement, events: PaymentPageEvents): PaymentPageView
}

/** The status of the document a same-origin frame holds, when the browser tells it. */
function responseStatus(win: Window): number | undefined {
  const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number
  })[]
  return entry?.responseStatus
}

/** The frame's address, or undefined when it cannot be read (a page of another origin). */
function readAddress(frame: HTMLIFrameElement): { href: string; status: number | undefined } | undefined {
  try {
    const win = frame.contentWindow
    if (!win) return undefined
    const href = win.location.href
    return { href, status: responseStatus(win) }
  } catch {
    return undefined
  }
}

export const webPaymentPage: PaymentPageBackend = {
  open(url, host, events) {
    let open = true
    const frame = document.createElement('iframe')
    frame.className = 'payment-frame'
    frame.title = 'payment'
    frame.referrerPolicy = 'no-referrer'
    // No top navigation: a page inside cannot take the app's own page away.
    frame.setAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    )
    frame.addEventListener('load', () => {
      if (!open) return
      const read = readAddress(frame)
      if (read?.href === 'about:blank') return
      if (read) events.address(read.href)
      if (!open) return
      if (read?.status !== undefined && read.status >= 400) events.failed()
      else events.loaded()
    })
    frame.src = url
    host.append(frame)
    return {
      close() {
        open = false
        frame.remove()
      },
    }
  },
}

export const nativePaymentPage: PaymentPageBackend = {
  open(url, _host, events) {
    let open = true
    const handles: Promise<PluginListenerHandle>[] = []
    const release = () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {})
    }
    handles.push(
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        if (open && data.url) events.address(data.url)
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (open) events.loaded()
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!open) return
        open = false
        release()
        events.closed()
      }),
    )
    Promise.all(handles)
      .then(() =>
        InAppBrowser.openInWebView({
          url,
          options: { ...DefaultWebViewOptions, showURL: false, showNavigationButtons: false },
        }),
      )
      .catch(() => {
        if (!open) return
        open = false
        release()
        events.failed()
      })
    return {
      close() {
        if (!open) return
        open = false
        release()
        void InAppBrowser.close().catch(() => {})
      },
    }
  },
}

let backend: PaymentPageBackend | undefined

export function paymentPage(): PaymentPageBackend {
  backend ??= Capacitor.isNativePlatform() ? nativePaymentPage : webPaymentPage
  return backend
}

/** Replaces the payment page's platform (tests). */
export function setPaymentPage(next: PaymentPageBackend | undefined): void {
  backend = next
}

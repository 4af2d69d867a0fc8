// @vitest-environment jsdom

import { Capacitor } from '@capacitor/core'
import { fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canLaunch, isLaunchable, launch } from '../platform/url_launcher'
import { HtmlContent, sanitizeHtml } from './html_content'

// What an injected script would do; handlers run here in the page's own document.
const PWN = 'document.documentElement.dataset.pwned=1'
/**
 * The flag a sample sets if its script runs. Dataset values are strings, so the assigned 1 reads
 * back as '1', and a flag not set reads as undefined.
 */
const pwned = () => document.documentElement.dataset.pwned

// Script injections of the usual kinds: none may survive in a form that can run.
const attacks = [
  `<script>${PWN}</script>`,
  `<img src=x onerror="${PWN}">`,
  `<svg onload="${PWN}"><circle r="4"/></svg>`,
  `<svg><script>${PWN}</script></svg>`,
  `<iframe src="javascript:${PWN}"></iframe>`,
  `<iframe srcdoc="<script>parent.${PWN}</script>"></iframe>`,
  `<object data="javascript:${PWN}"></object>`,
  `<embed src="data:text/html,<script>parent.${PWN}</script>">`,
  `<form action="javascript:${PWN}"><button>ok</button></form>`,
  `<a href="javascript:${PWN}">link</a>`,
  `<a href="JaVaScRiPt:${PWN}">link</a>`,
  `<a href="  javascript:${PWN}">link</a>`,
  `<a href="java&#x09;script:${PWN}">link</a>`,
  '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQucHduZWQ9dHJ1ZTwvc2NyaXB0Pg==">link</a>',
  '<a href="vbscript:msgbox(1)">link</a>',
  `<svg><a xlink:href="javascript:${PWN}"><text>x</text></a></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${PWN}">`,
  `<noscript><p title="</noscript><img src=x onerror=${PWN}>">`,
  `<div style="background:url(javascript:${PWN})" onclick="${PWN}">x</div>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${PWN}">`,
  '<base href="javascript:/">',
  `<link rel="import" href="data:text/html,<script>parent.${PWN}</script>">`,
  `<details open ontoggle="${PWN}">x</details>`,
  `<body onload="${PWN}">`,
  `<input autofocus onfocus="${PWN}">`,
  `<area href="javascript:${PWN}">`,
  '<a href="https://elsewhere.example/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">x</a>',
  '<div style="position:fixed;inset:0;background:url(https://elsewhere.example/t.png)">x</div>',
]

/** The scheme a browser would read from an address (it drops tabs and newlines first). */
function schemeOf(address: string): string {
  // The base lets a relative address parse, so "/blog/2" gives "http:". The parser also lowercases
  // the scheme and trims leading spaces, so "  JaVaScRiPt:x" gives "javascript:".
  try {
    return new URL(address, 'http://base.example/').protocol
  } catch {
    // An address that cannot be parsed has no scheme to run; this value is outside the refused
    // list in inspect, so such an address passes there.
    return 'invalid:'
  }
}

/**
 * Checks the rendered markup as it stands, before any event is fired: which elements are left,
 * what attributes they carry and where links lead.
 */
function inspect(container: HTMLElement): void {
  expect(
    container.querySelector(
      'script, iframe, frame, object, embed, form, input, button, meta, base, link, style',
    ),
  ).toBeNull()
  // The component's own box is a descendant of the container, so it is checked too. Its click
  // handler passes because React attaches listeners in script and writes no onclick attribute.
  for (const element of container.querySelectorAll('*')) {
    for (const attribute of element.attributes) {
      expect(attribute.name.toLowerCase().startsWith('on'), `${element.tagName} ${attribute.name}`).toBe(
        false,
      )
      // Inline styles of backend HTML could cover the app.
      expect(attribute.name.toLowerCase(), element.tagName).not.toBe('style')
      // Attributes that can hold an address. The names are lowercased first, so an SVG xlink:href
      // or an oddly cased name is compared like the rest.
      if (
        ['href', 'xlink:href', 'src', 'action', 'formaction', 'data'].includes(attribute.name.toLowerCase())
      ) {
        expect(['javascript:', 'vbscript:', 'data:']).not.toContain(schemeOf(attribute.value))
      }
    }
  }
  for (const link of container.querySelectorAll('a')) {
    // A link may lose its address altogether, which is what the sanitiser's hook does with a
    // refused one; an address that stays must be one the launcher accepts.
    const href = link.getAttribute('href')
    if (href !== null) expect(isLaunchable(href)).toBe(true)
  }
}

describe('HtmlContent', () => {
  it.each(attacks)('renders %s inert', (html) => {
    // The flag sits on the root element, outside what render creates, so it would carry over from
    // one sample to the next.
    delete document.documentElement.dataset.pwned
    const { container } = render(<HtmlContent html={html} />)
    inspect(container)
    // Fires the events by hand, so a handler that survived would run without waiting for a picture
    // to load or fail. The four dispatched events don't bubble, hence one round for every element.
    for (const element of container.querySelectorAll('*')) {
      fireEvent.click(element)
      element.dispatchEvent(new Event('load'))
      element.dispatchEvent(new Event('error'))
      element.dispatchEvent(new Event('toggle'))
      element.dispatchEvent(new FocusEvent('focus'))
    }
    expect(pwned()).toBeUndefined()
  })

  // The control for the samples above: if inline handlers did not run in this test environment, an
  // unset flag would prove nothing.
  it('the same samples do run when rendered raw, so the check above has teeth', () => {
    delete document.documentElement.dataset.pwned
    const raw = document.createElement('div')
    raw.innerHTML = `<div onclick="${PWN}">x</div>`
    document.body.append(raw)
    ;(raw.firstElementChild as HTMLElement).click()
    expect(pwned()).toBe('1')
    // This element was added to the page directly, not through render, so the test takes it and
    // the flag away itself.
    raw.remove()
    delete document.documentElement.dataset.pwned
  })

  it('keeps the ordinary markup of questions, answers and articles', () => {
    // Right-to-left text, emphasis, a picture and a list: filtering must leave these elements, and
    // the picture's address, as they were.
    const html =
      '<p dir="rtl">کدام <strong>گزینه</strong> درست است؟</p><img src="https://cdn.example/x.png" alt="شکل"><ul><li>یک</li></ul>'
    const { container } = render(<HtmlContent html={html} className="question" />)
    // The box that keeps the fragment to itself, and the caller's class.
    expect(container.firstElementChild).toHaveClass('html-content', 'question')
    expect(container.querySelector('strong')).toHaveTextContent('گزینه')
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example/x.png')
    expect(container.querySelector('li')).toHaveTextContent('یک')
  })

  it('links get rel and target, keep only the allowed schemes, and open outside the app', () => {
    // Stands in for the browser's window.open, so the clicks below open nothing and can be
    // counted.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const html = [
      '<a href="https://norvexa.example/blog/1">وب</a>',
      '<a href="bazaar://details?id=com.norvex.app.zodovu">بازار</a>',
      '<a href="mailto:a@b.c">نامه</a>',
      '<a href="/blog/2">نسبی</a>',
    ].join(' ')
    const { getByText } = render(<HtmlContent html={html} />)
    // The sanitiser's hook sets both attributes on a link whether or not it kept the address, so
    // the mail link, which has lost its own, is included.
    for (const name of ['وب', 'بازار', 'نامه', 'نسبی']) {
      expect(getByText(name)).toHaveAttribute('rel', 'noopener noreferrer')
      expect(getByText(name)).toHaveAttribute('target', '_blank')
    }
    // "mailto:" matches no branch of the allowed pattern: it isn't a listed scheme, and the colon
    // after the letters rules out the relative form.
    expect(getByText('نامه')).not.toHaveAttribute('href')
    // A relative address is resolved against the service's web root and written back in full, so
    // "/blog/2" gains a scheme and a host.
    expect(getByText('نسبی').getAttribute('href')).toMatch(/^https?:\/\/[^/]+\/blog\/2$/)

    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach the
    // handler on the box, and be cancelable for preventDefault to register.
    const web = new MouseEvent('click', { bubbles: true, cancelable: true })
    getByText('وب').dispatchEvent(web)
    expect(web.defaultPrevented).toBe(true)
    expect(open).toHaveBeenLastCalledWith('https://norvexa.example/blog/1', '_blank', 'noopener')
    // A store link stays in the text but opens nothing in a browser, which has nothing to hand it to.
    const store = new MouseEvent('click', { bubbles: true, cancelable: true })
    getByText('بازار').dispatchEvent(store)
    // The handler cancels the click before it looks at the address, so the page stays where it is
    // even when the launcher then declines the link.
    expect(store.defaultPrevented).toBe(true)
    const inert = new MouseEvent('click', { bubbles: true, cancelable: true })
    getByText('نامه').dispatchEvent(inert)
    // With no href left there is nothing to launch, yet the click is still cancelled.
    expect(inert.defaultPrevented).toBe(true)
    // Three clicks, one window: only the web link got through to window.open.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('renders nothing for no fragment', () => {
    expect(sanitizeHtml('')).toBe('')
    // A missing fragment is treated as an empty string, so the box itself is still rendered, with
    // nothing inside.
    const { container } = render(<HtmlContent html={undefined} />)
    expect(container.firstElementChild?.innerHTML).toBe('')
  })
})

describe('URL launcher', () => {
  // Undoes the spies between cases. Without it the platform would still report a phone when the
  // next row makes its web check.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // The scheme is allowed at all; it opens on the web; it opens on a phone.
  it.each([
    ['https://norvexa.example', true, true, true],
    ['http://norvexa.example/x', true, true, true],
    ['bazaar://details?id=com.norvex.app.zodovu', true, false, true],
    ['market://details?id=com.norvex.app.zodovu', true, false, true],
    ['javascript:alert(1)', false, false, false],
    ['data:text/html,x', false, false, false],
    ['file:///etc/passwd', false, false, false],
    ['intent://x#Intent;end', false, false, false],
    ['/relative', false, false, false],
    ['', false, false, false],
  ])('%s: allowed %s, opens on the web %s, on a phone %s', async (url, allowed, web, phone) => {
    expect(isLaunchable(url)).toBe(allowed)
    // Has to come before the spy below, while the platform still reports the web. For a "bazaar:"
    // address this gives false here and true once the phone is simulated.
    await expect(canLaunch(url)).resolves.toBe(web)
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    await expect(canLaunch(url)).resolves.toBe(phone)
  })

  it('opens web addresses in a new context on the web, and nothing else', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await expect(launch('https://norvexa.example/x')).resolves.toBe(true)
    await expect(launch('bazaar://details?id=com.norvex.app.zodovu')).resolves.toBe(false)
    await expect(launch('javascript:alert(1)')).resolves.toBe(false)
    // Compares the full list of calls: three launches, one window. The two declined addresses
    // resolve to false and do not throw.
    expect(open.mock.calls).toEqual([['https://norvexa.example/x', '_blank', 'noopener']])
  })
})

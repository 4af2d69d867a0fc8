import type { Page, Request } from '@playwright/test'

// Helpers of the wallet and subscription flows.

export const walletBalance = (page: Page) => page.getByTestId('wallet-balance')
export const walletEntry = (page: Page, label: string) => page.locator('ion-item', { hasText: label })
export const snackBar = (page: Page) => page.locator('.snack-bar')

/** Whether a request is a JSON action of the backend named `action`. */
export function isAction(request: Request, action: string): boolean {
  return request.url().endsWith('/api/api') && (request.postData() ?? '').includes(`"action":"${action}"`)
}

/** Every request the page sends that `match` picks, in order. */
export function recordRequests(page: Page, match: (request: Request) => boolean): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => {
    if (match(request)) sent.push(request)
  })
  return sent
}

/** What the page prints that carries `secret` or a payment page address. */
export function watchConsole(page: Page, secret: string): string[] {
  const leaks: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    if (text.includes(secret) || text.includes('/transaction/')) leaks.push(text)
  })
  return leaks
}

/** Sets a fault of the stand-in's wallet (`null` clears it). */
export function setWalletFault(page: Page, target: string, fault: string | null) {
  return page.request.post('/__test__/wallet/fault', { data: { target, fault } })
}

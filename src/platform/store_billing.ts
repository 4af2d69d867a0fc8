// The app store's in-app billing. Phones reach the store's billing client through a native
// plugin of the app; the web has no store, so a fake one stands in: a sheet that offers the
// product, whose purchases are registered with the service's test store so that a check of
// them by the backend is real.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { kServerSettings } from '../common/config'

/** What a purchase flow ends with: "purchase" is the store's purchase record as JSON text. */
export interface PurchaseResult {
  isSuccess: boolean
  purchase?: string
}

export interface StoreBilling {
  /** Connects to the store with the app's public key; true when it is ready. */
  init(publicKey: string, debug: boolean): Promise<boolean>
  launchPurchaseFlow(args: {
    productKey: string
    payload: string
    consumable: boolean
  }): Promise<PurchaseResult>
  /** The purchase records (JSON texts) the store holds that were not consumed yet. */
  getPurchases(): Promise<string[]>
  /** Uses a purchase up, so that the store sells its product again. */
  consume(purchaseToken: string): Promise<boolean>
  dispose(): Promise<void>
}

interface StoreBillingPlugin {
  init(args: { rsaKey: string; debug: boolean }): Promise<{ value: boolean }>
  launchPurchaseFlow(args: {
    productKey: string
    payload: string
    consumable: boolean
  }): Promise<PurchaseResult>
  getPurchases(): Promise<{ purchases: string[] }>
  consume(args: { purchaseToken: string }): Promise<{ value: boolean }>
  dispose(): Promise<void>
}

function nativeBilling(): StoreBilling {
  const plugin = registerPlugin<StoreBillingPlugin>('StoreBilling')
  return {
    init: async (publicKey, debug) => (await plugin.init({ rsaKey: publicKey, debug })).value,
    launchPurchaseFlow: (args) => plugin.launchPurchaseFlow(args),
    getPurchases: async () => (await plugin.getPurchases()).purchases,
    consume: async (purchaseToken) => (await plugin.consume({ purchaseToken })).value,
    dispose: () => plugin.dispose(),
  }
}

// #region the web's fake store

const kFakeStoreKey = 'fakeStore.purchases'

interface FakePurchase {
  orderId: string
  purchaseToken: string
  developerPayload: string
  packageName: string
  productId: string
  purchaseTime: number
  purchaseState: number
}

function storedPurchases(): FakePurchase[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(kFakeStoreKey) ?? '[]')
    return Array.isArray(value) ? (value as FakePurchase[]) : []
  } catch {
    return []
  }
}

function storePurchases(list: FakePurchase[]): void {
  localStorage.setItem(kFakeStoreKey, JSON.stringify(list))
}

function randomToken(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = label
  b.style.cssText = `min-height:48px;min-width:96px;padding:0 20px;border-radius:8px;font:inherit;cursor:pointer;${
    primary ? 'border:0;background:#01875f;color:#fff;' : 'border:1px solid #999;background:#fff;color:#222;'
  }`
  return b
}

/** The store's sheet for one product: resolves true for "buy", false for "cancel". */
function showSheet(
  productKey: string,
  payload: string,
  register: (sheet: () => void) => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div')
    backdrop.className = 'fake-store'
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:flex-end;background:rgb(0 0 0 / 40%);'
    const sheet = document.createElement('div')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', 'store')
    sheet.dir = 'ltr'
    sheet.style.cssText =
      'box-sizing:border-box;width:100%;padding:20px;background:#fff;color:#222;border-radius:16px 16px 0 0;font-family:sans-serif;'
    const product = document.createElement('p')
    product.className = 'fake-store-product'
    product.textContent = productKey
    product.style.cssText = 'margin:0 0 8px;font-size:18px;font-weight:700;'
    const payloadLine = document.createElement('p')
    payloadLine.className = 'fake-store-payload'
    payloadLine.textContent = `payload: ${payload}`
    payloadLine.style.cssText = 'margin:0 0 16px;font-size:14px;color:#555;'
    const actions = document.createElement('div')
    actions.style.cssText = 'display:flex;gap:12px;justify-content:flex-end;'
    const cancel = button('cancel', false)
    const buy = button('buy', true)
    actions.append(cancel, buy)
    sheet.append(product, payloadLine, actions)
    backdrop.append(sheet)
    const finish = (bought: boolean) => {
      backdrop.remove()
      resolve(bought)
    }
    cancel.addEventListener('click', () => finish(false))
    buy.addEventListener('click', () => finish(true))
    register(() => finish(false))
    document.body.append(backdrop)
  })
}

/** The web's fake store. Purchases are kept in this browser until they are consumed. */
export function fakeStoreBilling(
  registerAt = `${kServerSettings.url}/__test__/store/purchases`,
): StoreBilling {
  let closeSheet: (() => void) | undefined
  return {
    async init() {
      return true
    },
    async launchPurchaseFlow({ productKey, payload }) {
      closeSheet?.()
      const bought = await showSheet(productKey, payload, (close) => {
        closeSheet = close
      })
      closeSheet = undefined
      if (!bought) return { isSuccess: false }
      const purchase: FakePurchase = {
        orderId: `fake.${randomToken().slice(0, 12)}`,
        purchaseToken: randomToken(),
        developerPayload: payload,
        packageName: 'com.norvex.app.zodovu',
        productId: productKey,
        purchaseTime: Date.now(),
        purchaseState: 0,
      }
      const registered = await fetch(registerAt, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          productId: purchase.productId,
          purchaseToken: purchase.purchaseToken,
          payload: purchase.developerPayload,
        }),
      })
      if (!registered.ok) return { isSuccess: false }
      storePurchases([...storedPurchases(), purchase])
      return { isSuccess: true, purchase: JSON.stringify(purchase) }
    },
    async getPurchases() {
      return storedPurchases().map((p) => JSON.stringify(p))
    },
    async consume(purchaseToken) {
      const list = storedPurchases()
      storePurchases(list.filter((p) => p.purchaseToken !== purchaseToken))
      return list.some((p) => p.purchaseToken === purchaseToken)
    },
    async dispose() {
      closeSheet?.()
      closeSheet = undefined
    },
  }
}

// #endregion the web's fake store

let current: StoreBilling | undefined

export function storeBilling(): StoreBilling {
  current ??= Capacitor.isNativePlatform() ? nativeBilling() : fakeStoreBilling()
  return current
}

/** Replaces the billing client (tests). */
export function setStoreBilling(next: StoreBilling | undefined): void {
  current = next
}

// Wallet top-ups sold as the app store's consumable products: which product an amount is,
// buying it for an opened transaction, and having the backend check each purchase. A purchase
// is consumed only once the backend has confirmed it; one whose check went unanswered stays with
// the store and is checked again the next time the wallet opens.
import { kInAppBilling } from '../common/config'
import { SharedPreferences } from '../platform/preferences'
import { type StoreBilling, storeBilling } from '../platform/store_billing'
import { errorText } from '../services/errors'
import { isMap } from '../services/json'
import type { UserModel } from './user_model'

type Billing = ReadonlyMap<string, boolean | string>

/** The wallet's store entries, in Toman. */
export const kStoreAmounts: readonly number[] = [5000, 10000, 20000, 25000, 30000]

/** Purchases the backend refused for good: never checked again. */
export const kRefusedPurchasesKey = 'refusedPurchases'

function text(billing: Billing, key: string): string {
  const value = billing.get(key)
  return typeof value === 'string' ? value : ''
}

/** The product of a price in Rial: the test product in test mode, '' for a price without one. */
export function productIdFor(price: number, billing: Billing = kInAppBilling): string {
  if (billing.get('test_mode') === true) return text(billing, 'test')
  const byPrice: Record<number, string> = {
    50000: '5000',
    100000: '10000',
    200000: '20000',
    250000: '25000',
    300000: '30000',
  }
  const key = byPrice[price]
  return key === undefined ? '' : text(billing, key)
}

/** The store entries that map to a product. */
export function storeAmounts(billing: Billing = kInAppBilling): number[] {
  return kStoreAmounts.filter((amount) => productIdFor(amount * 10, billing) !== '')
}

export interface StorePurchase {
  productId: string
  purchaseToken: string
}

/** The two values of a store purchase record that the backend checks; undefined when unreadable. */
export function readPurchase(json: string | undefined): StorePurchase | undefined {
  try {
    const value: unknown = JSON.parse(json ?? '')
    if (!isMap(value)) return undefined
    const { productId, purchaseToken } = value
    if (typeof productId !== 'string' || typeof purchaseToken !== 'string' || purchaseToken === '')
      return undefined
    return { productId, purchaseToken }
  } catch {
    return undefined
  }
}

/** What the wallet lends a top-up: its busy flag, its failure snack bar and its re-read of the user. */
export interface TopUpHost {
  setBusy(busy: boolean): void
  fail(message: string): void
  confirmed(): void
}

type CheckOutcome = { kind: 'confirmed' | 'used' } | { kind: 'refused' | 'unanswered'; text: string }

export class StoreTopUp {
  private readonly checking = new Set<string>()

  constructor(
    private readonly userModel: UserModel,
    private readonly billing: StoreBilling = storeBilling(),
    private readonly settings: Billing = kInAppBilling,
  ) {}

  /** Connects to the store; its answer is only printed. */
  async init(): Promise<void> {
    try {
      const ready = await this.billing.init(text(this.settings, 'rsa_key'), false)
      console.log(`store billing ready: ${ready}`)
    } catch (error) {
      console.log(`store billing failed to start: ${errorText(error)}`)
    }
  }

  dispose(): Promise<void> {
    return this.billing.dispose().catch((error: unknown) => {
      console.log(`store billing failed to close: ${errorText(error)}`)
    })
  }

  /** Buys the product of `price` (Rial) for the opened transaction, then has it checked. */
  async purchase(transactionId: string, price: number, host: TopUpHost): Promise<void> {
    const productKey = productIdFor(price, this.settings)
    if (productKey === '') return
    let result: Awaited<ReturnType<StoreBilling['launchPurchaseFlow']>>
    try {
      result = await this.billing.launchPurchaseFlow({ productKey, payload: transactionId, consumable: true })
    } catch (error) {
      // The store's own failure: the transaction stays unpaid and the wallet stays usable.
      console.log(`store purchase failed: ${errorText(error)}`)
      return
    }
    if (!result.isSuccess) return
    const purchase = readPurchase(result.purchase)
    // A purchase that cannot be read stays with the store and is found again at the next opening.
    if (!purchase) return
    await this.verify(purchase, host)
  }

  /** Checks the purchases the store holds unconsumed, except those refused before. */
  async checkKept(host: TopUpHost): Promise<void> {
    let records: string[]
    try {
      records = await this.billing.getPurchases()
    } catch (error) {
      console.log(`store purchases could not be listed: ${errorText(error)}`)
      return
    }
    const refused = new Set((await SharedPreferences.getStringList(kRefusedPurchasesKey)) ?? [])
    for (const record of records) {
      const purchase = readPurchase(record)
      if (purchase && !refused.has(purchase.purchaseToken)) await this.verify(purchase, host)
    }
  }

  private async consume(purchaseToken: string): Promise<void> {
    try {
      await this.billing.consume(purchaseToken)
    } catch (error) {
      // Still unconsumed: the next opening checks it again and the backend knows it as used.
      console.log(`store purchase not consumed: ${errorText(error)}`)
    }
  }

  private async refuse(purchaseToken: string): Promise<void> {
    try {
      const list = (await SharedPreferences.getStringList(kRefusedPurchasesKey)) ?? []
      if (!list.includes(purchaseToken))
        await SharedPreferences.setStringList(kRefusedPurchasesKey, [...list, purchaseToken])
    } catch (error) {
      console.log(`refused purchase not kept: ${errorText(error)}`)
    }
  }

  /** The backend's word on one purchase. */
  private check({ productId, purchaseToken }: StorePurchase): Promise<CheckOutcome> {
    return new Promise((resolve) => {
      void this.userModel.savePayCafeBazaar({
        sku: productId,
        productToken: purchaseToken,
        userToken: this.userModel.user?.cookie,
        success: () => resolve({ kind: 'confirmed' }),
        fail: (t) => resolve({ kind: 'refused', text: t }),
        used: () => resolve({ kind: 'used' }),
        unanswered: (t) => resolve({ kind: 'unanswered', text: t }),
      })
    })
  }

  private async verify(purchase: StorePurchase, host: TopUpHost): Promise<void> {
    const { purchaseToken } = purchase
    if (this.checking.has(purchaseToken)) return
    this.checking.add(purchaseToken)
    host.setBusy(true)
    try {
      const outcome = await this.check(purchase)
      if (outcome.kind === 'confirmed' || outcome.kind === 'used') await this.consume(purchaseToken)
      else if (outcome.kind === 'refused') await this.refuse(purchaseToken)
      host.setBusy(false)
      if (outcome.kind === 'confirmed') host.confirmed()
      else if (outcome.kind === 'refused' || outcome.kind === 'unanswered') host.fail(outcome.text)
    } finally {
      this.checking.delete(purchaseToken)
    }
  }
}

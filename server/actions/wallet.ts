/*
 * Keeps transactions, store purchases and faults in memory and moves money into and out of
 * learners' wallets. A top-up opens a transaction, which is then settled either by a post from its
 * payment page or by a purchase check whose registered payload names it. A subscription is paid
 * from the wallet at once or opens a transaction of its own, settled on the same page.
 * Transactions hold Rial while wallets, store products and the subscription price are in Toman, so
 * amounts change by a factor of ten where the two meet. The learners themselves live in the
 * database module, and `reset` here doesn't touch them.
 */
import { type Learner, learnerByToken } from '../db'
import billing from '../fixtures/account/billing.json' with { type: 'json' }
import { type Domain, ok, type PageReply, type PageRequest, type Reply, refuse } from '../types'

// The wallet: top-up transactions and their payment pages, the app store's purchase check (the
// test store registers its purchases here), coupons and the subscription. Faults are set through
// the test controls and last until cleared or reset.

type PaymentType = 'zarinpal' | 'cafebazaar' | 'subscribe'

/**
 * Starts open and moves once, to paid or cancelled; no code here opens it again. Each step that
 * credits a wallet or starts a subscription first makes sure the state is open, which keeps a
 * transaction from counting twice.
 */
interface Transaction {
  id: number
  learnerId: number
  /** Rial. */
  price: number
  type: PaymentType
  state: 'open' | 'paid' | 'cancelled'
}

/**
 * Stored under its purchase token. The payload is kept as text and read as a transaction id only
 * when the purchase is checked.
 */
interface RegisteredPurchase {
  productId: string
  payload: string
}

/** Where a fault can be set, and the faults each knows. */
const kFaults: Record<string, readonly string[]> = {
  submitPayRequest: ['refuse', '500', 'no-id'],
  'cafebazaar/check': ['refuse', '500'],
  createSubscribePay: ['refuse', '500', 'foreign'],
  transaction: ['500'],
}

/**
 * Lets a caller tell a purchase already credited from the other refusals of the check, which carry
 * only a message.
 */
const kPurchaseUsed = 'PURCHASE_IS_USED'

let transactions = new Map<number, Transaction>()
let purchases = new Map<string, RegisteredPurchase>()
/**
 * Tokens that have been credited. They stay in `purchases` too, so a repeated check is recognised
 * as used and not as unknown.
 */
let usedPurchaseTokens = new Set<string>()
let faults = new Map<string, string>()
let nextTransaction = 1000

/**
 * Ids start at 1000 again, so an id from before the reset may later name a different transaction.
 */
function reset(): void {
  transactions = new Map()
  purchases = new Map()
  usedPurchaseTokens = new Set()
  faults = new Map()
  nextTransaction = 1000
}

/**
 * Anything but a string counts as empty text, so the callers need no type checks of their own.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Takes a number or a string of digits only: '500' gives 500, while '-5', '1.5' and '' give
 * undefined. A negative number given as a number does pass, so callers check the range themselves.
 * Integers too large to be held exactly, such as '9007199254740993', are undefined as well.
 */
function intOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

const serverError: Reply = { status: 500, body: { result: { status: false, error: 'SERVER_ERROR' } } }

/**
 * Expects a price in Rial that the caller has already checked.
 */
function openTransaction(learner: Learner, price: number, type: PaymentType): Transaction {
  const t: Transaction = { id: nextTransaction++, learnerId: learner.id, price, type, state: 'open' }
  transactions.set(t.id, t)
  return t
}

// #region top-ups

function submitPayRequest(body: Record<string, unknown>): Reply {
  // Faults come before the token and price are looked at, so they work with whatever body is sent.
  const fault = faults.get('submitPayRequest')
  if (fault === 'refuse') return refuse()
  if (fault === '500') return serverError
  if (fault === 'no-id') return ok({})
  const learner = learnerByToken(body.token)
  const price = intOf(body.price)
  if (!learner || price === undefined || price <= 0) return refuse()
  // The 'subscribe' type is refused here; only `createSubscribePay` opens such a transaction, at a
  // price it works out itself.
  if (body.payment_type !== 'zarinpal' && body.payment_type !== 'cafebazaar') return refuse()
  return ok({ transaction_id: openTransaction(learner, price, body.payment_type).id })
}

/** Toman credited by each store product; the test product credits its transaction's amount. */
const skuAmounts = billing.skus as Record<string, number>

/**
 * Checks a purchase the test store registered: its payload names the learner's open store
 * transaction, whose amount the product must match. Each purchase token credits once.
 */
function checkCafeBazaar(body: Record<string, unknown>): Reply {
  const fault = faults.get('cafebazaar/check')
  if (fault === 'refuse') return refuse({ message: 'پرداخت تایید نشد' })
  if (fault === '500') return serverError
  const learner = learnerByToken(body.token)
  const token = text(body.product_token)
  const productId = text(body.product_id)
  const purchase = purchases.get(token)
  if (!learner) return refuse({ message: 'ابتدا وارد حساب خود شوید' })
  if (!purchase || purchase.productId !== productId) return refuse({ message: 'خرید یافت نشد' })
  // Must come before the transaction is looked at: after the first credit that is paid, and a
  // repeat would be answered as not found instead of used.
  if (usedPurchaseTokens.has(token))
    return refuse({ message: 'این خرید قبلا ثبت شده است', error: kPurchaseUsed })
  // Ids count up from 1000, so -1 stands for an unreadable payload and finds nothing.
  const t = transactions.get(intOf(purchase.payload) ?? -1)
  // The type matters too: a store purchase can't settle a top-up meant for the payment page, nor a
  // subscription.
  if (!t || t.learnerId !== learner.id || t.type !== 'cafebazaar' || t.state !== 'open')
    return refuse({ message: 'تراکنش یافت نشد' })
  const amount = skuAmounts[productId]
  // The product's amount is in Toman and the price in Rial: 5000 * 10 matches 50000. The test
  // product skips this comparison but still needs an entry among the products.
  if (amount === undefined || (productId !== 'sku-test' && amount * 10 !== t.price))
    return refuse({ message: 'مبلغ خرید با تراکنش یکی نیست' })
  // The token is spent only once every check has passed, so a refused purchase can be checked
  // again.
  usedPurchaseTokens.add(token)
  t.state = 'paid'
  learner.wallet += t.price / 10
  return ok({ transaction_id: t.id })
}

// #endregion top-ups

// #region coupons and the subscription

interface CouponFixture {
  code: string
  value: unknown
  price_value?: unknown
}

const coupons = billing.coupons as CouponFixture[]
const couponByCode = (code: unknown) => coupons.find((c) => c.code === code)

/**
 * In Toman, rounded to a whole one: with a price of 100000, 10 percent off leaves 100000 * 90 /
 * 100 = 90000.
 */
function discounted(percent: number): number {
  return Math.round((billing.subscriptionPrice * (100 - percent)) / 100)
}

/**
 * A missing coupon or one whose value isn't a number takes nothing off, so '50' as text leaves the
 * full price.
 */
const percentOf = (c: CouponFixture | undefined): number => (typeof c?.value === 'number' ? c.value : 0)

/** A valid coupon's discount; a fixture coupon may carry mistyped values, which are sent as they are. */
function checkCoupon(body: Record<string, unknown>): Reply {
  if (!learnerByToken(body.token)) return refuse({ message: 'ابتدا وارد حساب خود شوید' })
  const coupon = couponByCode(body.coupon)
  if (!coupon) return refuse({ message: 'کد تخفیف معتبر نیست' })
  // Decides whether the discount can be worked out. For a value of 10 and a price of 100000,
  // `price_diss` is '10000' and `price_value` 90000. A `price_value` in the fixture goes first,
  // whatever its type; without one, a mistyped coupon gets no such field.
  const typed = typeof coupon.value === 'number'
  return ok({
    message: 'کد تخفیف اعمال شد',
    data: {
      value: coupon.value,
      code: coupon.code,
      price: String(billing.subscriptionPrice),
      price_diss: typed ? String(billing.subscriptionPrice - discounted(percentOf(coupon))) : '',
      ...(Object.hasOwn(coupon, 'price_value')
        ? { price_value: coupon.price_value }
        : typed
          ? { price_value: discounted(percentOf(coupon)) }
          : {}),
    },
  })
}

/**
 * Counts from now and replaces any subscription the learner had. The fields each give the whole
 * length in their own unit, not parts to be added up: 30 days are also 720 hours, 43200 minutes
 * and 1 month. The end is in Unix seconds.
 */
function subscribe(learner: Learner): void {
  const days = billing.subscriptionDays
  learner.subscribe = {
    subscribe_end_at: Math.floor(Date.now() / 1000) + days * 86400,
    expire_at_minutes: days * 1440,
    expire_at_hours: days * 24,
    expire_at_days: days,
    expire_at_months: Math.floor(days / 30),
    expire_at_years: 0,
  }
}

/** Paid from the wallet at once when the balance covers the price, otherwise on a payment page. */
function createSubscribePay(body: Record<string, unknown>, origin: string): Reply {
  const fault = faults.get('createSubscribePay')
  if (fault === 'refuse') return refuse({ message: 'خرید اشتراک در حال حاضر ممکن نیست' })
  if (fault === '500') return serverError
  const learner = learnerByToken(body.token)
  if (!learner) return refuse({ message: 'ابتدا وارد حساب خود شوید' })
  // Comes after the learner check, so even this fault needs a known token; the coupon is not
  // looked at.
  if (fault === 'foreign') return ok({ subscribe: false, data: 'http://pay.example.net/subscribe' })
  // Only an empty string means no coupon. A body without the field is refused like an unknown
  // code.
  const coupon = body.coupon === '' ? undefined : couponByCode(body.coupon)
  if (body.coupon !== '' && !coupon) return refuse({ message: 'کد تخفیف معتبر نیست' })
  const price = discounted(percentOf(coupon))
  // A balance equal to the price is enough and leaves the wallet at 0.
  if (learner.wallet >= price) {
    learner.wallet -= price
    subscribe(learner)
    return ok({ subscribe: true })
  }
  // Turned into Rial, as the payment page divides by ten again: 90000 becomes 900000 and is shown
  // as 90000.
  const t = openTransaction(learner, price * 10, 'subscribe')
  // The token is encoded to stay one path segment; `transactionOf` decodes it.
  return ok({ subscribe: false, data: `${origin}/transaction/${encodeURIComponent(learner.token)}/${t.id}` })
}

// #endregion coupons and the subscription

// #region payment pages

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

/**
 * The title is escaped here, but `content` and `head` go in as they are, so callers must escape
 * whatever they put there.
 */
function html(title: string, content: string, status = 200, head = ''): PageReply {
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      // The page's address carries the session token: it never travels on as a referrer.
      'referrer-policy': 'no-referrer',
    },
    body: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${head}<style>body{font-family:sans-serif;margin:24px;line-height:1.8}button{min-height:48px;min-width:120px;margin:8px;font:inherit}</style></head><body><h1>${escapeHtml(title)}</h1>${content}</body></html>`,
  }
}

/**
 * A 303 makes the browser fetch the target with GET, so reloading the result page doesn't post the
 * payment again.
 */
const redirect = (location: string): PageReply => ({
  status: 303,
  headers: { location, 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' },
})

/** The open transaction of `/transaction/{token}/{id}`, when the token is its learner's. */
function transactionOf(token: string, id: string): { t: Transaction; learner: Learner } | undefined {
  const learner = learnerByToken(decodeURIComponent(token))
  const t = transactions.get(intOf(id) ?? -1)
  // The state isn't checked here, so paid and cancelled transactions are returned too;
  // `transactionPage` decides what each may still do.
  return learner && t && t.learnerId === learner.id ? { t, learner } : undefined
}

function transactionPage({ method, path }: PageRequest): PageReply {
  // The path starts with a slash, so the first two parts are '' and 'transaction';
  // '/transaction/tok/1000/pay' gives 'tok', '1000' and 'pay'. On the page itself `choice` is
  // undefined.
  const [, , token = '', id = '', choice] = path.split('/')
  const found = transactionOf(token, id)
  if (method === 'GET' && choice === undefined) {
    // Only showing the page fails; posts to pay or cancel still work under this fault.
    if (faults.get('transaction') === '500') return html('خطای سرور', '<p>خطا</p>', 500)
    if (!found || found.t.state !== 'open') return html('تراکنش یافت نشد', '<p>—</p>', 404)
    const base = `/transaction/${token}/${id}`
    const what = found.t.type === 'subscribe' ? 'خرید اشتراک' : 'افزایش اعتبار'
    return html(
      what,
      `<p class="amount">${found.t.price / 10} تومان</p>
<form method="post" action="${escapeHtml(base)}/pay"><button type="submit" id="pay">pay</button></form>
<form method="post" action="${escapeHtml(base)}/cancel"><button type="submit" id="cancel">cancel</button></form>`,
    )
  }
  // A GET of the pay or cancel address ends here too, so merely opening such a link settles
  // nothing.
  if (method !== 'POST' || !found) return html('تراکنش یافت نشد', '<p>—</p>', 404)
  const { t, learner } = found
  if (choice === 'pay') {
    // Repeats change nothing, and the redirect follows the state that stands: paying after a
    // cancel leads to the failed result, cancelling after a payment to the paid one.
    if (t.state === 'open') {
      t.state = 'paid'
      if (t.type === 'subscribe') subscribe(learner)
      else learner.wallet += t.price / 10
    }
    return redirect(t.state === 'paid' ? '/result/mobile/1' : '/result/mobile/0')
  }
  if (choice === 'cancel') {
    if (t.state === 'open') t.state = 'cancelled'
    return redirect(t.state === 'paid' ? '/result/mobile/1' : '/result/mobile/0')
  }
  return html('تراکنش یافت نشد', '<p>—</p>', 404)
}

/**
 * Only the first paid page carries the script; its `done` page has none, so the moving on stops
 * there. Other paths under the prefix show the failed result.
 */
function resultPage({ path }: PageRequest): PageReply {
  if (path === '/result/mobile/1')
    return html(
      'پرداخت انجام شد',
      '<p>در حال بازگشت…</p>',
      200,
      // The service's result page moves on once more by itself.
      '<script>setTimeout(function(){location.replace("/result/mobile/1/done")},200)</script>',
    )
  if (path === '/result/mobile/1/done') return html('پرداخت انجام شد', '<p>✓</p>')
  return html('پرداخت انجام نشد', '<p>×</p>')
}

// #endregion payment pages

// #region test controls

const refused = (): Reply => ({ status: 400, body: { ok: false } })

/** {"target", "fault"}: sets a fault of `target`; a missing or null fault clears it. */
function setFault(body: Record<string, unknown>): Reply | { ok: true } {
  const target = text(body.target)
  const fault = body.fault
  // An unknown target is refused even when its fault is to be cleared.
  if (!kFaults[target]) return refused()
  if (fault === undefined || fault === null) faults.delete(target)
  else if (typeof fault === 'string' && kFaults[target]?.includes(fault)) faults.set(target, fault)
  else return refused()
  return { ok: true }
}

/** {"productId", "purchaseToken", "payload"}: the test store's record of a purchase. */
function registerPurchase(body: Record<string, unknown>): Reply | { ok: true } {
  const productId = text(body.productId)
  const purchaseToken = text(body.purchaseToken)
  // A token can be registered once until the reset, so a purchase can't be changed after it was
  // checked.
  if (productId === '' || purchaseToken === '' || purchases.has(purchaseToken)) return refused()
  purchases.set(purchaseToken, { productId, payload: text(body.payload) })
  return { ok: true }
}

// #endregion test controls

export const wallet: Domain = {
  paths: {
    'cafebazaar/check': ({ body }) => checkCafeBazaar(body),
  },
  json: {
    submitPayRequest: ({ body }) => submitPayRequest(body),
    checkCoupon: ({ body }) => checkCoupon(body),
    createSubscribePay: ({ body, origin }) => createSubscribePay(body, origin ?? 'http://localhost'),
  },
  pages: {
    '/transaction/': transactionPage,
    '/result/': resultPage,
  },
  seams: {
    'wallet/fault': ({ body }) => setFault(body),
    'store/purchases': ({ body }) => registerPurchase(body),
  },
  reset,
}

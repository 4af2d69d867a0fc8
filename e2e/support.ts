import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test'
import storedLearner from './fixtures/stored_learner.json' with { type: 'json' }

/** The stored form of a signed-in learner, as the session model writes it. */
export function storedUser(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...storedLearner, ...overrides }
}

/** Seeds the preferences and the document store before the app starts. */
export async function seed(
  page: Page,
  {
    seen = true,
    user,
    vendro = {},
  }: { seen?: boolean; user?: Record<string, unknown>; vendro?: Record<string, unknown> },
): Promise<void> {
  const doc = { ...vendro, ...(user ? { userInfo: user } : {}) }
  await page.addInitScript(
    ([seenFlag, docText]) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      if (seenFlag) localStorage.setItem('CapacitorStorage.seen', 'true')
      localStorage.setItem('CapacitorStorage.vendro', docText)
    },
    [seen, JSON.stringify(doc)] as const,
  )
}

/** Replaces the stand-in's configuration document; `resetStandIn` brings the fixture back. */
export interface ConfigDoc {
  Setting: { MainColor?: unknown; GradientColor?: unknown; App: Record<string, unknown> } & Record<
    string,
    unknown
  >
  HorizonLayout: unknown[]
}

export async function setConfig(request: APIRequestContext, patch: (doc: ConfigDoc) => void): Promise<void> {
  const doc = (await (await request.get('/api/config')).json()) as ConfigDoc
  patch(doc)
  await request.post('/__test__/config', { data: doc })
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('/__test__/reset')
}

/**
 * The tab bar with nobody signed in. A start at "/home" would show sign-in, so this opens the
 * terms (which open directly) and takes their back arrow home.
 */
export async function openTabBarWithoutUser(page: Page): Promise<void> {
  await seed(page, {})
  await page.goto('/terms')
  await page.locator('ion-back-button').click()
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.locator('nav.tab-bar')).toBeVisible()
}

/** The opacity of the page that holds `selector`: a page the router never showed stays at 0. */
export function pageOpacity(page: Page, selector: string): Promise<string | undefined> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const holder = el.closest('.ion-page')
      return holder ? getComputedStyle(holder).opacity : undefined
    })
}

/** Loads a picture in the page: its natural width, or -1 when it does not load as a picture. */
export function pictureWidth(page: Page, src: string): Promise<number> {
  return page.evaluate(
    (address) =>
      new Promise<number>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        img.onerror = () => resolve(-1)
        img.src = address
      }),
    src,
  )
}

/** The document store "vendro" as the page has saved it. */
export function storedVendro(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.vendro') ?? '{}'))
}

/** A screenshot of the page once its fonts are in. */
export async function settledScreenshot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.screenshot({ path, animations: 'disabled' })
}

/** The bodies of the JSON posts the page sends to the backend, in order, as they go. */
export function postedBodies(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api/api')) return
    try {
      seen.push(request.postDataJSON() as Record<string, unknown>)
    } catch {
      // Form posts are not JSON.
    }
  })
  return seen
}

/** Scrolls a list away from its end, then to it, as a learner reaching the end does. */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = 0
  })
  await list.page().waitForTimeout(50)
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

/** Drags a list down from its top with the mouse, past the point where a release reloads it. */
export async function pullListDown(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = 0
  })
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not shown')
  const mouse = list.page().mouse
  const x = box.x + box.width / 2
  await mouse.move(x, box.y + 20)
  await mouse.down()
  await mouse.move(x, box.y + 260, { steps: 12 })
  await mouse.up()
}

/** A mouse drag down from the top of a paged list, past the point where a release refreshes. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox()
  if (!box) throw new Error('no list')
  await list.evaluate((el) => el.scrollTo(0, 0))
  await page.mouse.move(box.x + box.width / 2, box.y + 60)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 4 })
  await page.mouse.move(box.x + box.width / 2, box.y + 360, { steps: 8 })
  await page.mouse.up()
}

const kExamLearners: Record<
  number,
  { first: string; last: string; grade: [number, string]; wallet: number }
> = {
  160: { first: 'نگار', last: 'امینی', grade: [11, 'پایه یازدهم'], wallet: 0 },
  161: { first: 'بهراد', last: 'کاوه', grade: [12, 'پایه دوازدهم'], wallet: 0 },
  162: { first: 'ترانه', last: 'فرهادی', grade: [12, 'پایه دوازدهم'], wallet: 0 },
  163: { first: 'کامران', last: 'شفیعی', grade: [12, 'پایه دوازدهم'], wallet: 100000 },
  164: { first: 'الهام', last: 'رستمی', grade: [12, 'پایه دوازدهم'], wallet: 100000 },
}

/** The stored form of one of the exam learners of the stand-in (ids 160 to 164). */
export function examLearner(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const l = kExamLearners[id]
  if (!l) throw new Error(`no exam learner ${id}`)
  return storedUser({
    id,
    name: `${l.first} ${l.last}`,
    firstName: l.first,
    lastName: l.last,
    username: `09120000${id}`,
    cookie: `tok-exam-0${id}`,
    gradeId: l.grade[0],
    gradeName: l.grade[1],
    wallet: l.wallet,
    ...overrides,
  })
}

/** Opens the exams tab of the tab bar and, when given, one of its inner tabs. */
export async function examTab(page: Page, inner?: string): Promise<void> {
  if (!page.url().endsWith('/home')) await page.goto('/home')
  await page.locator('nav.tab-bar button.tab').nth(3).click()
  if (inner) await page.getByRole('tab', { name: inner }).click()
}

/** Changes the stand-in's exam switches (failing or slow submissions, the own rank row). */
export async function setExamSwitches(
  request: APIRequestContext,
  switches: { failSaves?: number; saveDelayMs?: number; rankMe?: boolean },
): Promise<void> {
  await request.post('/__test__/exams', { data: switches })
}

/** The submissions the stand-in received, oldest first. */
export async function sentExams(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return ((await (await request.post('/__test__/exams_sent', { data: {} })).json()) as { sent: [] }).sent
}

/** The packages tab's card title of each package the flows open lessons from. */
export const kSamplePackage = 'آمار و احتمال – جلسه های نمونه'
export const kPhysicsPackage = 'فیزیک ۳ – حرکت شناسی'

/** The tab bar → the packages tab → a package's card → one of its lessons: "/detail". */
export async function openPackageLesson(
  page: Page,
  packageTitle: string,
  lessonTitle: string,
): Promise<void> {
  // The start replaces its own history entry: wait for the document only, the clicks wait for the rest.
  await page.goto('/home', { waitUntil: 'commit' })
  await page.locator('nav.tab-bar button.tab').nth(2).click()
  await page.locator('.tab-page:not([hidden])').getByText(packageTitle, { exact: true }).first().click()
  await openShownPackageLesson(page, lessonTitle)
}

/** From the package screen on top to one of its lessons: "/detail". */
export async function openShownPackageLesson(page: Page, lessonTitle: string): Promise<void> {
  await expect(page).toHaveURL(/\/detail_package$/)
  await page
    .locator('.detail-package-screen')
    .filter({ visible: true })
    .getByRole('region', { name: 'ویدئوها' })
    .getByRole('button', { name: lessonTitle, exact: true })
    .click()
  await expect(page).toHaveURL(/\/detail$/)
}

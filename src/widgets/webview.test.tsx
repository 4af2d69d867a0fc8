// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webRoot } from '../common/config'
import type { UserModel } from '../models/user_model'
import { type PaymentPageEvents, setPaymentPage } from '../platform/payment_page'
import { memoryBackend, setPreferencesBackend } from '../platform/preferences'
import { createRootModels, LazyModels, ModelsProvider } from '../state/app_state'
import { kPaymentLoadFailedMessage, WebView } from './webview'

/**
 * Replaces just the user model; the other lazy models keep their normal behaviour.
 */
class TestModels extends LazyModels {
  constructor(private readonly fakeUser: UserModel) {
    super()
  }
  override get userModel(): UserModel {
    return this.fakeUser
  }
}

/** A payment page the test drives: each opening is recorded with the events it was given. */
function fakePage() {
  // `closed` turns true when the view closes the page it was handed, which lets a test tell an
  // abandoned page from a live one.
  const opened: { url: string; events: PaymentPageEvents; closed: boolean }[] = []
  setPaymentPage({
    open(url, _host, events) {
      const entry = { url, events, closed: false }
      opened.push(entry)
      return {
        close() {
          entry.closed = true
        },
      }
    },
  })
  // Throws when nothing was opened, so a test stops with a clear reason instead of reading from
  // undefined.
  const last = () => {
    const entry = opened.at(-1)
    if (!entry) throw new Error('no page opened')
    return entry
  }
  return { opened, last }
}

/**
 * Renders the view with a signed-in user. Without an argument `loadTimeoutMs` is undefined, so the
 * component's own default applies.
 */
function setUp(loadTimeoutMs?: number) {
  const syncs: { token: unknown; success: () => void; fail: () => void }[] = []
  const userModel = {
    user: { cookie: 'tok-1' },
    // Only records the call. Its promise resolves at once, but the view waits for `success` or
    // `fail`, so it stays busy until the test calls one of them.
    syncUser: (args: (typeof syncs)[number]) => {
      syncs.push(args)
      return Promise.resolve()
    },
  } as unknown as UserModel
  const onClose = vi.fn()
  render(
    <ModelsProvider models={createRootModels()} lazy={new TestModels(userModel)}>
      <WebView
        address={`${webRoot}/transaction/tok-1/7`}
        title="افزایش اعتبار"
        onClose={onClose}
        loadTimeoutMs={loadTimeoutMs}
      />
    </ModelsProvider>,
  )
  return { syncs, onClose }
}

/** Lets history steps and their popstate events run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)))

let page: ReturnType<typeof fakePage>

beforeEach(() => {
  setPreferencesBackend(memoryBackend())
  // A fresh recorder per test, so `last` and the length of `opened` count that test's pages alone.
  page = fakePage()
})
// Removes the fake page and restores real timers even after a failed test, which may have stopped
// while fake ones were on.
afterEach(() => {
  setPaymentPage(undefined)
  vi.useRealTimers()
})

describe('the payment view', () => {
  it('opens the address and shows the page once it has loaded', () => {
    setUp()
    expect(page.last().url).toBe(`${webRoot}/transaction/tok-1/7`)
    // The page is already open at this point, but the loading look covers it until `loaded`
    // arrives.
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    act(() => page.last().events.loaded())
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('the paid result re-reads the learner once, then closes with success once', async () => {
    const { syncs, onClose } = setUp()
    const { events } = page.last()
    // All these addresses arrive in one batch, before React renders again, so the single sync
    // depends on a guard that takes effect immediately and not on the rendered phase.
    act(() => {
      events.loaded()
      events.address(`${webRoot}/result/mobile/1?Authority=1`)
      events.address(`${webRoot}/result/mobile/1/done`)
      events.address(`${webRoot}/result/mobile/1`)
    })
    expect(syncs).toHaveLength(1)
    expect(syncs[0]?.token).toBe('tok-1')
    expect(screen.getByTestId('busy-layer')).toBeInTheDocument()
    // While the learner is being read again the back arrow must do nothing; the pause after it
    // gives a wrong close time to show up.
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))
    await settle()
    expect(onClose).not.toHaveBeenCalled()
    // A failed re-read still closes with success, because the payment itself has gone through.
    act(() => syncs[0]?.fail())
    await waitFor(() => expect(onClose).toHaveBeenCalled())
    // Waits once more before comparing the whole call list, so a late second close would be
    // caught.
    await settle()
    expect(onClose.mock.calls).toEqual([['success']])
  })

  it('another result closes with "error" once; addresses elsewhere say nothing', async () => {
    const { syncs, onClose } = setUp()
    const { events } = page.last()
    act(() => {
      // The path of a paid result on another host is no result, and neither is another path on the
      // app's own host.
      events.address('https://gateway.example/result/mobile/1')
      events.address(`${webRoot}/pay/step/2`)
    })
    await settle()
    expect(onClose).not.toHaveBeenCalled()
    act(() => {
      // The first result decides: 0 closes the view with an error, so the paid address right
      // behind it neither changes the value nor starts a sync.
      events.address(`${webRoot}/result/mobile/0`)
      events.address(`${webRoot}/result/mobile/1`)
    })
    await waitFor(() => expect(onClose).toHaveBeenCalled())
    await settle()
    expect(onClose.mock.calls).toEqual([['error']])
    expect(syncs).toHaveLength(0)
  })

  it('the back arrow closes it without a value', async () => {
    const { onClose } = setUp()
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))
    // The second tap comes while the first close may still be under way, and must not report
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))
    await waitFor(() => expect(onClose).toHaveBeenCalled())
    await settle()
    expect(onClose.mock.calls).toEqual([[undefined]])
  })

  it('browser back closes it once', async () => {
    const { onClose } = setUp()
    // `history.back()` returns before its popstate event fires, so the close is awaited below.
    await act(async () => {
      window.history.back()
    })
    await waitFor(() => expect(onClose).toHaveBeenCalled())
    await settle()
    expect(onClose.mock.calls).toEqual([[undefined]])
  })

  it('a page that fails to load offers to try again, which opens it afresh', async () => {
    const { onClose } = setUp()
    act(() => page.last().events.failed())
    expect(screen.getByRole('alert')).toHaveTextContent(kPaymentLoadFailedMessage)
    // On failure the view closes the page itself, before the learner chooses what to do next.
    expect(page.last().closed).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }))
    // Trying again opens a second page instead of reusing the closed one, and goes back to the
    // loading look.
    expect(page.opened).toHaveLength(2)
    expect(page.last().closed).toBe(false)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    act(() => page.last().events.failed())
    // The retried page can fail as well; closing from the failure message carries no value, like
    // the back arrow.
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }))
    await waitFor(() => expect(onClose).toHaveBeenCalled())
    expect(onClose.mock.calls).toEqual([[undefined]])
  })

  it('a page that has not loaded within the time limit counts as failed', () => {
    vi.useFakeTimers()
    setUp(30_000)
    // Checks both sides of the limit: nothing at 29,999 ms, the failure message at 30,000 ms.
    act(() => vi.advanceTimersByTime(29_999))
    expect(screen.queryByRole('alert')).toBeNull()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.getByRole('alert')).toHaveTextContent(kPaymentLoadFailedMessage)
  })

  it('a page that loaded is not timed out', () => {
    vi.useFakeTimers()
    setUp(30_000)
    act(() => page.last().events.loaded())
    // Twice the limit passes, which shows that loading cancelled the timer for good.
    act(() => vi.advanceTimersByTime(60_000))
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it("the platform's own close closes it without a value", async () => {
    const { onClose } = setUp()
    act(() => page.last().events.closed())
    await waitFor(() => expect(onClose).toHaveBeenCalled())
    expect(onClose.mock.calls).toEqual([[undefined]])
  })
})

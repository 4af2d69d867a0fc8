/*
 * Checks the path from openStoreReview through the current launcher to the intent it receives,
 * with fake launchers put in by setIntentLauncher. A launcher's failure has to end in a log line,
 * not a rejection. The web launcher is called directly, so the platform does not matter there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type AndroidIntent, openStoreReview, setIntentLauncher, webIntentLauncher } from './store_rating'

// With undefined, the next intentLauncher call picks by platform again.
afterEach(() => setIntentLauncher(undefined))

const kRating: AndroidIntent = {
  action: 'android.intent.action.EDIT',
  data: 'bazaar://details?id=com.norvex.app.zodovu',
  package: 'com.farsitel.bazaar',
}

describe('store rating', () => {
  it("hands the launcher the store's edit action, its details address and its package", async () => {
    const launched: AndroidIntent[] = []
    setIntentLauncher({ launch: async (intent) => void launched.push(intent) })
    await openStoreReview()
    expect(launched).toEqual([kRating])
  })

  it('stays silent when no store app takes the intent', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setIntentLauncher({
      launch: async () => {
        throw new Error('No Activity found to handle Intent')
      },
    })
    await expect(openStoreReview()).resolves.toBeUndefined()
    // String(error) puts the error's name before its message, hence the leading "Error: ".
    expect(log).toHaveBeenCalledWith('store rating: not opened:', 'Error: No Activity found to handle Intent')
  })

  it('on the web only logs the three values', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await webIntentLauncher.launch(kRating)
    expect(log).toHaveBeenCalledWith(
      'intent not launched here: android.intent.action.EDIT bazaar://details?id=com.norvex.app.zodovu com.farsitel.bazaar',
    )
  })
})

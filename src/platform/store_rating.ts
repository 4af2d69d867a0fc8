// The app store's rating page, opened on Android through an intent aimed at the store's own app.
// Elsewhere there is no such store app: the request is logged and nothing opens.
import { Capacitor, registerPlugin } from '@capacitor/core'

export const kApplicationId = 'com.norvex.app.zodovu'

/** What an Android intent is made of, as far as the rating needs it. */
export interface AndroidIntent {
  action: string
  data: string
  package: string
}

export interface IntentLauncher {
  /** Starts the intent; fails when no app takes it. */
  launch(intent: AndroidIntent): Promise<void>
}

/** The rating intent: the store's details page of this application, in the store's own app. */
export function storeReviewIntent(applicationId: string = kApplicationId): AndroidIntent {
  return {
    action: 'android.intent.action.EDIT',
    data: `bazaar://details?id=${encodeURIComponent(applicationId)}`,
    package: 'com.farsitel.bazaar',
  }
}

// The native side of this plugin belongs to the Android shell.
const nativeIntents = registerPlugin<IntentLauncher>('IntentLauncher')

export const androidIntentLauncher: IntentLauncher = {
  launch: (intent) => nativeIntents.launch(intent),
}

export const webIntentLauncher: IntentLauncher = {
  async launch(intent) {
    console.log(`intent not launched here: ${intent.action} ${intent.data} ${intent.package}`)
  },
}

let current: IntentLauncher | undefined

export function intentLauncher(): IntentLauncher {
  current ??= Capacitor.getPlatform() === 'android' ? androidIntentLauncher : webIntentLauncher
  return current
}

/** Replaces the intent launcher (tests). */
export function setIntentLauncher(next: IntentLauncher | undefined): void {
  current = next
}

/** Opens the store's rating page of the app. Never fails: a store that is not there stays silent. */
export async function openStoreReview(): Promise<void> {
  try {
    await intentLauncher().launch(storeReviewIntent())
  } catch (error) {
    console.log('store rating: not opened:', String(error))
  }
}

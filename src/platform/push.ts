// The push-notification layer. The push service's own library is not part of this build: the
// client below is the application's side of it, and a backend per platform connects it.
import { errorDetail } from '../services/errors'

export type PushData = Record<string, unknown>

/** The four events that the push service hands to its client. */
export interface PushEvents {
  onNotificationReceived(data: PushData): void
  onNotificationClicked(data: PushData): void
  onNewJSONDataReceived(text: string): void
  onUserSubscribed(text: string): void
}

/** Connects a client to the push service of this platform. */
export interface PushBackend {
  register(client: PushEvents): Promise<void>
}

const registered = new Set<PushEvents>()

/** The web has no push service: a registered client only gets what `deliverPushEvent` hands it. */
export const webPushBackend: PushBackend = {
  async register(client) {
    registered.add(client)
  },
}

let backend: PushBackend = webPushBackend

export function setPushBackend(next: PushBackend): void {
  backend = next
}

type PushEvent =
  | { kind: 'received'; data: PushData }
  | { kind: 'clicked'; data: PushData }
  | { kind: 'json'; text: string }
  | { kind: 'subscribed'; text: string }

/** Hands one event to every client registered on the web (development and tests). */
export function deliverPushEvent(event: PushEvent): void {
  for (const client of registered) {
    if (event.kind === 'received') client.onNotificationReceived(event.data)
    else if (event.kind === 'clicked') client.onNotificationClicked(event.data)
    else if (event.kind === 'json') client.onNewJSONDataReceived(event.text)
    else client.onUserSubscribed(event.text)
  }
}

/** Forgets the registered clients (tests). */
export function resetWebPush(): void {
  registered.clear()
}

/** The push service's client: one object for the whole run, its events handed to the four operations. */
export abstract class PushClient implements PushEvents {
  abstract onNotificationReceived(data: PushData): void
  abstract onNotificationClicked(data: PushData): void
  abstract onNewJSONDataReceived(text: string): void
  abstract onUserSubscribed(text: string): void

  /**
   * Connects in the background and completes at once, so start-up never waits for the service.
   * A failure to connect is the client's own to report: it is printed, and nothing else fails.
   */
  start(): Promise<void> {
    setTimeout(() => {
      Promise.resolve()
        .then(() => backend.register(this))
        .catch((error: unknown) => {
          console.log(`push client could not start: ${errorDetail(error)}`)
        })
    }, 0)
    return Promise.resolve()
  }
}

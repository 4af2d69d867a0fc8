/*
 * Prints push events to the console: received and clicked data as JSON after a label, a
 * subscription's text after its own label, and a JSON message exactly as it came.
 */
import { PushClient, type PushData } from '../platform/push'

/** The application's push client: each event only prints its line. */
export class Najva extends PushClient {
  override onNotificationReceived(data: PushData): void {
    console.log(`notification received: ${JSON.stringify(data)}`)
  }

  override onNotificationClicked(data: PushData): void {
    console.log(`notification clicked: ${JSON.stringify(data)}`)
  }

  override onNewJSONDataReceived(text: string): void {
    console.log(text)
  }

  override onUserSubscribed(text: string): void {
    console.log(`onUserSubscribed ${text}`)
  }
}

import { Network } from '@capacitor/network'

export type ConnectivityResult = 'wifi' | 'mobile' | 'none'

export interface Connectivity {
  /** A fresh query of the current connection. */
  check(): Promise<ConnectivityResult>
}

/** Capacitor's network status: Wi-Fi, cellular, none, or connected of unknown type. */
export const capacitorConnectivity: Connectivity = {
  async check() {
    const status = await Network.getStatus()
    if (!status.connected || status.connectionType === 'none') return 'none'
    if (status.connectionType === 'cellular') return 'mobile'
    // Wi-Fi, or a connection of unknown type: browsers without the network-information API
    // answer "unknown" while online, and refusing those would refuse every request there.
    return 'wifi'
  },
}

let current: Connectivity = capacitorConnectivity

export function connectivity(): Connectivity {
  return current
}

/** Replaces the connectivity monitor (tests). */
export function setConnectivity(next: Connectivity): void {
  current = next
}

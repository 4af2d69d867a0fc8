// Wires the facade to a record server and a fake connection for wire tests.
import type { ServerSettings } from '../common/config'
import { type ConnectivityResult, setConnectivity } from '../platform/connectivity'
import { Services } from '../services/index'

export function settingsFor(url: string): ServerSettings {
  return {
    type: 'custom1',
    url,
    url_api: `${url}/api`,
    url_storage: url,
    endpoint: 'api',
    consumerKey: '',
    consumerSecret: '',
    image_person: `${url}/images/person.png`,
    blog: url,
    forgetPassword: url,
  }
}

/** The facade pointed at `url`, with the connection reported as `connection`. */
export function servicesFor(url: string, connection: ConnectivityResult = 'wifi'): Services {
  setConnectivity({ check: async () => connection })
  const services = new Services()
  services.setAppConfig(settingsFor(url))
  return services
}

export function setOnline(connection: ConnectivityResult): void {
  setConnectivity({ check: async () => connection })
}

// TEMPORARY STUB (replaced by the real model on merge)
import { ChangeNotifier } from './change_notifier'
export class AppModel extends ChangeNotifier {
  appConfig: Record<string, unknown> | undefined
  isLoading = true
  message: string | undefined
  darkTheme = false
  locale = 'fa'
  async loadAppConfig(): Promise<void> {
    this.isLoading = true
    this.notifyListeners()
    try {
      const r = await fetch('/api/config', { headers: { Accept: 'application/json' } })
      if (!r.ok) throw new Error(`status ${r.status}`)
      const v: unknown = await r.json()
      if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object')
      this.appConfig = v as Record<string, unknown>
    } catch (e) {
      this.message = String(e)
    }
    this.isLoading = false
    this.notifyListeners()
  }
  async updateAvailable(): Promise<boolean> {
    const app = (this.appConfig?.Setting as Record<string, Record<string, unknown>> | undefined)?.App
    const v = app?.VersionCode
    if (typeof v !== 'number') throw new TypeError('VersionCode')
    return v !== -1 && 1 < v
  }
  updateTheme(flag: boolean): void {
    this.darkTheme = flag
    this.notifyListeners()
  }
}

// TEMPORARY STUB (replaced on merge)
import { kServerSettings } from './config'
export const Tools = {
  formatImage(path?: string | null): string {
    if (!path) return ''
    if (path.startsWith('http')) return path
    return `${kServerSettings.url_storage}/${path}`
  },
  getCurrecyFormatted(value: unknown): string {
    const n = Number(value)
    if (n === 0) return 'رایگان'
    return `${new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(Number.isFinite(n) ? n : 0)} تومان`
  },
}

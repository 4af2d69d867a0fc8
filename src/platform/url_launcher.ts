// TEMPORARY STUB (replaced on merge)
const allowed = new Set(['https:', 'http:', 'bazaar:', 'market:'])
export async function canLaunch(url: string): Promise<boolean> {
  try {
    return allowed.has(new URL(url).protocol)
  } catch {
    return false
  }
}
export async function launch(url: string): Promise<void> {
  if (await canLaunch(url)) window.open(url, '_blank', 'noopener')
}

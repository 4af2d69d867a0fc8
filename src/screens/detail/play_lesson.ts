/**
 * Plays a lesson. A lesson that streams opens at once; a downloaded copy needs storage access
 * first, and this tap's own request decides, so the first tap plays once access is granted.
 * Completes with whether the player was opened.
 */
export async function playLesson({
  downloaded,
  askStorage,
  open,
}: {
  downloaded: boolean
  askStorage: () => Promise<boolean>
  open: () => void
}): Promise<boolean> {
  if (downloaded) {
    let granted = false
    try {
      granted = await askStorage()
    } catch (error) {
      console.log(String(error))
    }
    if (!granted) return false
  }
  open()
  return true
}

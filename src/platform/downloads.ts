// The start of the background download service. Only this line of it is in the first page: the
// service's code loads once that page has loaded, and a screen that needs it sooner starts it.

/** Starts the download service once the first page has loaded (the app's script runs before that). */
export async function initDownloads(): Promise<void> {
  addEventListener(
    'load',
    () => void import('./download_service').then((m) => m.downloadService()).catch(console.log),
    {
      once: true,
    },
  )
}

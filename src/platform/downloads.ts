/** The background download service. On the web it needs no start-up work. */
export async function initDownloads(): Promise<void> {}

/** Whether a downloaded lesson file lies at `path`. The web build keeps no downloaded lessons. */
export function hasDownloadedFile(_path: string): boolean {
  return false
}

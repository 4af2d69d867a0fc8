/** The background download service. On the web it needs no start-up work. */
export async function initDownloads(): Promise<void> {}

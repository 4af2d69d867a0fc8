// Waits for a preview server with the stand-in to answer, for up to a minute.
export async function waitForServer(origin) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${origin}/api/config`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  throw new Error('the preview server did not start')
}

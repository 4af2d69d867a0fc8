// Waits up to a minute for a preview server with the stand-in to answer; fails at once when
// its process has ended (a port that was taken meanwhile, a build missing).
export async function waitForServer(origin, child) {
  const ended = () => child !== undefined && (child.exitCode !== null || child.signalCode !== null)
  for (let i = 0; i < 120; i++) {
    if (ended()) throw new Error(`the preview server at ${origin} could not start`)
    try {
      if ((await fetch(`${origin}/api/config`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  throw new Error('the preview server did not start')
}

// A TCP port that nothing listens on at the moment of asking, on the loopback address that the
// servers of the tests and the benchmark bind.
import { createServer } from 'node:net'

export const kLoopback = '127.0.0.1'

/** Binds port 0 and hands back the port the system chose; the caller's server takes it next. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.once('error', reject)
    server.listen(0, kLoopback, () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

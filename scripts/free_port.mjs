// A TCP port that nothing listens on at the moment of asking, on either loopback address that
// "localhost" may name, for the servers of the tests and the benchmark.
import { createServer } from 'node:net'

/** The host name the servers are reached at. */
export const kLoopback = 'localhost'

/** Binds `port` (0: any) on `host`; resolves with the port bound, or with 0 when it is taken. */
function tryBind(port, host) {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.once('error', (error) => {
      if (error.code === 'EADDRINUSE') resolve(0)
      // A machine without IPv6 has no ::1 to hold.
      else if (['EADDRNOTAVAIL', 'EAFNOSUPPORT'].includes(error.code)) resolve(port)
      else reject(error)
    })
    server.listen(port, host, () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/** A port free on 127.0.0.1 and on ::1; the caller's server takes it next. */
export async function freePort() {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const port = await tryBind(0, '127.0.0.1')
    if (port && (await tryBind(port, '::1')) === port) return port
  }
  throw new Error('No free port on the loopback addresses')
}

import { createServer } from 'node:net'

/** A port on 127.0.0.1 that nothing listens on now, for a sandbox a script starts. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

// Ports for tests that start real servers beside the ones other copies of the project may run.
import { createServer } from 'node:net'

/** A port that nothing listens on at the moment of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.listen(0, '0.0.0.0', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

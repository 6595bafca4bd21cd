/** Starts the development back end: `npm run mock` (port from MOCK_PORT, default 8889). */
import { startMockServer } from './server'

const port = Number(process.env.MOCK_PORT ?? 8889)
const quiet = process.env.MOCK_QUIET === '1'

const server = await startMockServer({ port, host: '0.0.0.0', log: quiet ? undefined : (line) => console.log(line) })
console.log(`mock back end on http://localhost:${server.port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}

/** Starts the development back end: `npm run mock` (port from MOCK_PORT, default 8889). */
import { startMockServer } from './server'

const port = Number(process.env.MOCK_PORT ?? 8889)
const quiet = process.env.MOCK_QUIET === '1'
// The IoT platforms' socket servers: MOCK_IOT_PORT and the three ports after it; 0 picks free ports.
const iotPort = Number(process.env.MOCK_IOT_PORT ?? 18890)
const iotTickMs = Number(process.env.MOCK_IOT_TICK_MS ?? 1500)

const server = await startMockServer({ port, host: '0.0.0.0', log: quiet ? undefined : (line) => console.log(line), iotPort, iotTickMs })
console.log(`IoT platform socket servers on ports ${Object.values(server.iotPorts).join(', ')}`)
console.log(`mock back end on http://localhost:${server.port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}

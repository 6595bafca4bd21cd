/**
 * Starts the development back end: `npm run mock` (port from MOCK_PORT, default 8889).
 * It prints nothing per request unless MOCK_LOG=1 asks for one line per request.
 */
import { startMockServer } from './server'

const port = Number(process.env.MOCK_PORT ?? 8889)
const logRequests = process.env.MOCK_LOG === '1'
// The IoT platforms' socket servers: MOCK_IOT_PORT and the three ports after it; 0 picks free ports.
const iotPort = Number(process.env.MOCK_IOT_PORT ?? 18890)
const iotTickMs = Number(process.env.MOCK_IOT_TICK_MS ?? 1500)

let server: Awaited<ReturnType<typeof startMockServer>>
try {
  server = await startMockServer({ port, host: '0.0.0.0', log: logRequests ? (line) => console.log(line) : undefined, iotPort, iotTickMs })
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
  const busy = (error as NodeJS.ErrnoException & { port?: number }).port ?? port
  console.error(`Port ${busy} is in use, so the development back end cannot start: stop what runs there (another \`npm start\`?) or set MOCK_PORT (MOCK_IOT_PORT for the IoT socket servers) to free ports.`)
  process.exit(1)
}
console.log(`IoT platform socket servers on ports ${Object.values(server.iotPorts).join(', ')}`)
console.log(`mock back end on http://localhost:${server.port}/${logRequests ? '' : '  (MOCK_LOG=1 logs each request)'}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}

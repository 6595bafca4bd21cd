/**
 * Starts the development back end: `npm run mock` (port from MOCK_PORT, default 8889).
 * It prints nothing per request unless MOCK_LOG=1 asks for one line per request.
 */
import { startMockServer } from './server'

const port = Number(process.env.MOCK_PORT ?? 8889)
const logRequests = process.env.MOCK_LOG === '1'

let server: Awaited<ReturnType<typeof startMockServer>>
try {
  server = await startMockServer({ port, host: '0.0.0.0', log: logRequests ? (line) => console.log(line) : undefined })
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
  console.error(`Port ${port} is in use, so the development back end cannot start: stop what runs there (another \`npm start\`?) or set MOCK_PORT to a free port.`)
  process.exit(1)
}
console.log(`mock back end on http://localhost:${server.port}/${logRequests ? '' : '  (MOCK_LOG=1 logs each request)'}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}

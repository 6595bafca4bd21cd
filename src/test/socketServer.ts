/**
 * A real Socket.IO server on 127.0.0.1 for tests: the socket client's WebSocket cannot be
 * intercepted the way msw intercepts fetch. It records what each connection sent and lets a test
 * push events to every connected client.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { http as mswHttp, passthrough } from 'msw'
import { Server, type Socket } from 'socket.io'

/** For test files that also mock HTTP with msw: lets the socket client reach the servers on 127.0.0.1. */
export const socketPassthrough = mswHttp.all(/^http:\/\/127\.0\.0\.1:\d+\/socket\.io\//, () => passthrough())

export interface ReceivedEvent {
  /** The connection it came on, numbered from 1 in connection order. */
  connection: number
  event: string
  payload: unknown
}

export interface TestSocketServer {
  url: string
  received: ReceivedEvent[]
  /** Connections currently up. */
  connected(): number
  /** Connections made since the start. */
  connections(): number
  /** Sends an event to every connected client. */
  push(event: string, payload: unknown): void
  /** Resolves once `count` events named `event` have arrived in all. */
  waitFor(event: string, count?: number, timeoutMs?: number): Promise<ReceivedEvent[]>
  /** Resolves once exactly `count` connections are up. */
  waitForConnected(count: number, timeoutMs?: number): Promise<void>
  /** Runs for every new connection, after the recording is in place. */
  onConnection(handler: (socket: Socket) => void): void
  close(): Promise<void>
}

async function until(check: () => boolean, what: string, timeoutMs: number): Promise<void> {
  const start = Date.now()
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

export async function startSocketServer(): Promise<TestSocketServer> {
  const http = createServer()
  const io = new Server(http, { transports: ['websocket'] })
  const received: ReceivedEvent[] = []
  const handlers: ((socket: Socket) => void)[] = []
  let made = 0
  io.on('connection', (socket) => {
    const connection = ++made
    socket.onAny((event: string, payload: unknown) => void received.push({ connection, event, payload }))
    for (const handler of handlers) handler(socket)
  })
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  const { port } = http.address() as AddressInfo
  const named = (event: string) => received.filter((entry) => entry.event === event)
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    connected: () => io.of('/').sockets.size,
    connections: () => made,
    push: (event, payload) => void io.emit(event, payload),
    async waitFor(event, count = 1, timeoutMs = 3000) {
      await until(() => named(event).length >= count, `${count} × ${event}`, timeoutMs)
      return named(event)
    },
    waitForConnected: (count, timeoutMs = 3000) => until(() => io.of('/').sockets.size === count, `${count} connections`, timeoutMs),
    onConnection: (handler) => void handlers.push(handler),
    close: () => new Promise<void>((resolve) => void io.close(() => resolve())),
  }
}

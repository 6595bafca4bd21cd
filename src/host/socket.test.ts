/*
 * Exercises the socket client over real connections and real time. Each test gets a fresh server,
 * and clients are made through `connect`, which records them so that they are closed before the
 * server is. Expected events are waited for or polled, while the absence of an event is checked
 * after a short sleep.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server } from 'socket.io'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startSocketServer, type TestSocketServer } from '@/test/socketServer'
import { createWebSocket } from './socket'

let server: TestSocketServer
const open: { close(): void }[] = []

beforeEach(async () => {
  server = await startSocketServer()
})
afterEach(async () => {
  // `splice(0)` also empties the list for the next test. Closing a connection that a test has
  // already closed does nothing.
  open.splice(0).forEach((connection) => connection.close())
  await server.close()
})

/**
 * The default address is evaluated at each call, so it belongs to the current test's server.
 */
function connect(url = server.url, load?: Parameters<typeof createWebSocket>[0]) {
  const connection = createWebSocket(load).connect(url)
  open.push(connection)
  return connection
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('socket client', () => {
  describe('sending', () => {
    it('delivers what was sent before the connection was up, in order, then what follows', async () => {
      // Both sends happen before the library's promise can resolve, so they go through the
      // client's own queue first and then through the library's.
      const connection = connect()
      connection.emit('_request_data', '{"data":{"regIds":["A1"]}}')
      connection.emit('_request_data', { object: true })
      connection.on('connect', () => connection.emit('after', 3))

      const events = await server.waitFor('after')
      expect(server.received).toEqual([
        { connection: 1, event: '_request_data', payload: '{"data":{"regIds":["A1"]}}' },
        { connection: 1, event: '_request_data', payload: { object: true } },
        ...events,
      ])
      // The list above takes this entry from `events` itself, so its payload needs a check of its
      // own.
      expect(events[0]!.payload).toBe(3)
    })

    it('keeps sends and listeners in order while the library is still loading', async () => {
      let release!: () => void
      const gate = new Promise<void>((resolve) => (release = resolve))
      const connection = connect(server.url, async () => {
        await gate
        return import('socket.io-client')
      })
      const pushes: unknown[] = []
      connection.on('_get_data', (payload) => pushes.push(payload))
      connection.emit('first', 1)
      connection.emit('second', 2)
      // Gives a connection that wrongly ignores the gate time to show up.
      await sleep(50)
      expect(server.connections()).toBe(0)

      release()
      await server.waitFor('second')
      expect(server.received.map((entry) => entry.event)).toEqual(['first', 'second'])
      // Listeners are attached before the queued sends go out, so once "second" has arrived the
      // client is ready for this push.
      server.push('_get_data', '{"regId":"A1"}')
      await expect.poll(() => pushes).toEqual(['{"regId":"A1"}'])
    })
  })

  it('speaks websocket from the first request, never long-polling', async () => {
    const http = createServer()
    // The server offers both transports, so the choice of websocket is the client's alone.
    const io = new Server(http, { transports: ['polling', 'websocket'] })
    const transports: string[] = []
    let pollingRequests = 0
    // A websocket handshake raises `upgrade` and not `request`, so this counts polling attempts
    // only. It is put in front to see each request before the library's handler.
    http.prependListener('request', (req) => {
      if (req.url?.includes('transport=polling')) pollingRequests++
    })
    io.on('connection', (socket) => transports.push(socket.conn.transport.name))
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
    try {
      const connection = connect(`http://127.0.0.1:${(http.address() as AddressInfo).port}`)
      await expect.poll(() => transports).toEqual(['websocket'])
      expect(pollingRequests).toBe(0)
      connection.close()
    } finally {
      // Closing the socket.io server also closes the HTTP server it is attached to.
      await new Promise((resolve) => io.close(resolve))
    }
  })

  describe('closing', () => {
    it('ends the connection for good: the server sees it leave, later sends and pushes go nowhere', async () => {
      const connection = connect()
      const pushes: unknown[] = []
      connection.on('_get_data', (payload) => pushes.push(payload))
      // Without this wait, `close` could come before the library has loaded, which is the case of
      // the next test.
      await server.waitForConnected(1)

      connection.close()
      await server.waitForConnected(0)
      connection.emit('late', 1)
      server.push('_get_data', 'after close')
      await sleep(100)
      expect(server.received).toEqual([])
      expect(pushes).toEqual([])
      // Still 1 after the client has left: `connections()` counts the connections made so far,
      // whereas `waitForConnected` follows those still open.
      expect(server.connections()).toBe(1)
    })

    it('never connects when closed before the library arrived', async () => {
      const connection = connect()
      connection.emit('early', 1)
      // Closing drops the queued send, and the load that finishes later finds the connection
      // closed and opens no socket.
      connection.close()
      await sleep(100)
      expect(server.connections()).toBe(0)
    })
  })

  describe('failures reach "connect_error"', () => {
    it('when nothing listens at the address', async () => {
      // Listening on port 0 yields a free port; closing the server again leaves an address where
      // connections are refused.
      const idle = createServer()
      await new Promise<void>((resolve) => idle.listen(0, '127.0.0.1', resolve))
      const { port } = idle.address() as AddressInfo
      await new Promise((resolve) => idle.close(resolve))

      const errors: unknown[] = []
      connect(`http://127.0.0.1:${port}`).on('connect_error', (error) => errors.push(error))
      // The library retries by itself, so more than one error may have arrived by the time of the
      // poll.
      await expect.poll(() => errors.length).toBeGreaterThan(0)
    })

    it('when the library cannot be loaded', async () => {
      const errors: unknown[] = []
      const connection = connect(server.url, () => Promise.reject(new Error('offline')))
      // The rejection is handled only after the current code has run, so a listener added right
      // after `connect` still receives the error.
      connection.on('connect_error', (error) => errors.push(error))
      await expect.poll(() => errors).toEqual([new Error('offline')])
    })
  })
})

import type { SocketConnection, SocketService } from './types'

/** How long one connection attempt may take before it counts as failed. */
export const SOCKET_TIMEOUT_MS = 60000

type SocketLibrary = Pick<typeof import('socket.io-client'), 'io'>
type LibrarySocket = ReturnType<SocketLibrary['io']>

/**
 * The socket client. The library is fetched with the first connection, so that only the screens
 * that open one carry it; until it is there, listeners and sends wait in order, and the library
 * itself holds sends until the connection is up.
 */
export function createWebSocket(load: () => Promise<SocketLibrary> = () => import('socket.io-client')): SocketService {
  return {
    connect(url: string): SocketConnection {
      const listeners: [string, (payload: unknown) => void][] = []
      const pending: [string, unknown][] = []
      let socket: LibrarySocket | null = null
      let closed = false

      const fail = (error: unknown) => {
        for (const [event, listener] of listeners) if (event === 'connect_error') listener(error)
      }

      load().then(
        ({ io }) => {
          if (closed) return
          try {
            // A connection of its own for every caller: closing one screen's connection must not end another's.
            socket = io(url, { transports: ['websocket'], timeout: SOCKET_TIMEOUT_MS, forceNew: true })
          } catch (error) {
            fail(error)
            return
          }
          for (const [event, listener] of listeners) socket.on(event, listener)
          for (const [event, payload] of pending.splice(0)) socket.emit(event, payload)
        },
        (error: unknown) => {
          if (!closed) fail(error)
        },
      )

      return {
        on(event, listener) {
          if (closed) return
          if (socket) socket.on(event, listener)
          else listeners.push([event, listener])
        },
        emit(event, payload) {
          if (closed) return
          if (socket) socket.emit(event, payload)
          else pending.push([event, payload])
        },
        close() {
          if (closed) return
          closed = true
          pending.length = 0
          socket?.removeAllListeners()
          socket?.disconnect()
          socket = null
        },
      }
    },
  }
}

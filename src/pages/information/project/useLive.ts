import { host, onPageHide, onPageShow, onPageUnload } from '@/host'
import type { SocketConnection } from '@/host'

interface Cycle {
  run: () => void
  periodMs: number
  timer: ReturnType<typeof setInterval> | null
}

/**
 * The live connections and repeating requests of one page. Cycles run while the page is on top
 * (at once when it comes to the top, then at their period) and stop when it is hidden; on unload
 * every connection is closed, so that visits never leave connections or timers behind.
 */
export function useLive() {
  const cycles = new Set<Cycle>()
  const connections = new Set<SocketConnection>()
  let shown = false
  let ended = false

  const start = (cycle: Cycle) => {
    if (cycle.timer !== null) return
    cycle.run()
    cycle.timer = setInterval(cycle.run, cycle.periodMs)
  }
  const stop = (cycle: Cycle) => {
    if (cycle.timer !== null) clearInterval(cycle.timer)
    cycle.timer = null
  }

  onPageShow(() => {
    shown = true
    if (!ended) cycles.forEach(start)
  })
  onPageHide(() => {
    shown = false
    cycles.forEach(stop)
  })
  onPageUnload(() => {
    ended = true
    cycles.forEach(stop)
    cycles.clear()
    connections.forEach((connection) => connection.close())
    connections.clear()
  })

  return {
    /** Whether the page has been closed; a reply arriving later must open nothing. */
    ended: () => ended,
    /** A connection that closes with the page; null once the page is closed. */
    connect(url: string): SocketConnection | null {
      if (ended) return null
      const connection = host.socket.connect(url)
      connections.add(connection)
      return connection
    },
    /** Closes one connection before the page ends (its address changed). */
    drop(connection: SocketConnection): void {
      connections.delete(connection)
      connection.close()
    },
    /** Runs `run` now (when the page is on top) and every `periodMs` while it stays there. */
    repeat(run: () => void, periodMs: number): void {
      if (ended) return
      const cycle: Cycle = { run, periodMs, timer: null }
      cycles.add(cycle)
      if (shown) start(cycle)
    },
  }
}

/** Connection events are only logged: the screens keep what they show. */
export function logConnection(connection: SocketConnection, label: string): void {
  connection.on('connect', () => console.info(`${label}: 成功连接`))
  connection.on('connect_error', (error) => console.warn(`${label}: connection failed`, error))
}

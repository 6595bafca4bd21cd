import type { PushEvent, PushService } from './types'

/**
 * A browser has no push client of ours: the client id is empty, so no device registration is sent.
 * Listeners are kept so that a shell with a push client can deliver to them.
 */
export function createWebPush(): PushService & { emit(event: PushEvent, message: unknown): void } {
  const listeners: Record<PushEvent, ((message: unknown) => void)[]> = { click: [], receive: [] }
  return {
    clientInfo: () => ({ clientId: '', token: '' }),
    on(event, listener) {
      listeners[event].push(listener)
    },
    emit(event, message) {
      for (const listener of listeners[event]) listener(message)
    },
  }
}

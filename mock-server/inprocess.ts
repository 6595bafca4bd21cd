/**
 * The development back end without a socket, for unit tests that want its real replies: a request
 * goes through the same reading, routing, sessions and modules as over HTTP. Each test worker that
 * loads it has its own records.
 */
import { authenticate, openSession, reset, SEED_PASSWORD } from './db'
import { requestFrom } from './http'
import { buildRouter, respond } from './server'

export interface InProcessRequest {
  method: string
  /** Path and query as sent: "/sysHelp/helpDoc?id=1". */
  url: string
  headers: Record<string, string>
  body: string
}

export interface InProcessReply {
  status: number
  contentType: string
  text: string
}

export interface InProcessBackend {
  answer(request: InProcessRequest): Promise<InProcessReply>
  /** A fresh session of a seeded account; its token. */
  login(username: string): string
  reset(): void
}

export function createInProcessBackend(): InProcessBackend {
  const router = buildRouter()
  return {
    async answer(raw) {
      const headers = Object.fromEntries(Object.entries(raw.headers).map(([name, value]) => [name.toLowerCase(), value]))
      const { request, refusal } = await requestFrom(
        { method: raw.method, url: raw.url, headers, bytes: async () => Buffer.from(raw.body, 'utf8') },
        8889,
      )
      const reply = await respond(router, request, refusal)
      return {
        status: reply.status,
        contentType: reply.headers['content-type'] ?? '',
        text: typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body).toString('latin1'),
      }
    },
    login(username) {
      const account = authenticate(username, SEED_PASSWORD)
      if (!account) throw new Error(`no seeded account ${username}`)
      return openSession(account)
    },
    reset,
  }
}

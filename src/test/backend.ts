/**
 * A mocked back end for screen tests: msw answers fetch, and every request the app sent is kept
 * with its method, path, query, headers and parsed body so that a test can assert what arrived.
 */
import { delay, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'

export { http, HttpResponse, delay } from 'msw'

export const BASE_URL = 'http://backend.test/'

export interface SentRequest {
  method: string
  /** Back-end path without the base URL and without the query, e.g. "users/current". */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Form bodies as a record of texts, JSON bodies parsed, otherwise the text. */
  body: unknown
}

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text()
  if (text === '') return undefined
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Installs the mocked back end for the test file; `url(path)` gives the address a handler listens on. */
export function useBackend() {
  const server = setupServer()
  const sent: SentRequest[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const clone = request.clone()
    void readBody(clone).then((body) => {
      const headers: Record<string, string> = {}
      request.headers.forEach((value, name) => (headers[name] = value))
      sent.push({
        method: request.method,
        path: url.href.startsWith(BASE_URL) ? url.pathname.slice(new URL(BASE_URL).pathname.length) : url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body,
      })
    })
  })
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    sent.length = 0
  })
  afterAll(() => server.close())
  return { server, sent, url: (path: string) => BASE_URL + path }
}

/**
 * One scripted reply: a JSON body, its status (200 by default) and how long it takes; `held`
 * keeps it back until the test lets it go, for orders that a busy machine must not change.
 */
export type Answer = { body: unknown; status?: number; delayMs?: number; held?: Promise<void> }

/** A handler answering the scripted replies in order, the last one repeating. */
export function scripted(answers: Answer[]) {
  let next = 0
  return async () => {
    const reply = answers[Math.min(next, answers.length - 1)]!
    next += 1
    if (reply.delayMs) await delay(reply.delayMs)
    if (reply.held) await reply.held
    return HttpResponse.json(reply.body as Record<string, unknown>, { status: reply.status ?? 200 })
  }
}

/** The development back end for module tests: a server on a free port, reset before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startMockServer, type RunningMockServer } from './server'

export type ModuleReply = { code: number; message?: string; result?: unknown } & Record<string, unknown>

export function useModuleServer() {
  let server: RunningMockServer
  let base = ''
  beforeAll(async () => {
    server = await startMockServer({ port: 0 })
    base = `http://127.0.0.1:${server.port}/`
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    await fetch(`${base}__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  })

  /** Logs a seeded account in and gives its token. */
  async function login(username: string): Promise<string> {
    const reply = await fetch(`${base}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `username=${username}&password=123456`,
    })
    return ((await reply.json()) as { token: string }).token
  }

  /** GET without a body, POST with a JSON one. */
  async function call(token: string, path: string, body?: unknown): Promise<ModuleReply> {
    const reply = await fetch(base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return reply.json() as Promise<ModuleReply>
  }

  return { login, call, base: () => base }
}

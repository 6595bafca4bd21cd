// @vitest-environment node
// The browser's own fetch, as node has it: a redirect is followed unless the call says otherwise.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { createWebHttp } from './http'

/**
 * Filled by serve and emptied after each case; splice(0) takes the servers out as it reads them,
 * so none is closed twice.
 */
const servers: Server[] = []
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))))
})

/** A server on a free port of its own (another origin than any other), keeping what it received. */
async function serve(answer: (req: IncomingMessage) => { status: number; headers?: Record<string, string>; body?: string }) {
  // Handed to the case while still empty; each request is added before its answer is sent, so it
  // is there once the call has its outcome.
  const received: IncomingMessage[] = []
  const server = createServer((req, res) => {
    received.push(req)
    const { status, headers, body } = answer(req)
    res.writeHead(status, headers).end(body)
  })
  servers.push(server)
  // Port 0 lets the system choose, and the port can be read from address() only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, received }
}

describe('the web HTTP client', () => {
  // Followed, 307 and 308 would repeat the POST with its body, while 301, 302 and 303 would
  // usually turn it into a GET.
  it.each([301, 302, 303, 307, 308])('fails a call answered with a %i redirect and sends the token nowhere else', async (status) => {
    // Answers with a good reply, so a redirect that was followed would look like a success rather
    // than fail for another reason.
    const elsewhere = await serve(() => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"code":200}' }))
    const backend = await serve(() => ({ status, headers: { location: `${elsewhere.url}collect` } }))
    const outcome = await createWebHttp().request({ url: `${backend.url}logout`, method: 'POST', headers: { token: 'tok-1' }, body: '' })
    expect(outcome).toMatchObject({ kind: 'failure', errMsg: expect.stringMatching(/^request:fail/) })
    expect(backend.received).toHaveLength(1)
    expect(elsewhere.received).toEqual([])
  })

  it('gives the status, the parsed body and the headers of a reply', async () => {
    const backend = await serve(() => ({ status: 500, headers: { 'content-type': 'application/json', 'x-trace': 'a1' }, body: '{"message":"服务异常"}' }))
    const outcome = await createWebHttp().request({ url: `${backend.url}logout`, method: 'POST', headers: { token: 'tok-1' }, body: '' })
    // A 500 is still a response, with its body parsed to an object; the failure kind is what the
    // redirected call above gets.
    expect(outcome).toMatchObject({ kind: 'response', statusCode: 500, data: { message: '服务异常' }, header: { 'x-trace': 'a1' } })
    expect(backend.received[0].headers.token).toBe('tok-1')
  })
})

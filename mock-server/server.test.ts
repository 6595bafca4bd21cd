// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type RunningMockServer } from './server'

/**
 * Drives a running mock server over real HTTP and checks its replies, so the request reader, the
 * router, the session check and the modules are exercised together. One server on a free port
 * serves the whole suite and keeps its state in memory; a reset through the control path before
 * each test is what keeps tests independent, so they must not run concurrently. Most requests go
 * through `call`, on which `login` and `tokenOf` build; `rawGet` and direct `fetch` calls cover
 * requests that `call` would tidy up or could not express. State is arranged and inspected through
 * the `/__mock__/` paths, not by importing the server's data.
 */
let server: RunningMockServer
/**
 * Set only once the server listens. The `it.each` tables are evaluated earlier, while tests are
 * collected, so they hold bare paths and the test bodies prepend this.
 */
let base: string

// Port 0 lets the system choose, so the suite can run beside a development server on the default
// 8889. The real port is known only after the promise resolves.
beforeAll(async () => {
  server = await startMockServer({ port: 0 })
  base = `http://127.0.0.1:${server.port}`
})
// Returning the promise makes the runner wait until the IoT socket servers and the HTTP server
// have both closed.
afterAll(() => server.close())
// Resetting before each test, not after, means that one which failed halfway leaves nothing for
// the next. The reset is a control call and control calls are not logged, so each test also starts
// with an empty request log.
beforeEach(() => call('POST', '/__mock__/reset', { json: {} }))

/**
 * At most one body is sent: `form` wins over `json`, and `json` over `multipart`. The headers and
 * the token combine with any of them.
 */
interface Sent {
  token?: string
  form?: Record<string, string>
  json?: unknown
  multipart?: FormData
  headers?: Record<string, string>
}

/**
 * Sends one request and hands back the response whatever its status, so refusals can be asserted
 * as easily as successes.
 */
function call(method: string, path: string, sent: Sent = {}): Promise<Response> {
  const headers: Record<string, string> = { ...sent.headers }
  // Compared with undefined, not tested for truth, because an empty token must still go out as an
  // empty header: the session tests and the log tests tell "no header" from "empty header".
  if (sent.token !== undefined) headers.token = sent.token
  let body: string | FormData | undefined
  if (sent.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(sent.form).toString()
  } else if (sent.json !== undefined) {
    // Any value but undefined counts as JSON, so `{}` and even null are sent as a body.
    headers['content-type'] = 'application/json'
    body = JSON.stringify(sent.json)
  } else if (sent.multipart) {
    // No content type is set here: fetch generates the multipart boundary and writes the matching
    // header itself, and a hand-written one would lack that boundary.
    body = sent.multipart
  }
  return fetch(base + path, { method, headers, body })
}

/**
 * Posts the credentials as a form and returns the raw response, for tests that expect a refusal.
 * The default password is the one the seeded accounts share.
 */
async function login(username: string, password = '123456'): Promise<Response> {
  return call('POST', '/login', { form: { username, password } })
}

/**
 * Each call opens a new session, even for the same account, and leaves a `POST /login` entry in
 * the request log. The status check makes a failed login show up here and not later as a puzzling
 * 401.
 */
async function tokenOf(username: string, password = '123456'): Promise<string> {
  const reply = await login(username, password)
  expect(reply.status).toBe(200)
  return ((await reply.json()) as { token: string }).token
}

/** A GET whose target reaches the server byte for byte; fetch would resolve "..", and so hide it. */
function rawGet(target: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The target is passed on unparsed, and `headers` may replace the Host header that Node would
    // otherwise derive from the address.
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path: target, headers }, (res) => {
      let body = ''
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    // Without this listener a connection failure would be an unhandled error event, and the
    // promise would never settle.
    req.on('error', reject)
    req.end()
  })
}

/**
 * The first byte, 0x89, cannot start a UTF-8 character, so an upload that was decoded as text on
 * its way through the server would come back changed.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

describe('sessions', () => {
  // Each row names one permission the account holds and one it lacks, so a server giving everybody
  // the same list would fail.
  it.each([
    { account: 'platform', id: 1, roleType: 1, post: null, holds: 'patrol:look', lacks: 'app:fault:workList' },
    { account: 'platform2', id: 7, roleType: 1, post: null, holds: 'app:operation:look', lacks: 'patrol:look' },
    { account: 'worker', id: 2, roleType: 2, post: 3, holds: 'app:workorder:accept', lacks: 'app:succor:succorList' },
    { account: 'manager', id: 3, roleType: 2, post: 4, holds: 'archivesTemp:find', lacks: 'app:maintenance:entrust' },
    { account: 'repair', id: 4, roleType: 2, post: 5, holds: 'app:fault:workList', lacks: 'patrol:look' },
    {
      account: 'property',
      id: 5,
      roleType: 3,
      post: 1,
      holds: 'app:fault:workList',
      lacks: 'app:workorder:accept',
    },
    { account: 'inspector', id: 6, roleType: 2, post: null, holds: 'patrol:look', lacks: 'app:workorder:query' },
  ])('$account logs in and reads its own bare user record', async ({ account, id, roleType, post, holds, lacks }) => {
    const reply = await login(account)
    const body = (await reply.json()) as Record<string, unknown>
    expect(reply.status).toBe(200)
    expect(body).toMatchObject({ code: 200, message: '登录成功', token: expect.stringMatching(/^[0-9a-f]{32,}$/) })

    const current = await call('GET', '/users/current', { token: body.token as string })
    expect(current.status).toBe(200)
    const record = (await current.json()) as { permissions: { permission: string }[] } & Record<string, unknown>
    expect(record).toMatchObject({ id, roleType, post, username: account })
    // This endpoint answers the record itself, not the usual wrapper with `code` and `result`.
    expect(record).not.toHaveProperty('code')
    // Searching the serialised record finds the password under any member name and at any depth.
    expect(JSON.stringify(record)).not.toContain('123456')
    const codes = record.permissions.map((p) => p.permission)
    expect(codes).toContain(holds)
    expect(codes).not.toContain(lacks)
  })

  it.each([
    { case: 'a wrong password', username: 'worker', password: '654321' },
    { case: 'an unknown account', username: 'nobody', password: '123456' },
    { case: 'an empty password', username: 'worker', password: '' },
  ])('refuses $case with status 400, not 200 or 401', async ({ username, password }) => {
    const reply = await login(username, password)
    expect(reply.status).toBe(400)
    // The exact comparison holds all three cases to one reply, so an unknown account cannot be
    // told from a wrong password. Status 400 also keeps a failed login apart from 401, which means
    // an expired session.
    expect(await reply.json()).toEqual({ code: 400, message: '用户名或密码错误' })
  })

  // Crossed with the three bad tokens below, these nine calls give 27 tests. The POST calls carry
  // no body, so the 401 also shows that the session is checked before a handler looks at its
  // input.
  const protectedCalls: [string, string][] = [
    ['GET', '/users/current'],
    ['POST', '/logout'],
    ['POST', '/users/changePassword'],
    ['POST', '/userDevice/update'],
    ['GET', '/permissions/maintenanceMenuMark'],
    ['POST', '/permissions/maintenanceMenuMarkNew'],
    ['POST', '/upload/upload?annexType=1'],
    ['GET', '/sysHelp/byUser'],
    ['GET', '/sysHelp/helpDoc?id=1'],
  ]
  const badTokens = [
    { kind: 'no token header', token: undefined },
    { kind: 'an empty token', token: '' },
    { kind: 'an unknown token', token: 'deadbeef' },
  ]
  it.each(protectedCalls.flatMap(([method, path]) => badTokens.map((t) => ({ method, path, ...t }))))(
    '$method $path with $kind answers the expired-login reply',
    async ({ method, path, token }) => {
      const reply = await call(method, path, { token })
      expect(reply.status).toBe(401)
      expect(await reply.json()).toEqual({ code: 401, message: '请先登录' })
    },
  )

  // Two sessions of one account and one of another are needed: the second `worker` session shows
  // that logout works by token and not by account, and the `manager` session shows that expiry
  // reaches across accounts.
  it('logout ends only its own session, and expire-sessions ends all', async () => {
    const first = await tokenOf('worker')
    const second = await tokenOf('worker')
    const other = await tokenOf('manager')

    expect(await (await call('POST', '/logout', { token: first })).json()).toMatchObject({ code: 200 })
    expect((await call('GET', '/users/current', { token: first })).status).toBe(401)
    expect((await call('GET', '/users/current', { token: second })).status).toBe(200)

    await call('POST', '/__mock__/expire-sessions', { json: {} })
    for (const token of [second, other]) {
      const reply = await call('GET', '/users/current', { token })
      expect(reply.status).toBe(401)
      expect(await reply.json()).toEqual({ code: 401, message: '请先登录' })
    }
  })

  it('a password change takes effect, and a wrong old password changes nothing', async () => {
    const token = await tokenOf('repair')
    // Reads only the JSON body, so the `code` values compared below are the ones inside the reply,
    // not the HTTP status.
    const change = (oldPassword: string, newPassword: string) =>
      call('POST', '/users/changePassword', { token, form: { oldPassword, newPassword } }).then((r) => r.json())

    expect(await change('000000', 'abcdef')).toEqual({ code: 500, message: '原密码错误' })
    expect(await change('123456', '')).toMatchObject({ code: 500 })
    // Logging in with the old password after both refused changes proves that neither the wrong
    // old password nor the empty new one altered anything.
    expect((await login('repair', '123456')).status).toBe(200)

    expect(await change('123456', 'abcdef')).toMatchObject({ code: 200 })
    expect((await login('repair', '123456')).status).toBe(400)
    expect((await login('repair', 'abcdef')).status).toBe(200)
    // Other accounts keep theirs.
    expect((await login('worker', '123456')).status).toBe(200)
    // The session that changed the password stays valid.
    expect((await call('GET', '/users/current', { token })).status).toBe(200)
  })

  it('userDevice/update answers code 200', async () => {
    const token = await tokenOf('worker')
    const reply = await call('POST', '/userDevice/update', { token, form: { userId: '2', cid: 'c1', deviceTokens: 'd1' } })
    expect(await reply.json()).toEqual({ code: 200 })
  })
})

describe('routing and CORS', () => {
  it('answers a preflight with 204, any origin and the asked headers, and does not log it', async () => {
    const reply = await fetch(`${base}/upload/upload?annexType=1`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://192.168.1.20:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,contenttype,content-type',
      },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    // The requested names must come back as asked. `contenttype` is among them because it is a
    // header of its own, distinct from `content-type`, and the upload test sends it too.
    expect(reply.headers.get('access-control-allow-headers')).toBe('token,contenttype,content-type')
    // The server answers OPTIONS before a request is read or logged, and this read of the log is a
    // control call, which is not logged either; hence the empty list.
    expect(await (await call('GET', '/__mock__/requests')).json()).toEqual([])
  })

  it.each([
    { case: 'an unknown path', method: 'POST', path: '/fault/nothingHere', status: 404 },
    { case: 'a known path with another method', method: 'GET', path: '/login', status: 405 },
    { case: 'a leading double slash', method: 'POST', path: '//login', status: 404 },
  ])('$case answers $status with a message', async ({ method, path, status }) => {
    // The credentials are valid on purpose: if `//login` were collapsed to `/login`, the login
    // would succeed and the expected 404 would not appear.
    const form = { username: 'worker', password: '123456' }
    // fetch throws on a GET with a body, so the form is left out there.
    const reply = await call(method, path, method === 'GET' ? {} : { form })
    expect(reply.status).toBe(status)
    expect(((await reply.json()) as { message: string }).message).toBeTruthy()
  })

  it('refuses a malformed JSON body with 400 instead of failing', async () => {
    const token = await tokenOf('platform')
    // `call` serialises its JSON and so cannot produce a broken body; this one is sent as literal
    // text. The server turns a reading failure into a refusal before it looks up the route.
    const reply = await fetch(`${base}/permissions/maintenanceMenuMarkNew`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: '{"oops"',
    })
    expect(reply.status).toBe(400)
    expect(await reply.json()).toMatchObject({ code: 400 })
  })
})

describe('menu counts', () => {
  const companyCounts = async (token: string) =>
    ((await (await call('GET', '/permissions/maintenanceMenuMark', { token })).json()) as { result: Record<string, number> }).result

  it('counts the badges from what the lists hold, without a member for app:workorder:accept', async () => {
    const token = await tokenOf('manager')
    const counts = await companyCounts(token)
    // The expected badge is worked out from the order tabs the server itself reports, so counts
    // and lists must agree even when the seeded orders change.
    const tabs = ((await (await call('GET', '/maintenance/getOrderStatusList', { token })).json()) as { result: { state: number; num: number }[] }).result
    // Every tab but 已完成 (state 2) holds open orders.
    expect(counts['app:maintenance:orderList']).toBe(tabs.filter((tab) => tab.state !== 2).reduce((sum, tab) => sum + tab.num, 0))
    let openRepairs = 0
    for (const proCode of ['P001', 'P002', 'P003']) {
      const { result } = (await (await call('GET', `/fault/repairDetail?proCode=${proCode}`, { token })).json()) as { result: { list: { status: number }[] } }
      // Status 12 is the one the badge leaves out, so every order in another status counts, summed
      // over the three projects.
      openRepairs += result.list.filter((order) => order.status !== 12).length
    }
    expect(counts['app:fault:workList']).toBe(openRepairs)
    expect(counts['app:procurement:procurementList']).toBe(5)
    expect(counts).not.toHaveProperty('app:workorder:accept')

    const platform = await call('POST', '/permissions/maintenanceMenuMarkNew', { token, json: {} })
    // An exact match: the platform reply holds these two counts and nothing else, and its
    // `patrol:look` must equal the company figure read above.
    expect(await platform.json()).toEqual({ code: 200, message: '成功', result: { 'patrol:look': counts['patrol:look'], 'app:operation:look': 3 } })
  })

  it('follows an order along its road: a finished repair leaves the badge', async () => {
    const token = await tokenOf('manager')
    const before = (await companyCounts(token))['app:fault:workList']
    // Moves a single order to status 12, the status the repair badge does not count, so the figure
    // must drop by exactly one. Comparing with `before` avoids fixing the seeded total.
    await call('POST', '/__mock__/fault-status', { json: { workId: 101, status: 12 } })
    expect((await companyCounts(token))['app:fault:workList']).toBe(before - 1)
  })

  it('lets a test replace the company counts, and refuses a body that is not a map of numbers', async () => {
    expect((await call('POST', '/__mock__/menu-counts', { json: { 'patrol:look': 'many' } })).status).toBe(400)
    expect((await call('POST', '/__mock__/menu-counts', { json: { 'patrol:look': 250 } })).status).toBe(200)
    const token = await tokenOf('worker')
    const reply = await call('GET', '/permissions/maintenanceMenuMark', { token })
    // The exact match shows that the posted map replaces the seeded counts and is not merged into
    // them: only `patrol:look` is left.
    expect(((await reply.json()) as { result: unknown }).result).toEqual({ 'patrol:look': 250 })
  })
})

describe('pictures', () => {
  it('stores an upload under a new annex id and serves it back byte for byte without a token', async () => {
    const token = await tokenOf('worker')
    // Fourteen bytes in all; the zero and the values above 127 would expose cutting at a null byte
    // or any conversion to text.
    const bytes = new Uint8Array([...PNG_SIGNATURE, 1, 2, 3, 250, 0, 7])
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png')
    // The `contentType` header is an ordinary extra header and does not disturb the real
    // `Content-Type`, which fetch still sets with the boundary.
    const upload = await call('POST', '/upload/upload?annexType=1', { token, multipart: form, headers: { contentType: 'false' } })
    expect(upload.headers.get('content-type')).toMatch(/^text\/plain/)
    // The reply is JSON sent as plain text, so it is read as text and parsed by hand here and in
    // the other upload tests.
    const reply = JSON.parse(await upload.text()) as { success: boolean; annexid: string }
    expect(reply.success).toBe(true)
    expect(reply.annexid).toMatch(/^\d+$/)

    const second = new FormData()
    second.append('file', new Blob([new Uint8Array([9])], { type: 'image/jpeg' }), 'b.jpg')
    const next = JSON.parse(await (await call('POST', '/upload/upload?annexType=1', { token, multipart: second })).text())
    expect(next.annexid).not.toBe(reply.annexid)

    const download = await fetch(`${base}/upload/download?isOnLine=true&id=${reply.annexid}`)
    expect(download.status).toBe(200)
    expect(download.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes)
  })

  // In the second row the name is right but the value is a string, which FormData sends without a
  // file name, so the field name alone must not make it a file.
  it.each([
    { case: 'no file part', build: (f: FormData) => f.append('other', 'x') },
    { case: 'a text member named file', build: (f: FormData) => f.append('file', 'not a file') },
  ])('answers success false for $case', async ({ build }) => {
    const token = await tokenOf('worker')
    const form = new FormData()
    build(form)
    const upload = await call('POST', '/upload/upload?annexType=1', { token, multipart: form })
    expect(JSON.parse(await upload.text())).toEqual({ success: false })
  })

  // A page served as `text/html` would run its script under the server's own origin. A neutral
  // type together with `attachment` makes a browser download it instead.
  it('never serves an uploaded non-picture inline', async () => {
    const token = await tokenOf('worker')
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'page.html')
    const { annexid } = JSON.parse(await (await call('POST', '/upload/upload?annexType=1', { token, multipart: form })).text())
    const download = await fetch(`${base}/upload/download?isOnLine=true&id=${annexid}`)
    expect(download.headers.get('content-type')).toBe('application/octet-stream')
    expect(download.headers.get('content-disposition')).toMatch(/^attachment/)
  })

  it.each(['/upload/download?isOnLine=true&id=99999', '/upload/download?isOnLine=true&id=', '/statics/help/missing.png'])(
    '%s answers 404',
    async (path) => {
      expect((await fetch(base + path)).status).toBe(404)
    },
  )

  it.each(['help/elevator-door.png', 'help/panel.png'])('serves the seeded picture statics/%s as a PNG', async (path) => {
    const reply = await fetch(`${base}/statics/${path}`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 8)]).toEqual(PNG_SIGNATURE)
    // The same picture through the raw client that the traversal cases below rely on.
    expect((await rawGet(`/statics/${path}`)).status).toBe(200)
  })

  // The targets cover plain and encoded dot segments, encoded slashes and backslashes, a null
  // byte, and an incomplete UTF-8 escape that `decodeURIComponent` throws on. Several would name
  // the real `help/panel.png` once tidied, yet must still fail. `/statics/../login` is telling
  // too: a GET that resolved to `/login` would answer 405, not 404.
  it.each([
    '/statics/../login',
    '/statics/help/../../mock-server/db.ts',
    '/statics/%2e%2e/%2e%2e/etc/passwd',
    '/statics/help/..%2fpanel.png',
    '/statics/help%2fpanel.png',
    '/statics//etc/passwd',
    '/statics/%2fetc%2fpasswd',
    '/statics/help/..%5c..%5cpanel.png',
    '/statics/help/panel.png%00.txt',
    '/statics/./help/panel.png',
    '/statics/%E0%A4%A',
  ])('refuses the traversal %s with 404', async (target) => {
    expect((await rawGet(target)).status).toBe(404)
  })
})

describe('help', () => {
  it('lists three modules, one of them without articles, and every listed article opens', async () => {
    const token = await tokenOf('worker')
    const list = (await (await call('GET', '/sysHelp/byUser', { token })).json()) as {
      code: number
      result: { helpModule: string; helpList: { id: number; title: string }[] }[]
    }
    expect(list.code).toBe(200)
    expect(list.result.map((m) => m.helpModule)).toEqual(['维保工单', '故障维修', '账号与设置'])
    expect(list.result.map((m) => m.helpList.length)).toEqual([2, 2, 0])
    // Opens all four listed articles by their ids, so a list entry without a matching document
    // fails here.
    for (const { id, title } of list.result.flatMap((m) => m.helpList)) {
      const doc = (await (await call('GET', `/sysHelp/helpDoc?id=${id}`, { token })).json()) as {
        result: { title: string; detail: string }
      }
      expect(doc.result.title).toBe(title)
      expect(doc.result.detail).toMatch(/^<p>/)
    }
  })

  it('links the pictures of an article absolutely, to this server, and the links resolve', async () => {
    const token = await tokenOf('worker')
    const doc = (await (await call('GET', '/sysHelp/helpDoc?id=1', { token })).json()) as { result: { detail: string } }
    const sources = [...doc.result.detail.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
    // The article is shown inside the app, whose own address differs from this server's, so a
    // relative picture link would point to the wrong place. The order of the two pictures is
    // checked as well.
    expect(sources).toEqual([`${base}/statics/help/elevator-door.png`, `${base}/statics/help/panel.png`])
    for (const src of sources) expect((await fetch(src)).status).toBe(200)
    expect(doc.result.detail).toContain('<a href="https://example.com">')
  })

  it('does not copy a crafted Host header into the article', async () => {
    const token = await tokenOf('worker')
    // The quote in this Host value would close the `src` attribute if it were copied in. The links
    // must fall back to `localhost` with the port the server listens on, which is why the expected
    // address is not `base`.
    const reply = await rawGet('/sysHelp/helpDoc?id=1', { token, host: 'x"><script>alert(1)</script>' })
    expect(reply.body).not.toContain('<script>')
    expect(reply.body).toContain(`http://localhost:${server.port}/statics/help/panel.png`)
  })

  // An unknown number, a non-number and an empty id all count as "not found" and give a normal
  // reply with a null result, unlike the picture paths, which answer 404.
  it.each(['999', 'abc', ''])('answers an unknown article id %j with a null result', async (id) => {
    const token = await tokenOf('worker')
    const reply = await call('GET', `/sysHelp/helpDoc?id=${id}`, { token })
    expect(await reply.json()).toEqual({ code: 200, message: '成功', result: null })
  })
})

describe('request log and reset', () => {
  it('records every call in order with whose session it carried, and never a token or a password', async () => {
    await login('worker', 'wrong-one')
    const token = await tokenOf('worker')
    await call('POST', '/users/changePassword', { token, form: { oldPassword: '123456', newPassword: 's3cret-new' } })
    await call('GET', '/sysHelp/helpDoc?id=3', { token })
    // An empty token is refused with 401, but the call still has to appear below, because logging
    // happens before routing and the session check.
    await call('POST', '/permissions/maintenanceMenuMarkNew', { token: '', json: {} })

    const log = (await (await call('GET', '/__mock__/requests')).json()) as {
      method: string
      path: string
      query: Record<string, string>
      headers: { token: string | null }
      account: string | null
      body: unknown
    }[]
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /login',
      'POST /login',
      'POST /users/changePassword',
      'GET /sysHelp/helpDoc',
      'POST /permissions/maintenanceMenuMarkNew',
    ])
    // An absent token is logged as null, an empty one as an empty string, as in the last entry,
    // and a real one as asterisks. The failed login has no account, since the account comes from
    // the session and not from the submitted name.
    expect(log[0]).toEqual({ method: 'POST', path: '/login', query: {}, headers: { token: null }, account: null, body: { username: 'worker', password: '***' } })
    expect(log[2].body).toEqual({ oldPassword: '***', newPassword: '***' })
    expect(log[2]).toMatchObject({ headers: { token: '***' }, account: 'worker' })
    expect(log[3].query).toEqual({ id: '3' })
    expect(log[4]).toMatchObject({ headers: { token: '' }, account: null, body: {} })
    const text = JSON.stringify(log)
    // Searching the whole serialised log catches a secret in any member, including the second
    // login, whose entry is not checked on its own.
    for (const secret of ['wrong-one', '123456', 's3cret-new', token]) expect(text).not.toContain(secret)
  })

  it('reset restores passwords, sessions, uploads, counts and the log', async () => {
    const token = await tokenOf('property')
    // Taken before the counts are replaced, as the figure to compare with after the reset.
    const seeded = await (await call('GET', '/permissions/maintenanceMenuMark', { token })).json()
    await call('POST', '/users/changePassword', { token, form: { oldPassword: '123456', newPassword: 'changed' } })
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png')
    const { annexid } = JSON.parse(await (await call('POST', '/upload/upload?annexType=1', { token, multipart: form })).text())
    await call('POST', '/__mock__/menu-counts', { json: {} })

    await call('POST', '/__mock__/reset', { json: {} })

    expect(await (await call('GET', '/__mock__/requests')).json()).toEqual([])
    expect((await call('GET', '/users/current', { token })).status).toBe(401)
    expect((await fetch(`${base}/upload/download?isOnLine=true&id=${annexid}`)).status).toBe(404)
    expect((await login('property', 'changed')).status).toBe(400)
    // The earlier token died with the reset, so a new login is needed before the counts can be
    // read again.
    const fresh = await tokenOf('property', '123456')
    expect(await (await call('GET', '/permissions/maintenanceMenuMark', { token: fresh })).json()).toEqual(seeded)
  })
})

describe('safety of the development back end', () => {
  const requests = async () => (await (await call('GET', '/__mock__/requests')).json()) as { path: string; body: unknown }[]

  it('keeps a bounded log of shortened bodies, the latest requests last', async () => {
    const megabyte = 'x'.repeat(1024 * 1024)
    // Of 1010 entries only the newest 1000 stay, so n = 0 to 9 drop out and the log runs from n =
    // 10 to n = 1009. No login is made here, as its entry would shift these figures. Each multiple
    // of 100 sends over a megabyte, eleven requests in all, hence the longer time limit of 30
    // seconds.
    for (let n = 0; n < 1010; n++) {
      await call('POST', '/no/such/path', { json: n % 100 === 0 ? { n, text: megabyte, list: Array(5000).fill('y') } : { n } })
    }
    const log = await requests()
    expect(log).toHaveLength(1000)
    expect(log.at(-1)?.body).toEqual({ n: 1009 })
    expect(log[0].body).toEqual({ n: 10 })
    // Entry 900 is one of the large ones still in the log. Its small `n` must survive the
    // shortening, or this search finds nothing.
    const shortened = log.find((entry) => (entry.body as { n: number }).n === 900)
    expect(JSON.stringify(shortened).length).toBeLessThan(20 * 1024)
    // The marker gives the original length, here 1024 × 1024 = 1048576 characters.
    expect(JSON.stringify(shortened)).toContain(`…(${megabyte.length} characters)`)
  }, 30000)

  it('refuses a deeply nested JSON body with 400 and logs it', async () => {
    // 100,000 nested arrays would overflow the stack of code that walks the parsed value
    // recursively. The body is built as text so that the test itself never has to serialise such a
    // value.
    const deep = await fetch(`${base}/fault/create`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '['.repeat(100000) + ']'.repeat(100000) })
    expect(deep.status).toBe(400)
    expect((await requests()).at(-1)?.path).toBe('/fault/create')
  })

  describe('the control paths answer no web page', () => {
    it.each([
      { case: 'a cross-origin read of the log', method: 'GET', path: '/__mock__/requests', headers: { origin: 'http://evil.example' } },
      { case: 'a cross-origin reset', method: 'POST', path: '/__mock__/reset', headers: { origin: 'http://evil.example', 'content-type': 'application/json' } },
      { case: 'a form posted to expire-sessions', method: 'POST', path: '/__mock__/expire-sessions', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      { case: 'a plain-text switch', method: 'POST', path: '/__mock__/hostile-reply', headers: { 'content-type': 'text/plain' } },
      { case: 'a host name rebound to this machine', method: 'GET', path: '/__mock__/requests', headers: { host: 'evil.example:8889' } },
    ])('refuses $case, without CORS headers', async ({ method, path, headers }) => {
      // Logging in first gives the check at the end something to lose: a reset or an expiry
      // carried out despite the refusal would end this session.
      const token = await tokenOf('worker')
      const reply = await new Promise<{ status: number; cors: unknown }>((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
          // The body has to be consumed, or the `end` event would never fire and the promise would
          // hang.
          res.resume()
          res.on('end', () => resolve({ status: res.statusCode ?? 0, cors: res.headers['access-control-allow-origin'] }))
        })
        req.on('error', reject)
        // The body is well-formed JSON, so the refusal must come from the headers in the row and
        // not from a parsing error.
        req.end(method === 'POST' ? '{"case":"500-message"}' : undefined)
      })
      expect(reply.status).toBeGreaterThanOrEqual(403)
      expect(reply.cors).toBeUndefined()
      // Nothing was done: the session lives on and the replies are as seeded.
      const current = await call('GET', '/users/current', { token })
      expect(current.status).toBe(200)
      expect(await current.json()).toMatchObject({ username: 'worker' })
    })

    it('answers no preflight, while the app paths do', async () => {
      const asked = { origin: 'http://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' }
      const control = await fetch(`${base}/__mock__/reset`, { method: 'OPTIONS', headers: asked })
      // Preflights are answered on a separate route from other requests, with their own check for
      // control paths, so this case needs its own test.
      expect(control.status).toBe(403)
      expect(control.headers.get('access-control-allow-origin')).toBeNull()
      expect((await fetch(`${base}/login`, { method: 'OPTIONS', headers: asked })).headers.get('access-control-allow-origin')).toBe('*')
    })

    it('answers its own pages and Node callers', async () => {
      expect((await call('GET', '/__mock__/requests', { headers: { origin: base } })).status).toBe(200)
      // The server listens on whichever port was free, yet a Host of `localhost:8889` is accepted:
      // the host name decides, not the port.
      expect((await call('POST', '/__mock__/reset', { json: {}, headers: { host: 'localhost:8889' } })).status).toBe(200)
    })
  })

  it.each([
    { type: 'image/svg+xml', name: 'p.svg', inline: false },
    { type: 'image/png', name: 'p.png', inline: true },
    { type: 'image/jpeg', name: 'p.jpg', inline: true },
  ])('serves an uploaded $type inline: $inline', async ({ type, name, inline }) => {
    const token = await tokenOf('worker')
    const form = new FormData()
    // All three rows send the same SVG markup, so only the declared type and the file name differ.
    // An SVG can carry script, which is why it is not shown inline although it is an image type.
    form.append('file', new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type }), name)
    const { annexid } = JSON.parse(await (await call('POST', '/upload/upload?annexType=1', { token, multipart: form })).text())
    const download = await fetch(`${base}/upload/download?isOnLine=true&id=${annexid}`)
    expect(download.headers.get('content-type')).toBe(inline ? type : 'application/octet-stream')
    // If the header were missing, the optional chain would give undefined, which equals neither
    // true nor false, so every row requires a disposition.
    expect(download.headers.get('content-disposition')?.startsWith('inline')).toBe(inline)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { HOSTILE_TEXTS, hostileReply, REPLY_CASES, rewriteTexts } from './hostile'
import { startMockServer, type RunningMockServer } from './server'

/**
 * Holds a text, a number, a boolean and a list with a row, so that each reshaping case has every
 * kind of member to act on.
 */
const GOOD = { code: 200, message: '成功', result: { title: '标题', count: 3, done: true, rows: [{ name: '张三', age: 30 }] } }

describe('hostile replies', () => {
  // Each row is the case name, the expected HTTP status and the expected body. The 200 cases keep
  // code and message and alter only result: wrong-types, for one, turns 标题 into 12345, 3 into a
  // text and true into the text 'true'.
  it.each([
    ['result-null', 200, { code: 200, message: '成功', result: null }],
    ['result-list', 200, { code: 200, message: '成功', result: [] }],
    ['result-text', 200, { code: 200, message: '成功', result: '异常的文本' }],
    ['members-missing', 200, { code: 200, message: '成功', result: {} }],
    ['wrong-types', 200, { code: 200, message: '成功', result: { title: 12345, count: '不是数字', done: 'true', rows: [{ name: 12345, age: '不是数字' }] } }],
    ['nulls-everywhere', 200, { code: 200, message: '成功', result: { title: null, count: null, done: null, rows: [{ name: null, age: null }] } }],
    ['500-message', 500, { code: 500, message: '服务器开小差了' }],
    ['500-bare', 500, { code: 500 }],
    ['401-expired', 401, { code: 401, message: '请先登录' }],
  ] as const)('%s answers %i with its body, keeping the envelope', (name, status, body) => {
    const outcome = hostileReply(name, GOOD)
    expect(outcome).toMatchObject({ kind: 'reply', status })
    expect(JSON.parse((outcome as { text: string }).text)).toEqual(body)
  })

  it('hollows every row of a list, keeping the rows', () => {
    // Here the list sits beside code with no result around it. Each row loses its members, but the
    // two rows and total stay.
    const outcome = hostileReply('members-missing', { code: 200, rows: [{ id: 1 }, { id: 2 }], total: 2 })
    expect(JSON.parse((outcome as { text: string }).text)).toEqual({ code: 200, rows: [{}, {}], total: 2 })
  })

  it.each([
    ['not-json', 'text/html', /^<html>/],
    ['empty-body', 'application/json', /^$/],
  ] as const)('%s answers 200 with a body that does not parse', (name, type, text) => {
    const outcome = hostileReply(name, GOOD) as { status: number; contentType: string; text: string }
    expect(outcome.status).toBe(200)
    expect(outcome.contentType).toContain(type)
    expect(outcome.text).toMatch(text)
  })

  it('reshapes a bare list or a missing body too', () => {
    // A bare list has no envelope to keep, so the whole body becomes null; with no body at all, an
    // envelope holding just result is made.
    expect(JSON.parse((hostileReply('result-null', [1, 2]) as { text: string }).text)).toBeNull()
    expect(JSON.parse((hostileReply('result-record', undefined) as { text: string }).text)).toEqual({ result: {} })
  })

  it('names every case it knows', () => {
    // The order of REPLY_CASES counts: 13 cases that send a reply, then the one that drops the
    // connection, then the one that hangs. A new case has to be reflected here.
    expect(REPLY_CASES.map((name) => hostileReply(name, GOOD).kind)).toEqual([...Array(13).fill('reply'), 'drop', 'hang'])
  })
})

describe('hostile texts', () => {
  it('replaces every text member, deep, and leaves the rest', () => {
    expect(rewriteTexts({ a: 'x', b: [1, 'y', { c: 'z', d: null }], e: true }, 'T')).toEqual({ a: 'T', b: [1, 'T', { c: 'T', d: null }], e: true })
  })

  it('gives neighbouring members different strings of the corpus when none is chosen', () => {
    // The last argument is the place in the corpus to start from: with 1, the three texts take
    // entries 1, 2 and 3.
    const rewritten = rewriteTexts(['a', 'b', 'c'], undefined, 1) as string[]
    expect(rewritten).toEqual([HOSTILE_TEXTS[1].text, HOSTILE_TEXTS[2].text, HOSTILE_TEXTS[3].text])
  })

  it('holds a text of 10,000 characters without a space', () => {
    expect(HOSTILE_TEXTS.some(({ text }) => text.length >= 10000 && !/\s/.test(text))).toBe(true)
  })
})

describe('the hostile switches of the development back end', () => {
  let server: RunningMockServer
  let base: string
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address can be built only once the server
    // has started.
    server = await startMockServer({ port: 0 })
    base = `http://127.0.0.1:${server.port}/`
  })
  afterAll(() => server.close())
  // All tests here share one server, so switches left on by one would leak into the next. The
  // reset also empties the sessions, which is why each test logs in for itself.
  beforeEach(() => post('__mock__/reset', {}))

  function post(path: string, body: unknown) {
    return fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  }

  async function tokenOf(username: string) {
    const reply = await fetch(`${base}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username, password: '123456' }),
    })
    return ((await reply.json()) as { token: string }).token
  }

  const help = (token: string) => fetch(`${base}sysHelp/byUser`, { headers: { token } })

  it('answers the chosen paths with the chosen case and the others as before, until switched off', async () => {
    const token = await tokenOf('manager')
    expect((await post('__mock__/hostile-reply', { case: '500-message', paths: ['sysHelp/byUser'] })).status).toBe(200)
    const hostile = await help(token)
    expect([hostile.status, await hostile.json()]).toEqual([500, { code: 500, message: '服务器开小差了' }])
    expect((await fetch(`${base}users/current`, { headers: { token } })).status).toBe(200)
    // A body without a case switches the hostile replies off; the session is untouched, so the
    // same token works again.
    await post('__mock__/hostile-reply', {})
    expect((await help(token)).status).toBe(200)
  })

  it('cuts the connection for a transport failure', async () => {
    const token = await tokenOf('manager')
    await post('__mock__/hostile-reply', { case: 'transport-failure', except: ['login'] })
    // fetch rejects when the connection fails but not on an error status, so a rejection shows
    // that no HTTP reply came.
    await expect(help(token)).rejects.toThrow()
  })

  it('rewrites every text member of the chosen replies, leaves numbers, and a reset turns it off', async () => {
    const token = await tokenOf('manager')
    await post('__mock__/hostile-text', { text: '<b>x</b>', paths: ['/users/current'] })
    const user = (await (await fetch(`${base}users/current`, { headers: { token } })).json()) as Record<string, unknown>
    // The numbers 3 and 2 are the manager's seeded id and roleType and must come through
    // unchanged.
    expect(user).toMatchObject({ id: 3, nickname: '<b>x</b>', roleName: '<b>x</b>', roleType: 2 })
    expect(((await (await help(token)).json()) as { message: string }).message).toBe('成功')
    await post('__mock__/reset', {})
    // The reset dropped the earlier token along with the switch, so a fresh login is needed to
    // read the seeded nickname.
    const again = (await (await fetch(`${base}users/current`, { headers: { token: await tokenOf('manager') } })).json()) as Record<string, unknown>
    expect(again.nickname).toBe('王经理')
  })

  it('rewrites the texts of a hostile reply too, when both are on', async () => {
    const token = await tokenOf('manager')
    await post('__mock__/hostile-reply', { case: '500-message', paths: ['sysHelp/byUser'] })
    // Without paths this covers every reply, so the token is fetched before the switch goes on;
    // afterwards the login reply's token would be rewritten too.
    await post('__mock__/hostile-text', { text: '长'.repeat(50) })
    const reply = await help(token)
    expect([reply.status, await reply.json()]).toEqual([500, { code: 500, message: '长'.repeat(50) }])
  })

  // The three refusals are an unknown case name, paths given as a bare string where a list is
  // expected, and a text that is a number.
  it.each([
    ['hostile-reply', { case: 'no-such-case' }],
    ['hostile-reply', { case: 'result-null', paths: 'sysHelp/byUser' }],
    ['hostile-text', { text: 12 }],
  ])('refuses a malformed %s switch', async (name, body) => {
    expect((await post(`__mock__/${name}`, body)).status).toBe(400)
  })
})

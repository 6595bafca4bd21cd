/*
 * Fixes the behaviour of the two request operations, `request` and `myRequest`, against a mock
 * back end and a fake host that records toasts, navigation and the loading indicator. The first
 * half runs a table of outcomes through both and follows each call from the indicator appearing,
 * through the reply, to the delayed login screen and the hiding of the indicator. The second half
 * looks at what goes out: token, query, body, method and base URL. A fresh host with a stored base
 * URL and token is set up before each test, and tests that move time by hand use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ToastLook } from '@/host'
import { useFakeHost, type FakeHost } from '@/host/testing'
import { signOut } from './session'
import { seedSession } from './session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { okBody, okList, repliedOk, replyCode, resultOf, succeeded } from '@/model/reply'
import { bodyOf, isRejectedRequest, LOGIN_ROUTE, myRequest, request, REJECTED_REQUEST, type RequestReply } from './request'

const backend = useBackend()

type Operation = typeof request
/**
 * `name` also selects the column of the outcome table, so it must equal a member name there.
 * `hideMs` is how long the indicator stays up after the reply.
 */
const operations: { name: 'request' | 'myRequest'; call: Operation; loadingTitle: string; hideMs: number }[] = [
  { name: 'request', call: request, loadingTitle: '加载中', hideMs: 1000 },
  { name: 'myRequest', call: myRequest, loadingTitle: '', hideMs: 1500 },
]

/** `quiet`: rejected with the mark only, so that the caller's follow-up never runs and nothing is logged. */
type Settlement = 'record' | 'body' | 'rejected' | 'quiet'
interface Expected {
  toasts: { text: string; look: ToastLook }[]
  opensLogin: boolean
  settles: Settlement
}

const EXPIRED = { message: '请先登录', code: 401 }
/**
 * The same expired reply settles differently: `request` resolves with the body, while `myRequest`
 * rejects. Their toasts differ by a final "1", which the exact comparison of toasts holds in
 * place.
 */
const expiredJson: Expected = { toasts: [{ text: '登录超时，请重新登录', look: 'text' }], opensLogin: true, settles: 'body' }
const expiredForm: Expected = { toasts: [{ text: '登录超时，请重新登录1', look: 'text' }], opensLogin: true, settles: 'rejected' }
const silentBody: Expected = { toasts: [], opensLogin: false, settles: 'body' }

/** Every case of the outcome table, with what each operation does. */
const outcomes: { name: string; path: string; reply: () => Response; body?: unknown; request: Expected; myRequest: Expected }[] = [
  {
    name: 'HTTP 200',
    path: 'sysHelp/byUser',
    reply: () => HttpResponse.json({ code: 200, data: [1] }),
    body: { code: 200, data: [1] },
    request: { toasts: [], opensLogin: false, settles: 'record' },
    myRequest: { toasts: [], opensLogin: false, settles: 'record' },
  },
  {
    name: 'HTTP 401 with "请先登录"',
    path: 'sysHelp/byUser',
    reply: () => HttpResponse.json(EXPIRED, { status: 401 }),
    body: EXPIRED,
    request: expiredJson,
    myRequest: expiredForm,
  },
  {
    name: 'HTTP 401 with "请先登录" for the login call',
    path: 'login',
    // Only `myRequest` treats the login path differently: it still shows the toast, but does not
    // open the login screen and rejects without the reply. `request` behaves as on any other path.
    reply: () => HttpResponse.json(EXPIRED, { status: 401 }),
    body: EXPIRED,
    request: expiredJson,
    myRequest: { toasts: [{ text: '登录超时，请重新登录1', look: 'text' }], opensLogin: false, settles: 'quiet' },
  },
  {
    name: 'HTTP 401 with another message',
    path: 'sysHelp/byUser',
    // The message differs from the expired one by a trailing space only, so this row shows that
    // the match is exact: no toast, no login screen, and the body is handed back.
    reply: () => HttpResponse.json({ message: '请先登录 ' }, { status: 401 }),
    body: { message: '请先登录 ' },
    request: silentBody,
    myRequest: silentBody,
  },
  {
    name: 'HTTP 401 without a message',
    path: 'sysHelp/byUser',
    reply: () => HttpResponse.json({ code: 401 }, { status: 401 }),
    body: { code: 401 },
    request: silentBody,
    myRequest: silentBody,
  },
  {
    name: 'HTTP 500 with a message',
    path: 'sysHelp/byUser',
    reply: () => HttpResponse.json({ code: 500, message: '服务器开小差了' }, { status: 500 }),
    body: { code: 500, message: '服务器开小差了' },
    request: { toasts: [{ text: '服务器开小差了', look: 'text' }], opensLogin: false, settles: 'body' },
    myRequest: { toasts: [{ text: '服务器开小差了', look: 'text' }], opensLogin: false, settles: 'body' },
  },
  {
    name: 'transport failure',
    path: 'sysHelp/byUser',
    // There is no `body` in this row because no reply arrived; the check of a rejection uses that
    // to look for `errMsg` instead of a status.
    reply: () => HttpResponse.error(),
    request: { toasts: [{ text: '接口请求失败', look: 'error' }], opensLogin: false, settles: 'rejected' },
    myRequest: { toasts: [{ text: `接口请求失败${BASE_URL}`, look: 'error' }], opensLogin: false, settles: 'rejected' },
  },
]

/**
 * Seven outcomes times two operations gives 14 rows, each with the expectation of its own
 * operation picked out as `expected`.
 */
const table = outcomes.flatMap((outcome) =>
  operations.map((operation) => ({ ...outcome, operation, expected: outcome[operation.name], label: `${operation.name}: ${outcome.name}` })),
)

/**
 * Both handlers are attached at once, so a rejection counts as handled even though the test looks
 * at it later. The state stays empty until the promise settles, which lets a test inspect it
 * without awaiting a call while the clock stands still.
 */
function track(promise: Promise<RequestReply>) {
  const state: { settled?: 'resolved' | 'rejected'; value?: unknown } = {}
  promise.then(
    (value) => Object.assign(state, { settled: 'resolved', value }),
    (error: unknown) => Object.assign(state, { settled: 'rejected', value: error }),
  )
  return state
}

let fake: FakeHost

beforeEach(() => {
  fake = useFakeHost()
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 'tok-1' })
})

afterEach(() => {
  // Later tests wait on real time, so fake timers must not leak out of the tests that install
  // them.
  vi.useRealTimers()
})

/** Sends a call and waits until the exchange has completed (the timers are the test's to move). */
async function callAndComplete(call: Operation, path: string, data: Record<string, unknown> = {}, method?: string) {
  // The spy still calls through. It is there to get hold of the promise the operation itself waits
  // for.
  const exchange = vi.spyOn(fake.http, 'request')
  const state = track(call(path, { data }, method))
  await vi.waitFor(() => expect(exchange).toHaveBeenCalled())
  await exchange.mock.results[0].value
  // Moving the clock by 0 ms lets the operation's own follow-up to the exchange run, without
  // reaching the timers set for 1000 ms or later.
  await vi.advanceTimersByTimeAsync(0)
  return state
}

describe('the outcome of a call', () => {
  it.each(table)('$label', async ({ operation, path, reply, body, expected }) => {
    // Only these two functions are faked, so promises and the other schedulers keep running and
    // the mocked exchange can finish while the delays stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backend.server.use(http.all(backend.url(path), reply))

    const completing = callAndComplete(operation.call, path)
    // Checked before anything is awaited: the helper runs synchronously up to its first await, so
    // the indicator has to be up as soon as the call is made.
    expect(fake.feedback.loading).toMatchObject({ visible: true, title: operation.loadingTitle, shown: 1, inFlight: 1 })
    const outcome = await completing
    // The reply is in: the indicator stays for its time but lets taps through.
    expect(fake.feedback.loading).toMatchObject({ visible: true, inFlight: 0 })

    expect(fake.feedback.toasts).toEqual(expected.toasts)
    switch (expected.settles) {
      case 'record':
        expect(outcome.settled).toBe('resolved')
        // On HTTP 200 the caller gets the whole response record, with the body under `data`.
        expect(outcome.value).toMatchObject({ statusCode: 200, data: body })
        expect(bodyOf(outcome.value as RequestReply)).toEqual(body)
        break
      case 'body':
        expect(outcome.settled).toBe('resolved')
        // On another status the value is the body itself, with no record around it.
        expect(outcome.value).toEqual(body)
        break
      case 'rejected':
        expect(outcome.settled).toBe('rejected')
        expect(isRejectedRequest(outcome.value)).toBe(true)
        // A rejection with a body occurs in this table only for `myRequest` on an expired session,
        // and it carries the whole response record, unlike the bare body of a resolved failure.
        if (body) expect(outcome.value).toMatchObject({ statusCode: 401, data: body })
        else expect(outcome.value).toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
        break
      case 'quiet':
        expect(outcome.settled).toBe('rejected')
        expect(isRejectedRequest(outcome.value)).toBe(true)
        // The mark is there but the reply is not, so a caller can recognise the rejection yet has
        // no status to act on.
        expect(outcome.value).not.toHaveProperty('statusCode')
        break
    }

    // The login screen opens 1000 ms after the reply, on top of the current screen; the call's own
    // timer hides the loading indicator 1000 or 1500 ms after the reply, whatever the outcome.
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms nothing may have happened yet. The next millisecond brings the login screen and,
    // for `request`, the hiding of the indicator.
    expect(fake.nav.calls).toEqual([])
    expect(fake.feedback.loading).toMatchObject({ visible: true, hidden: 0 })
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.calls).toEqual(expected.opensLogin ? [{ op: 'open', url: LOGIN_ROUTE }] : [])
    // Whatever the previous screen had open (a dialog, a sheet, the picture viewer) closes first.
    expect(fake.feedback.overlaysClosed).toBe(expected.opensLogin ? 1 : 0)
    // For `myRequest` 1000 ms have passed; 499 more reach 1499 with the indicator still up, and
    // one more reaches 1500, where it hides. `request` skips this because its indicator has just
    // gone.
    if (operation.hideMs > 1000) {
      expect(fake.feedback.loading).toMatchObject({ visible: true, hidden: 0 })
      await vi.advanceTimersByTimeAsync(operation.hideMs - 1001)
      expect(fake.feedback.loading).toMatchObject({ visible: true, hidden: 0 })
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(fake.feedback.loading).toMatchObject({ visible: false, hidden: 1 })

    // A further five seconds show that no timer is left to repeat the toast or the navigation.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.nav.calls).toHaveLength(expected.opensLogin ? 1 : 0)
    expect(fake.feedback.toasts).toHaveLength(expected.toasts.length)
  })

  it('holds the screen until the last of two overlapping calls has its reply', async () => {
    let releaseSlow: () => void = () => undefined
    // The promise executor runs at once, so `releaseSlow` is the real resolver before the handler
    // can be reached; the test then decides when the slow reply arrives.
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve))
    backend.server.use(
      http.get(backend.url('fast'), () => HttpResponse.json({ code: 200 })),
      http.get(backend.url('slow'), async () => {
        await slow
        return HttpResponse.json({ code: 200 })
      }),
    )
    const late = request('slow')
    await myRequest('fast')
    // The fast call is over but the slow one started earlier still counts, so one remains in
    // flight. Had the fast reply cleared the count, the screen would take taps too early.
    expect(fake.feedback.loading).toMatchObject({ visible: true, inFlight: 1 })
    releaseSlow()
    await late
    expect(fake.feedback.loading).toMatchObject({ visible: true, inFlight: 0 })
  })

  // A failed reply's body is the back end's to shape, a proxy's or a framework's error page among them.
  const POSING = { message: '服务异常', statusCode: 200, data: { code: 200, result: [1], token: 't' }, header: {} }
  // The bodies carry `statusCode`, `data` and `header` just as a real response record does. The
  // 401 row uses a message other than the expired one, so that `myRequest` resolves with the body
  // instead of rejecting.
  it.each(
    operations.flatMap((operation) => [
      { operation, status: 500, body: POSING },
      { operation, status: 401, body: { ...POSING, message: '账号已停用' } },
    ]),
  )('$operation.name: a $status reply whose body poses as a 200 record still reads as failed', async ({ operation, status, body }) => {
    backend.server.use(http.post(backend.url('logout'), () => HttpResponse.json(body, { status })))
    const reply = await operation.call('logout', {}, 'POST')
    // The caller still receives the body itself, and nothing reads it as the record of a 200 reply.
    expect(reply).toEqual(body)
    // If the status were judged by the `statusCode` member alone, these readers would take a
    // failed logout for a success and even hand out its `result`.
    expect([repliedOk(reply), okBody(reply), okList(reply), replyCode(reply), succeeded(reply), resultOf(reply), bodyOf(reply)]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
      false,
      undefined,
      undefined,
    ])
  })

  it.each(operations)('$name: rejects with a tagged value the caller can await', async ({ call }) => {
    backend.server.use(http.get(backend.url('sysHelp/byUser'), () => HttpResponse.error()))
    const rejected = call('sysHelp/byUser')
    // The same settled promise is awaited here and caught again below, which is fine because a
    // promise can be read more than once.
    await expect(rejected).rejects.toSatisfy((value) => (value as Record<symbol, unknown>)[REJECTED_REQUEST] === true)
    // The mark stays out of the members a caller would see.
    const value = await rejected.catch((error: object) => error)
    // Object.keys and JSON.stringify both skip symbol keys, so the mark stays hidden from them
    // while it is keyed by a symbol.
    expect(Object.keys(value)).toEqual(['errMsg'])
    expect(JSON.parse(JSON.stringify(value))).toEqual({ errMsg: expect.any(String) })
  })

  // Expired replies are not merged: each call shows its own toast and opens the login screen
  // itself, even when several run side by side.
  it.each(operations)('$name: three expired replies give three toasts and open the login screen three times', async ({ call }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    backend.server.use(http.get(backend.url('sysHelp/byUser'), () => HttpResponse.json(EXPIRED, { status: 401 })))
    const exchange = vi.spyOn(fake.http, 'request')
    const calls = [1, 2, 3].map(() => track(call('sysHelp/byUser')))
    // All three calls must have reached the HTTP layer before their results are awaited, or the
    // list would be short.
    await vi.waitFor(() => expect(exchange).toHaveBeenCalledTimes(3))
    await Promise.all(exchange.mock.results.map((result) => result.value))
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.feedback.toasts).toHaveLength(3)
    expect(new Set(fake.feedback.toasts.map((toast) => toast.text)).size).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.nav.calls).toEqual([1, 2, 3].map(() => ({ op: 'open', url: LOGIN_ROUTE })))
    // Only that each call settled is checked, because `request` resolves here and `myRequest`
    // rejects.
    expect(calls.every((state) => state.settled !== undefined)).toBe(true)
  })

  it.each(operations)('$name: replies that are not JSON do not break the call', async ({ call }) => {
    // Four awkward replies: plain text with 200, HTML with 502, no body at all, and JSON null. The
    // last three fail and so account for the three toasts checked at the end, which lack the base
    // URL that `myRequest` adds on a transport failure.
    backend.server.use(
      http.get(backend.url('plain'), () => HttpResponse.text('OK')),
      http.get(backend.url('gateway'), () => HttpResponse.text('<html>Bad Gateway</html>', { status: 502 })),
      http.get(backend.url('nothing'), () => new HttpResponse(null, { status: 500 })),
      http.get(backend.url('null'), () => HttpResponse.json(null, { status: 500 })),
    )
    const plain = await call('plain')
    expect(plain).toMatchObject({ statusCode: 200, data: 'OK' })
    // The reply succeeded, but its text is no record, so there is no body to read members from.
    expect(bodyOf(plain)).toBeUndefined()

    const gateway = await call('gateway')
    expect(gateway).toBe('<html>Bad Gateway</html>')
    expect(bodyOf(gateway)).toBeUndefined()

    // A body with no members still lets a caller read members of the reply.
    const nothing = await call('nothing')
    // Reading a member here would throw if the call resolved with null or undefined, so an empty
    // failure must give something that can be read.
    expect(nothing.statusCode).toBeUndefined()
    const empty = await call('null')
    expect(empty.statusCode).toBeUndefined()
    expect(bodyOf(empty)).toBeUndefined()

    // Without a message of their own the failures still tell the user something went wrong.
    expect(fake.feedback.toasts.map((toast) => toast.text)).toEqual(['接口请求失败', '接口请求失败', '接口请求失败'])
  })
})

describe('what a call sends', () => {
  // Returns the list that the handler fills while calls run, so it must be read after the call. It
  // holds the raw address, which shows details that parsed query members would hide, such as a
  // stray "?" or the encoding.
  function capture(method: 'get' | 'post' | 'put' | 'all', path: string) {
    const urls: string[] = []
    backend.server.use(
      http[method](backend.url(path), ({ request: sent }) => {
        urls.push(sent.url)
        return HttpResponse.json({ code: 200 })
      }),
    )
    return urls
  }

  it.each(operations)('$name: sends the stored token, or the empty text when none is stored', async ({ call }) => {
    capture('get', 'users/current')
    await call('users/current')
    // Signing out between the calls shows that the token is read from storage for each call; the
    // header is then still sent, but empty.
    signOut(fake.storage)
    await call('users/current')
    await vi.waitFor(() => expect(backend.sent).toHaveLength(2))
    expect(backend.sent.map((sent) => sent.headers.token)).toEqual(['tok-1', ''])
  })

  it.each(operations)('$name: a GET with {} sends no query', async ({ call }) => {
    const urls = capture('get', 'users/current')
    await call('users/current', {})
    await call('users/current', { data: {} })
    // The exact addresses rule out a trailing "?" both for options without `data` and for an empty
    // `data`.
    expect(urls).toEqual([`${BASE_URL}users/current`, `${BASE_URL}users/current`])
  })

  it.each(operations)('$name: a GET sends its payload as an URL-encoded query', async ({ call }) => {
    const urls = capture('get', 'maintenance/list')
    const data = { keyword: 'a&b=c d', 名称: '电梯 一号', page: 2, done: false }
    await call('maintenance/list', { data })
    // A query carries text only, so 2 arrives as '2' and false as 'false'. The "&" and "=" in the
    // keyword must come back as part of its value.
    expect(Object.fromEntries(new URL(urls[0]).searchParams)).toEqual({ keyword: 'a&b=c d', 名称: '电梯 一号', page: '2', done: 'false' })
    // Parsing would also accept some unencoded characters, so the raw address is checked for a
    // bare space or Chinese character.
    expect(urls[0]).not.toMatch(/[ 电]/)
  })

  it.each(operations)('$name: a path with its own query gets the payload appended', async ({ call }) => {
    const urls = capture('get', 'maintenance/getMaintenanceOrderNew')
    await call('maintenance/getMaintenanceOrderNew?id=17', { data: { type: 1 } })
    await call('maintenance/getMaintenanceOrderNew?id=18')
    // The payload joins an existing query with "&", giving `?id=17&type=1`, and without a payload
    // the path is left as it was, with no trailing "&".
    expect(urls).toEqual([`${BASE_URL}maintenance/getMaintenanceOrderNew?id=17&type=1`, `${BASE_URL}maintenance/getMaintenanceOrderNew?id=18`])
  })

  it('myRequest sends a form body', async () => {
    let raw = ''
    backend.server.use(
      http.post(backend.url('login'), async ({ request: sent }) => {
        raw = await sent.text()
        return HttpResponse.json({ token: 't' })
      }),
    )
    const data = { username: 'a b', password: 'p&q=1', 名称: '电梯', 'queryObj[worksheetId]': 7 }
    await myRequest('login', { data }, 'POST')
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
    expect(backend.sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The form turns the number 7 into '7', and a member name with brackets survives encoding and
    // decoding.
    expect(backend.sent[0].body).toEqual({ username: 'a b', password: 'p&q=1', 名称: '电梯', 'queryObj[worksheetId]': '7' })
    // Four members give four parts. An unencoded "&" in the password would make a fifth.
    expect(raw.split('&')).toHaveLength(4)
    // The payload goes into the body only and must not show up in the address as well, where the
    // password would be visible.
    expect(backend.sent[0].query).toEqual({})
  })

  it('request sends a JSON body', async () => {
    capture('post', 'workOrder/save')
    // A nested list and a number have no natural form encoding; as JSON they arrive with their
    // shape and types kept.
    const data = { id: 5, remark: 'a&b', parts: [{ id: 1 }] }
    await request('workOrder/save', { data }, 'POST')
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
    expect(backend.sent[0].headers['content-type']).toBe('application/json')
    expect(backend.sent[0].body).toEqual(data)
  })

  it.each(operations)('$name: an absent payload sends an empty object', async ({ name, call }) => {
    capture('post', 'logout')
    await call('logout', {}, 'POST')
    await vi.waitFor(() => expect(backend.sent).toHaveLength(1))
    // `request` sends the JSON text of an empty object, while an empty form has no members, so the
    // back end records no body for `myRequest`.
    expect(backend.sent[0].body).toEqual(name === 'request' ? {} : undefined)
  })

  it.each([
    [undefined, 'GET'],
    ['get', 'GET'],
    ['post', 'POST'],
    ['POST', 'POST'],
    ['put', 'PUT'],
  ])('sends the method %s as %s', async (method, sentAs) => {
    // The handler takes any method, so a wrong one shows up in the recorded list instead of as an
    // unanswered call.
    capture('all', 'thing')
    await request('thing', {}, method)
    await myRequest('thing', {}, method)
    await vi.waitFor(() => expect(backend.sent).toHaveLength(2))
    expect(backend.sent.map((sent) => sent.method)).toEqual([sentAs, sentAs])
  })

  it.each(operations)('$name: reads the base URL at every call', async ({ call }) => {
    const other = 'http://other.test:9000/'
    const reached: string[] = []
    backend.server.use(
      http.get(backend.url('users/current'), () => {
        reached.push('first')
        return HttpResponse.json({})
      }),
      http.get(`${other}users/current`, () => {
        reached.push('second')
        return HttpResponse.json({})
      }),
    )
    await call('users/current')
    // Only storage changes between the two calls, so the second reaches the other host only if the
    // address is not remembered, unlike the base URL of the pictures.
    seedSession(fake.storage, { baseUrl: other })
    await call('users/current')
    expect(reached).toEqual(['first', 'second'])
  })
})

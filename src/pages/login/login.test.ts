/*
 * Mounts the login screen on a fake host with a mocked back end and checks what an attempt sends,
 * stores, shows and opens. A typical test sets the replies with `answer`, mounts with `open`,
 * fills and sends the form with `submit`, and lets `settle` drain the calls before it asserts.
 * `exchange` counts requests as they leave the fake host, while `backend.sent` holds what the back
 * end received. The fake host and the spy are renewed before each test, but `basicConfig` is
 * shared by the whole module and has to be reset afterwards.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { basicConfig } from '@/config/environments'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession, sessionIn } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import LoginPage from './index.vue'

const backend = useBackend()

let fake: FakeHost
/**
 * A spy without a replacement still calls the real method, so `settle` can both count the calls
 * and await the promises they returned.
 */
let exchange: MockInstance<FakeHost['http']['request']>

beforeEach(() => {
  fake = useFakeHost()
  // The base URL has to be the mocked back end's, or the screen's calls would miss the handlers
  // that `answer` installs.
  seedSession(fake.storage, { baseUrl: BASE_URL, mode: 'test' })
  exchange = vi.spyOn(fake.http, 'request')
  // Only the timeout functions are faked, so a test decides when delayed work runs by advancing
  // the clock; intervals and dates stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  // A successful login writes `userInfo` and the footer test sets `isDebug`. Left in place, they
  // would reach the next test, where an empty `userInfo` or a hidden footer may be expected.
  basicConfig.isDebug = false
  basicConfig.userInfo = {}
})

async function open() {
  return mountPage(LoginPage, { path: 'pages/login/index' })
}

/**
 * Triggers the form's submit event itself, so a click on the button is not part of what this
 * exercises.
 */
async function submit(wrapper: VueWrapper, username: string, password: string) {
  await wrapper.find('input[placeholder="请输入账号"]').setValue(username)
  await wrapper.find('input[placeholder="请输入密码"]').setValue(password)
  await wrapper.find('form').trigger('submit')
}

/** Waits until every call the screen made has been answered and nothing new is sent. */
async function settle() {
  // Starting at -1 forces one pass even when nothing has been sent, which gives an unexpected late
  // call the chance to appear. With no calls the first pass sets `seen` to 0 and the loop ends.
  // When a reply starts a follow-up call, the count no longer equals `seen` and another pass
  // awaits that one too.
  let seen = -1
  while (seen !== exchange.mock.calls.length) {
    seen = exchange.mock.calls.length
    await Promise.all(exchange.mock.results.map((result) => result.value))
    // Advancing by 0 runs only the timeouts that are already due; longer delays wait for the tests
    // that advance 3000 ms themselves.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
}

/**
 * Handlers passed to `server.use` are matched before earlier ones, so a second `answer` in the
 * same test takes over from the first. The push registration is answered with success unless a
 * test overrides it afterwards.
 */
function answer(login: () => Response, current: () => Response = () => HttpResponse.json({ id: 1, roleType: 2 })) {
  backend.server.use(
    http.post(backend.url('login'), login),
    http.get(backend.url('users/current'), current),
    http.post(backend.url('userDevice/update'), () => HttpResponse.json({ code: 200 })),
  )
}

const texts = () => fake.feedback.toasts.map((toast) => toast.text)
const paths = () => backend.sent.map((sent) => sent.path)

describe('the login screen', () => {
  it('shows the background as tall as the window, the logo, the name and the two inputs', async () => {
    const { wrapper } = await open()
    // The height is read once the first frame is out.
    await vi.waitFor(() =>
      expect(wrapper.find('img.login__background').attributes()).toMatchObject({ src: 'static/bg_login.png', style: expect.stringContaining('height: 844px') }),
    )
    expect(wrapper.find('img[src="static/ic_logo.png"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('Ostrana')
    expect(wrapper.find('input[placeholder="请输入密码"]').attributes('type')).toBe('password')
    expect(wrapper.find('button').text()).toBe('登录')
  })

  // Each row leaves at least one field empty, which `login` turns down with an alert before it
  // builds a request.
  it.each([
    ['', ''],
    ['', 'secret'],
    ['zhang', ''],
  ])('account %j and password %j: alert, no call', async (username, password) => {
    const { wrapper } = await open()
    await submit(wrapper, username, password)
    await settle()
    expect(fake.feedback.alerts).toEqual(['账号或密码不能为空'])
    expect(exchange).not.toHaveBeenCalled()
  })

  it('sends blank texts as they are typed', async () => {
    // A single space is not the empty string, so it passes the check for empty fields. The refusal
    // ends the attempt after this one call.
    answer(() => HttpResponse.json({ message: '账号或密码错误' }, { status: 400 }))
    const { wrapper } = await open()
    await submit(wrapper, ' ', ' ')
    await settle()
    expect(fake.feedback.alerts).toEqual([])
    expect(backend.sent[0]).toMatchObject({ method: 'POST', path: 'login', body: { username: ' ', password: ' ' } })
  })

  // The empty client id must suppress the push registration, and the record with nothing but an id
  // shows that a login does not depend on a role.
  it.each([
    { name: 'a platform operator without a push client', user: { id: 42, roleType: 1, nickname: '张三' }, clientId: '' },
    { name: 'a company user with a push client', user: { id: 43, roleType: 2, post: 3 }, clientId: 'cid-9' },
    { name: 'a user without a role', user: { id: 44 }, clientId: 'cid-1' },
  ])('logs in $name', async ({ user, clientId }) => {
    fake.push.clientId = clientId
    fake.push.token = clientId ? 'device-token' : ''
    answer(
      () => HttpResponse.json({ code: 200, token: 'tok-new' }),
      () => HttpResponse.json(user),
    )
    const { wrapper } = await open()
    await submit(wrapper, 'zhang san', 'p&ss=w 1')
    await settle()

    expect(backend.sent[0]).toMatchObject({
      method: 'POST',
      path: 'login',
      body: { username: 'zhang san', password: 'p&ss=w 1' },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(fake.feedback.toasts[0]).toEqual({ text: '登录成功', look: 'success' })
    expect(sessionIn(fake.storage).token).toBe('tok-new')
    // The header already carries the new token, which holds only if the token is stored before
    // `users/current` is requested.
    expect(backend.sent[1]).toMatchObject({ method: 'GET', path: 'users/current', headers: { token: 'tok-new' } })
    expect(sessionIn(fake.storage).user).toEqual(user)
    expect(basicConfig.userInfo).toEqual(user)
    const registrations = backend.sent.filter((sent) => sent.path === 'userDevice/update')
    // `login` passes the id as it came, a number, but the recorded body holds text, so 43 is
    // expected as '43'. Without a client id the list must be empty, not hold a registration with a
    // blank `cid`.
    expect(registrations).toEqual(
      clientId
        ? [expect.objectContaining({ method: 'POST', body: { userId: String(user.id), cid: clientId, deviceTokens: 'device-token' } })]
        : [],
    )

    // The home tab is the stored user's.
    expect(fake.app.calls).toEqual([{ op: 'openHomeTab' }])
    // The home tab is opened through `host.app`, so the navigation log has to stay empty.
    expect(fake.nav.calls).toEqual([])
    expect(texts()).toEqual(['登录成功'])
  })

  it.each([
    { name: 'Enter in the account input', field: '请输入账号' },
    { name: 'Enter (the Go key) in the password input', field: '请输入密码' },
  ])('$name runs the checks and the call of "登录"', async ({ field }) => {
    // The same key press is tried twice: first with empty inputs, where it must stop at the alert,
    // then with both filled, where it must log in. No push client is set here, so the expected
    // calls end at `users/current`.
    answer(() => HttpResponse.json({ token: 'tok-new' }))
    const { wrapper } = await open()
    await wrapper.find(`input[placeholder="${field}"]`).trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(fake.feedback.alerts).toEqual(['账号或密码不能为空'])
    expect(exchange).not.toHaveBeenCalled()

    await wrapper.find('input[placeholder="请输入账号"]').setValue('zhang')
    await wrapper.find('input[placeholder="请输入密码"]').setValue('secret')
    await wrapper.find(`input[placeholder="${field}"]`).trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(paths()).toEqual(['login', 'users/current'])
    expect(wrapper.find(`input[placeholder="${field}"]`).attributes('enterkeyhint')).toBe('go')
  })

  it('sends no second login while one is in flight, by Enter or by the button', async () => {
    // The promise executor runs at once, so `release` is the real resolver before anything calls
    // it; the first value only satisfies the compiler.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    backend.server.use(
      http.post(backend.url('login'), async () => {
        // Holding the reply keeps the first attempt open while Enter and a second submit arrive.
        await held
        return HttpResponse.json({ code: 400, message: '密码错误' }, { status: 400 })
      }),
    )
    const { wrapper } = await open()
    await submit(wrapper, 'zhang', 'secret')
    await wrapper.find('input[placeholder="请输入密码"]').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(exchange).toHaveBeenCalledTimes(1))
    // This has to come before `settle`, which awaits the promises of all calls made and would
    // otherwise wait forever on the held one.
    release()
    await settle()
    // Checked after the first attempt has ended, so a blocked attempt that was merely queued and
    // sent later would show up as well.
    expect(paths()).toEqual(['login'])
    // Once the attempt has ended, the next one goes out.
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(paths()).toEqual(['login', 'login'])
  })

  it('opens the home tab again after logging in again', async () => {
    const { wrapper } = await open()
    // Both rounds use the same mounted screen, so this also covers state left over from the first
    // login. The second `answer` makes the later round receive user 8.
    for (const user of [{ id: 7, roleType: 2 }, { id: 8, roleType: 1 }]) {
      answer(
        () => HttpResponse.json({ token: 'tok-new' }),
        () => HttpResponse.json(user),
      )
      await submit(wrapper, 'zhang', 'secret')
      await settle()
      expect(sessionIn(fake.storage).user).toEqual(user)
    }
    expect(fake.app.calls).toEqual([{ op: 'openHomeTab' }, { op: 'openHomeTab' }])
  })

  it('opens the home tab also when the push registration fails', async () => {
    // Without a client id no registration would be sent and the failing handler below would never
    // be reached.
    fake.push.clientId = 'cid-1'
    answer(() => HttpResponse.json({ token: 'tok-new' }))
    // Has to follow `answer`, which installs a succeeding handler for the same path; the one added
    // last wins.
    backend.server.use(http.post(backend.url('userDevice/update'), () => HttpResponse.error()))
    const { wrapper } = await open()
    await submit(wrapper, 'zhang', 'secret')
    await settle()
    expect(fake.app.calls).toEqual([{ op: 'openHomeTab' }])
  })

  // `login` raises one toast per refusal, with the reply's message or 登录失败 when there is none.
  // Where a row expects two, the first is raised outside `login`. The 502 page carries no message,
  // for example, so 接口请求失败 is followed by 登录失败.
  it.each([
    { name: 'a wrong password', reply: () => HttpResponse.json({ code: 400, message: '密码错误' }, { status: 400 }), toasts: ['密码错误', '密码错误'] },
    { name: 'a refusal with status 401', reply: () => HttpResponse.json({ message: '账号已停用' }, { status: 401 }), toasts: ['账号已停用'] },
    { name: 'a refusal without a message', reply: () => HttpResponse.json({ code: 401 }, { status: 401 }), toasts: ['登录失败'] },
    { name: 'a 200 reply refusing in its body', reply: () => HttpResponse.json({ code: 500, message: '用户不存在' }), toasts: ['用户不存在'] },
    { name: 'a 200 reply without a token', reply: () => HttpResponse.json({ code: 200 }), toasts: ['登录失败'] },
    { name: 'a 200 reply with an empty token', reply: () => HttpResponse.json({ code: 200, token: '' }), toasts: ['登录失败'] },
    { name: 'a 200 reply that is not JSON', reply: () => HttpResponse.text('OK'), toasts: ['登录失败'] },
    { name: 'an error page', reply: () => HttpResponse.text('<html>Bad Gateway</html>', { status: 502 }), toasts: ['接口请求失败', '登录失败'] },
    { name: 'a JSON null with status 500', reply: () => HttpResponse.json(null, { status: 500 }), toasts: ['接口请求失败', '登录失败'] },
    // The body of a failed status is the back end's to shape: members posing as a 200 record say nothing.
    {
      name: 'a 500 whose body poses as a 200 record with a token',
      reply: () => HttpResponse.json({ message: '服务异常', statusCode: 200, data: { token: 'tok-fake' }, token: 'tok-fake' }, { status: 500 }),
      toasts: ['服务异常', '服务异常'],
    },
  ])('stays on the screen after $name', async ({ reply, toasts }) => {
    answer(reply)
    const { wrapper } = await open()
    await submit(wrapper, 'zhang', 'secret')
    await settle()
    // Gives delayed toasts or navigation time to happen, so that the checks for their absence mean
    // something.
    await vi.advanceTimersByTimeAsync(3000)
    expect(texts()).toEqual(toasts)
    // A refusal never wears the success tick.
    expect(fake.feedback.toasts.map((toast) => toast.look)).toEqual(toasts.map(() => 'text'))
    expect(sessionIn(fake.storage).token).toBeUndefined()
    expect(paths()).toEqual(['login'])
    expect(fake.nav.calls).toEqual([])
    expect(fake.app.calls).toEqual([])
  })

  it('shows only the transport failure when the back end cannot be reached', async () => {
    answer(() => HttpResponse.error())
    const { wrapper } = await open()
    await submit(wrapper, 'zhang', 'secret')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    // The single toast ends with the base URL. `login` must not add its own 登录失败 on top, as it
    // does for a reply that refuses.
    expect(texts()).toEqual([`接口请求失败${BASE_URL}`])
    expect(sessionIn(fake.storage).token).toBeUndefined()
    expect(fake.nav.calls).toEqual([])
    expect(fake.app.calls).toEqual([])
  })

  it('shows only the expired-login toast for the login call and can log in again', async () => {
    // The message matters as well as the status: a 401 with 账号已停用 shows its own text, while this
    // one is treated as an expired login.
    answer(() => HttpResponse.json({ message: '请先登录' }, { status: 401 }))
    const { wrapper } = await open()
    await submit(wrapper, 'zhang', 'secret')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(texts()).toEqual(['登录超时，请重新登录1'])
    // An expired login on `users/current` opens the login page, but here the user is already on
    // it, so nothing may be opened.
    expect(fake.nav.calls).toEqual([])
    expect(fake.app.calls).toEqual([])
    expect(sessionIn(fake.storage).token).toBeUndefined()

    // The attempt ended quietly: the form takes the next one.
    answer(() => HttpResponse.json({ token: 'tok-2' }))
    await submit(wrapper, 'zhang', 'secret')
    await settle()
    // The list still holds the first attempt's `login`, so the second attempt accounts for the
    // last two entries.
    expect(paths()).toEqual(['login', 'login', 'users/current'])
    expect(sessionIn(fake.storage).token).toBe('tok-2')
  })

  // In each row the login call itself succeeds and only the user record is not obtained. The text
  // OK arrives with status 200 but is not a user record, so `login` returns without a word.
  it.each([
    { name: 'fails', current: () => HttpResponse.json({ message: '服务异常' }, { status: 500 }), toasts: ['登录成功', '服务异常'], opens: [] },
    {
      name: 'answers with an expired login',
      current: () => HttpResponse.json({ message: '请先登录' }, { status: 401 }),
      toasts: ['登录成功', '登录超时，请重新登录1'],
      opens: [{ op: 'open', url: '/pages/login/index' }],
    },
    { name: 'answers with no record', current: () => HttpResponse.text('OK'), toasts: ['登录成功'], opens: [] },
  ])('stops with the token stored when users/current $name', async ({ current, toasts, opens }) => {
    // With a push client present, the missing registration further down can only come from the
    // missing user record.
    fake.push.clientId = 'cid-1'
    answer(() => HttpResponse.json({ token: 'tok-new' }), current)
    const { wrapper } = await open()
    await submit(wrapper, 'zhang', 'secret')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(texts()).toEqual(toasts)
    // The token was stored before the user was asked for and is not taken back, while the user and
    // `userInfo` stay unset.
    expect(sessionIn(fake.storage).token).toBe('tok-new')
    expect(sessionIn(fake.storage).user).toBeUndefined()
    expect(basicConfig.userInfo).toEqual({})
    expect(paths()).toEqual(['login', 'users/current'])
    expect(fake.nav.calls).toEqual(opens)
    expect(fake.app.calls).toEqual([])
  })

  it.each([
    [true, ['quit']],
    [false, []],
  ])('takes the back key over and asks before quitting (confirmed: %s)', async (confirmed, calls) => {
    const { page } = await open()
    // The answer is queued before the key press so that it is there when the dialog asks.
    fake.feedback.modalAnswers.push(confirmed)
    // The key has to be claimed at once, before the dialog is answered, so the result is true even
    // when the user then declines. Quitting follows later, hence the flush.
    expect(page.backKey()).toBe(true)
    await flushPromises()
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '是否退出Ostrana' }])
    expect(fake.device.calls).toEqual(calls)
    expect(fake.nav.calls).toEqual([])
  })
})

describe('the environment footer', () => {
  it('is hidden unless debugging', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.login__footer').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('线上测试环境')
  })

  it('shows the stored environment, read again on each show, and opens the selector', async () => {
    // Set before mounting, because the footer is expected from the first drawing on; `afterEach`
    // switches it off again.
    basicConfig.isDebug = true
    seedSession(fake.storage, { mode: 'prod' })
    const { wrapper, page } = await open()
    // Looks the element up anew on each use, so the checks after `show` read the current screen.
    const footer = () => wrapper.find('.login__footer')
    expect(footer().text()).toContain('预生产环境')

    // The stored mode changes while the screen is mounted, and the new label is expected only
    // after the next show.
    seedSession(fake.storage, { mode: 'local' })
    await page.show()
    expect(footer().text()).toContain('本地开发环境')

    await footer().trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/ceshi/ceshi' }])
  })
})

/*
 * Mounts the settings screen on a fake host and a scripted back end, then checks its version row,
 * password dialog and logout. Before each test a fresh host gets a stored login and a spy on its
 * HTTP calls, and the timers are faked. A test opens the screen, taps a row or button, and then
 * reads what the fake host recorded: toasts, dialogs, navigation and stored session. The 1000 ms
 * pause before the login screen passes only when a test advances the clock.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { basicConfig } from '@/config/environments'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession, sessionIn } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import SettingPage from './setting.vue'

const backend = useBackend()

const USER = { id: 42, nickname: '张三', roleType: 2 }
let fake: FakeHost
let exchange: MockInstance<FakeHost['http']['request']>

beforeEach(() => {
  fake = useFakeHost()
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 'tok-1', user: USER })
  basicConfig.userInfo = USER
  exchange = vi.spyOn(fake.http, 'request')
  // Just these two timer functions are faked. Promises and the other timing functions stay real,
  // so mocked replies can still arrive while the relaunch delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  // The config object is shared at module level, so the user set before a test would otherwise
  // carry over into the next one.
  basicConfig.userInfo = {}
})

async function open() {
  return mountPage(SettingPage, { path: 'pages/my/setting' })
}

/**
 * Returns the first cell whose text contains the title, so the version row is found although its
 * text also holds the number. A missing row fails here with its title instead of later as an
 * undefined wrapper.
 */
function row(wrapper: VueWrapper, title: string) {
  const found = wrapper.findAll('.van-cell').find((cell) => cell.text().includes(title))
  if (!found) throw new Error(`no row ${title}`)
  return found
}

/**
 * Waits until no further request starts. The count begins at -1 so that the body runs at least
 * once even with no request. With one request the first pass stores 1 and the loop ends if the
 * count is still 1; a second request sent in reaction makes it 2 and forces another pass. A
 * rejected request rejects this helper too.
 */
async function settle() {
  let seen = -1
  while (seen !== exchange.mock.calls.length) {
    seen = exchange.mock.calls.length
    await Promise.all(exchange.mock.results.map((result) => result.value))
    // Advancing by 0 runs timers that are already due without using up any of the 1000 ms before
    // the relaunch.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
}

const texts = () => fake.feedback.toasts.map((toast) => toast.text)
const relaunchLogin = { op: 'relaunch', url: '/pages/login/index' }

describe('the version row', () => {
  it('shows the running version and has the app look for an update, saying what it finds, on each tap', async () => {
    const { wrapper } = await open()
    expect(row(wrapper, '版本更新').text()).toContain('v1.0.7')
    await row(wrapper, '版本更新').trigger('click')
    await row(wrapper, '版本更新').trigger('click')
    // Two taps give two entries, so a repeated tap is neither swallowed nor merged with the first.
    expect(fake.app.calls).toEqual([
      { op: 'checkUpdate', tell: true },
      { op: 'checkUpdate', tell: true },
    ])
    expect(fake.nav.calls).toEqual([])
  })

  it('shows the version the host reports', async () => {
    // Set before the mount, so that the screen finds this version whenever it reads it.
    fake.device.versionName = '2.3.4'
    const { wrapper } = await open()
    expect(row(wrapper, '版本更新').text()).toContain('v2.3.4')
  })
})

describe('the password change', () => {
  async function openDialog() {
    const { wrapper } = await open()
    await row(wrapper, '修改密码').trigger('click')
    expect(fake.feedback.inputDialogs).toHaveLength(1)
    return fake.feedback.inputDialogs[0]
  }

  it('asks for the three passwords, masked', async () => {
    const dialog = await openDialog()
    expect(dialog.options.title).toBe('修改密码')
    expect(dialog.options.fields.map((field) => [field.placeholder, field.password])).toEqual([
      ['旧密码', true],
      ['新密码', true],
      ['确认密码', true],
    ])
  })

  // The rows fix the order of the checks as well as their texts. An empty old password with two
  // differing new ones reports the mismatch, and three empty texts report emptiness although old
  // and new are also equal.
  it.each([
    ['', 'new-1', 'new-2', '两次密码不一致'],
    ['old', 'new-1', 'new-2', '两次密码不一致'],
    ['old', 'new-1', '', '两次密码不一致'],
    ['old', '', '', '密码不能为空'],
    ['', 'new-1', 'new-1', '密码不能为空'],
    ['', '', '', '密码不能为空'],
    ['same', 'same', 'same', '密码不能相同'],
  ])('old %j, new %j, confirmation %j: %s', async (oldPassword, newPassword, confirmation, problem) => {
    const dialog = await openDialog()
    expect(await fake.feedback.confirmInput([oldPassword, newPassword, confirmation])).toBe(false)
    // A failed check never wears the success tick.
    expect(fake.feedback.toasts).toEqual([{ text: problem, look: 'text' }])
    expect(dialog.closed).toBe(false)
    // The checks run before the request, so a rejected input never reaches the back end.
    expect(exchange).not.toHaveBeenCalled()
  })

  it('changes the password, then relaunches the login screen 1000 ms later', async () => {
    backend.server.use(http.post(backend.url('users/changePassword'), () => HttpResponse.json({ code: 200, msg: 'ok' })))
    const dialog = await openDialog()
    // Not awaited here: the handler answers only after its 1000 ms timer, which stands still until
    // the test advances it, so an await would hang.
    const closing = fake.feedback.confirmInput(['old pass', 'new&pass=1', 'new&pass=1'])
    await settle()
    // The space, ampersand and equals sign would break up a form body if left unencoded; the back
    // end must read both passwords back unchanged.
    expect(backend.sent[0]).toMatchObject({
      method: 'POST',
      path: 'users/changePassword',
      body: { oldPassword: 'old pass', newPassword: 'new&pass=1' },
      headers: { token: 'tok-1', 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(fake.feedback.toasts).toEqual([{ text: '修改成功', look: 'success' }])
    // Stepping 999 ms and then 1 ms pins the delay on both sides: nothing has navigated just
    // before the mark, and the relaunch is there exactly on it.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.calls).toEqual([relaunchLogin])
    expect(await closing).toBe(true)
    expect(dialog.closed).toBe(true)
    // The login screen replaces everything; the stored login stays.
    expect(sessionIn(fake.storage).token).toBe('tok-1')
    expect(sessionIn(fake.storage).user).toEqual(USER)
  })

  // A failed status brings two toasts, the server's message from the request layer and then the
  // dialog's own failure text. The other two replies arrive with a good status, so just the
  // dialog's text appears.
  it.each([
    ['a refusal in the body', () => HttpResponse.json({ code: 500, msg: '原密码错误' }), ['修改失败']],
    ['a failed status', () => HttpResponse.json({ code: 500, message: '原密码错误' }, { status: 500 }), ['原密码错误', '修改失败']],
    ['a reply that is not JSON', () => HttpResponse.text('OK'), ['修改失败']],
  ])('keeps the dialog open with its texts after %s', async (_name, reply, toasts) => {
    backend.server.use(http.post(backend.url('users/changePassword'), reply))
    const dialog = await openDialog()
    expect(await fake.feedback.confirmInput(['old', 'new', 'new'])).toBe(false)
    // Three seconds is well beyond the relaunch delay, so a navigation scheduled by mistake would
    // show up in the checks below.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.feedback.toasts).toEqual(toasts.map((text) => ({ text, look: 'text' })))
    expect(dialog.closed).toBe(false)
    expect(fake.nav.calls).toEqual([])
  })

  it('keeps the dialog open when the back end cannot be reached', async () => {
    backend.server.use(http.post(backend.url('users/changePassword'), () => HttpResponse.error()))
    const dialog = await openDialog()
    // With no connection the request rejects instead of giving a reply. The handler therefore ends
    // before its own failure toast, and only the connection message is shown.
    await expect(fake.feedback.confirmInput(['old', 'new', 'new'])).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(texts()).toEqual([`接口请求失败${BASE_URL}`])
    expect(dialog.closed).toBe(false)
  })

  it('closes on cancel without a call', async () => {
    const dialog = await openDialog()
    fake.feedback.cancelInput()
    expect(dialog.closed).toBe(true)
    expect(exchange).not.toHaveBeenCalled()
  })
})

describe('the logout', () => {
  async function tapLogout(answer: boolean) {
    // The answer is queued before the tap, because the confirmation is asked while the click is
    // being handled.
    fake.feedback.modalAnswers.push(answer)
    const { wrapper } = await open()
    const button = wrapper.findAll('button').find((candidate) => candidate.text() === '退出登录')!
    await button.trigger('click')
    await settle()
  }

  it('asks without a title and does nothing on cancel', async () => {
    await tapLogout(false)
    expect(fake.feedback.modals).toEqual([{ content: '退出登陆？', confirmColor: '#b4282d' }])
    expect(fake.feedback.modals[0].title).toBeUndefined()
    expect(exchange).not.toHaveBeenCalled()
    expect(sessionIn(fake.storage).token).toBe('tok-1')
  })

  it('logs out, removes the stored login and relaunches the login screen 1000 ms later', async () => {
    backend.server.use(http.post(backend.url('logout'), () => HttpResponse.json({ code: 200 })))
    await tapLogout(true)
    expect(backend.sent[0]).toMatchObject({ method: 'POST', path: 'logout', headers: { token: 'tok-1' } })
    expect(fake.feedback.toasts).toEqual([{ text: '退出成功', look: 'success' }])
    // Checked before the clock moves: the stored login goes at once on success and does not wait
    // for the relaunch.
    expect(sessionIn(fake.storage).token).toBeUndefined()
    expect(sessionIn(fake.storage).user).toBeUndefined()
    // The shared record stays until the next login replaces it.
    expect(basicConfig.userInfo).toEqual(USER)
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.calls).toEqual([relaunchLogin])
  })

  // In each case the stored token and user must survive, since signing out locally depends on a
  // confirmed success from the back end.
  it.each([
    ['a refusal in the body', () => HttpResponse.json({ code: 401, msg: 'no' }), ['退出失败']],
    ['a failed status', () => HttpResponse.json({ message: '服务异常' }, { status: 500 }), ['服务异常', '退出失败']],
    // A failed status resolves with its body, which must not pass for the body of a success.
    ['a failed status whose body holds a success', () => HttpResponse.json({ message: '服务异常', data: { code: 200 } }, { status: 500 }), ['服务异常', '退出失败']],
    ['a failed status whose body poses as a 200 record', () => HttpResponse.json({ message: '服务异常', statusCode: 200, data: { code: 200 } }, { status: 500 }), ['服务异常', '退出失败']],
    ['a reply that is not JSON', () => HttpResponse.text('OK'), ['退出失败']],
  ])('stays logged in after %s', async (_name, reply, toasts) => {
    backend.server.use(http.post(backend.url('logout'), reply))
    await tapLogout(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.feedback.toasts).toEqual(toasts.map((text) => ({ text, look: 'text' })))
    expect(sessionIn(fake.storage).token).toBe('tok-1')
    expect(sessionIn(fake.storage).user).toEqual(USER)
    expect(fake.nav.calls).toEqual([])
  })
})

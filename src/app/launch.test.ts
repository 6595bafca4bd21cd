/*
 * Follows the app from launch to the first screen: choosing the environment, loading the stored
 * user, asking for notifications, closing the splash screen and looking for a newer version. Most
 * tests set up the fake host's storage and device first, call one hook, let promises or fake
 * timers run, and read the recorded calls. The update check has to wait for the first drawn
 * screen, which is why some tests drive a page stack by hand. `basicConfig` is module state that
 * the launch hook writes to, so it is reset after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onPageLoad, type OperatingSystem } from '@/host'
import { createPageStack } from '@/host/navigation/stack'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession, sessionIn } from '@/net/session.testing'
import EnvironmentSelector from '@/pages/ceshi/ceshi.vue'
import App from './App.vue'
import { basicConfig, basicInfo } from '@/config/environments'
import { checkUpdate, firstScreenDrawn, isNewerVersion, launch, onAppLaunch, onAppShow } from './launch'

// Node cannot load the component styles; the frame's look is not under test here.

let fake: FakeHost

beforeEach(() => {
  fake = useFakeHost()
})

afterEach(() => {
  vi.useRealTimers()
  basicConfig.isDebug = false
  basicConfig.userInfo = {}
})

describe('the launch hook', () => {
  // Outside a debug build the stored choice is ignored and the mode is production. In a debug
  // build a known stored mode is kept, while a missing, unknown or non-text one such as 7 becomes
  // test.
  it.each([
    { isDebug: false, stored: undefined, mode: 'production' },
    { isDebug: false, stored: 'test', mode: 'production' },
    { isDebug: false, stored: 'prod', mode: 'production' },
    { isDebug: false, stored: 'nonsense', mode: 'production' },
    { isDebug: true, stored: undefined, mode: 'test' },
    { isDebug: true, stored: 'test', mode: 'test' },
    { isDebug: true, stored: 'prod', mode: 'prod' },
    { isDebug: true, stored: 'local', mode: 'local' },
    { isDebug: true, stored: 'nonsense', mode: 'test' },
    { isDebug: true, stored: 7, mode: 'test' },
  ])('isDebug $isDebug with $stored stored: chooses $mode', ({ isDebug, stored, mode }) => {
    basicConfig.isDebug = isDebug
    // Seeded before the launch, since the hook reads the stored mode and then stores its own
    // choice in the same session.
    seedSession(fake.storage, { mode: stored })
    onAppLaunch()
    expect(sessionIn(fake.storage).mode).toBe(mode)
    // The address is stored along with the mode, so the two must belong together.
    expect(sessionIn(fake.storage).baseUrl).toBe(basicInfo.getBasicInfo(mode)!.baseUrl)
  })

  it('leaves the environment selector showing the test environment after a debug launch with nothing stored', async () => {
    basicConfig.isDebug = true
    onAppLaunch()
    const { wrapper } = await mountPage(EnvironmentSelector, { path: 'pages/ceshi/ceshi' })
    // Filters the rows by their checked radio button; comparing the whole list also rules out a
    // second chosen row.
    const chosen = wrapper.findAll('.van-cell').filter((row) => row.find('[role="radio"]').attributes('aria-checked') === 'true')
    expect(chosen.map((row) => row.find('.van-cell__title span').text())).toEqual(['线上测试环境'])
  })

  it('copies a stored user into the shared configuration, and leaves it empty without one', () => {
    // The launch without a user comes first, as a user copied earlier would hide whether the
    // configuration is left empty.
    onAppLaunch()
    expect(basicConfig.userInfo).toEqual({})
    const user = { id: 42, nickname: '张三', roleType: 2, post: 3, permissions: [{ permission: 'maintenance' }] }
    seedSession(fake.storage, { user })
    onAppLaunch()
    expect(basicConfig.userInfo).toEqual(user)
  })

  it('runs the launch actions, then the update check', async () => {
    // Android with notifications off is the one case with a prompt, and 1.0.8 is newer than the
    // running version, so both the dialog and the popup have to appear.
    fake.device.osName = 'android'
    fake.device.notifications = false
    fake.device.deployed = '1.0.8'
    onAppLaunch()
    await flushPromises()
    expect(fake.device.calls[0]).toBe('lockPortrait')
    expect(fake.feedback.modals).toHaveLength(1)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/update/popup?version=1.0.8' }])
  })

  it('holds the update check until the first screen is drawn', async () => {
    fake.device.deployed = '1.0.8'
    // The promise executor runs at once, so `drawn` is set by the time the test calls it; the `!`
    // tells the compiler so.
    let drawn!: () => void
    onAppLaunch(new Promise<void>((resolve) => (drawn = resolve)))
    // Everything that can go on without the first screen does so here, and the popup must still be
    // missing.
    await flushPromises()
    expect(fake.nav.calls).toEqual([])
    drawn()
    await flushPromises()
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/update/popup?version=1.0.8' }])
  })

  it('takes the first screen as drawn once a screen other than the entry screen is on top and mounted', async () => {
    vi.useFakeTimers()
    const stack = createPageStack()
    let drawn = false
    void firstScreenDrawn(stack).then(() => (drawn = true))
    // Gives `firstScreenDrawn` a little fake time to notice a change of the stack before the flag
    // is read.
    const settle = () => vi.advanceTimersByTimeAsync(50)
    await stack.relaunch('/pages/welcome')
    // The entry screen is on top and mounted, yet does not count, since it only leads on to
    // another screen.
    stack.pageMounted(stack.top()!)
    await settle()
    expect(drawn).toBe(false)
    // Now the right screen is on top but not mounted, which is not enough either: both conditions
    // have to hold.
    await stack.relaunch('/pages/login/index')
    await settle()
    expect(drawn).toBe(false)
    stack.pageMounted(stack.top()!)
    await settle()
    expect(drawn).toBe(true)
  })

  it('takes a home tab whose code could not be fetched as drawn: it shows that, and the dialogs must not wait', async () => {
    vi.useFakeTimers()
    const stack = createPageStack()
    let drawn = false
    void firstScreenDrawn(stack).then(() => (drawn = true))
    await stack.relaunch('/pages/index/index2')
    await vi.advanceTimersByTimeAsync(50)
    expect(drawn).toBe(false)
    // A failed page never reports itself mounted. Without counting the failure, whatever waits for
    // the first screen would wait for good.
    stack.pageFailed(stack.top()!)
    await vi.advanceTimersByTimeAsync(50)
    expect(drawn).toBe(true)
  })

  it('has the user in the shared configuration before the entry screen decides', async () => {
    const user = { id: 9, roleType: 1 }
    seedSession(fake.storage, { token: 't', user })
    const seen: unknown[] = []
    const Entry = defineComponent({
      setup() {
        // Takes a copy at the moment the page loads; a reference would show later changes and
        // could hide that the user came too late.
        onPageLoad(() => void seen.push(structuredClone({ ...basicConfig.userInfo })))
        return () => h('div')
      },
    })
    const stack = createPageStack()
    // Each route loads this same component, so whichever page opens first records what it sees.
    const wrapper = mount(App, { props: { context: { stack, loadScreen: async () => Entry, hasScreen: () => true } } })
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0]).toEqual(user)
    // The entry screen is still on top, so the recorded value is the one it had for its decision.
    expect(stack.top()?.path).toBe('pages/welcome')
    wrapper.unmount()
  })
})

describe('$launch', () => {
  // `answer` is left out where no dialog is expected. Only Android with notifications off asks,
  // and only a yes opens the settings.
  it.each<{ os: OperatingSystem; enabled: boolean; answer?: boolean; prompts: boolean; opens: boolean }>([
    { os: 'android', enabled: false, answer: true, prompts: true, opens: true },
    { os: 'android', enabled: false, answer: false, prompts: true, opens: false },
    { os: 'android', enabled: true, prompts: false, opens: false },
    { os: 'ios', enabled: false, prompts: false, opens: false },
    { os: 'other', enabled: false, prompts: false, opens: false },
  ])('on $os with notifications enabled $enabled, answered $answer', async ({ os, enabled, answer, prompts, opens }) => {
    fake.device.osName = os
    fake.device.notifications = enabled
    // Queued before the launch, because the dialog takes its answer from this list when it opens.
    if (answer !== undefined) fake.feedback.modalAnswers.push(answer)
    launch()
    await flushPromises()
    // The lock to portrait is expected on each system and comes first; the settings can only
    // follow after the answer.
    expect(fake.device.calls).toEqual(opens ? ['lockPortrait', 'openNotificationSettings'] : ['lockPortrait'])
    expect(fake.feedback.modals).toEqual(
      prompts ? [{ title: '提示', content: '为确保及时收取Ostrana消息，需要打开通知权限，确定打开吗' }] : [],
    )
    // One listener of each kind in each case, so registering for messages depends neither on the
    // system nor on the permission.
    expect(fake.push.listeners).toEqual({ click: 1, receive: 1 })
  })
})

describe('the show hook', () => {
  it('closes the splash screen 2000 ms after each show', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    onAppShow()
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(fake.device.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.device.calls).toEqual(['closeSplash'])
    // Back from the background: another close, which has nothing left to close.
    onAppShow()
    vi.advanceTimersByTime(2000)
    expect(fake.device.calls).toEqual(['closeSplash', 'closeSplash'])
  })

  it('runs when the app mounts and each time the app becomes visible again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stack = createPageStack()
    const wrapper = mount(App, { props: { context: { stack, loadScreen: async () => defineComponent(() => () => h('div')), hasScreen: () => true } } })
    await vi.advanceTimersByTimeAsync(2000)
    // Other calls are filtered out, as mounting the app runs the launch actions too, and those
    // also reach the device.
    expect(fake.device.calls.filter((call) => call === 'closeSplash')).toHaveLength(1)
    // Plays the return to the app without mounting it anew, so the second close can only come from
    // the show hook.
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.device.calls.filter((call) => call === 'closeSplash')).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('the update check', () => {
  it.each([
    ['1.0.10', '1.0.7', true],
    ['1.0.7', '1.0.10', false],
    ['1.0.8', '1.0.7', true],
    ['1.0.7', '1.0.7', false],
    ['1.0.6', '1.0.7', false],
    ['1.1', '1.0.9', true],
    ['1.0.7.1', '1.0.7', true],
    ['1.0.7', '1.0.7.0', false],
    ['2.0.0', '10.0.0', false],
    ['10.0.0', '9.9.9', true],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer)
  })

  // The running version here is 1.0.7. A deployed version that cannot be read (null) opens
  // nothing, just like an equal or older one.
  it.each([
    [null, []],
    ['1.0.7', []],
    ['1.0.6', []],
    ['1.0.10', [{ op: 'open', url: '/pages/update/popup?version=1.0.10' }]],
  ])('opens the update popup for the deployed version %s only when it is newer', async (deployed, calls) => {
    fake.device.deployed = deployed
    await checkUpdate()
    expect(fake.nav.calls).toEqual(calls)
  })

  // An equal and an older version share one message. An unreadable one needs its own, or the user
  // would be told the app is up to date without anyone knowing.
  it.each([
    { name: 'the same version deployed', deployed: '1.0.7', toast: '已是最新版本' },
    { name: 'an older version deployed', deployed: '1.0.6', toast: '已是最新版本' },
    { name: 'no version that can be read', deployed: null, toast: '无法检查更新' },
  ])('asked to tell, says so in a text toast with $name', async ({ deployed, toast }) => {
    fake.device.deployed = deployed
    await checkUpdate({ tell: true })
    expect(fake.feedback.toasts).toEqual([{ text: toast, look: 'text' }])
    expect(fake.nav.calls).toEqual([])
    // Unasked, as at launch, it says nothing.
    await checkUpdate()
    // Still the one toast from the call before, so the silent check has added none.
    expect(fake.feedback.toasts).toHaveLength(1)
  })

  it('never stacks a second popup on repeated checks', async () => {
    let answer: (version: string) => void = () => undefined
    // `answer` keeps only the latest resolver. If the second check started a reading of its own,
    // the first one would never settle and `Promise.all` would hang, so both checks have to get by
    // with a single reading.
    fake.device.deployedVersion = () => new Promise((resolve) => (answer = resolve))
    // Two taps of the version row while the first check is still reading the deployed version.
    const checks = [checkUpdate({ tell: true }), checkUpdate({ tell: true })]
    // Called without waiting in between, so the reading must already have begun inside
    // `checkUpdate`; otherwise this would still be the empty function from above.
    answer('1.0.10')
    await Promise.all(checks)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/update/popup?version=1.0.10' }])
    // A check that comes with the popup on top opens none either.
    fake.nav.route = 'pages/update/popup'
    // Answers at once with a newer version, so the popup already on top is the only reason left
    // not to open another.
    fake.device.deployedVersion = async () => '1.0.10'
    await checkUpdate({ tell: true })
    expect(fake.nav.calls).toHaveLength(1)
  })
})

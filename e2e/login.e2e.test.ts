/*
 * Drives the running app in a browser and checks the ways in and out of it: login and its
 * refusals, a login kept across a reload, logout, a password change, an expired session and
 * quitting, plus the update and notification prompts shown at start-up. Every test opens the app
 * for itself and then compares what is on screen and which route is on top with what the back end
 * logged or the browser stored. Screen checks are polled, because toasts, dialogs and route
 * changes come some time after the click that causes them. The log is read once, after a visible
 * result has shown that the action is over.
 */
import { describe, expect, it } from 'vitest'
import { SESSION_KEYS } from '../src/net/session'
import { backend, backendLog, login, openApp, pressBack, screenshot, toastText, top, topRoute, usePhone, waitForTop } from './support'

/**
 * Set up once for the file; the tests read `phone.state` while they run, so they drive whatever
 * page it holds at that moment.
 */
const phone = usePhone()

describe('start-up and login', () => {
  it('opens on the login screen and refuses empty fields', async () => {
    const { page } = phone.state
    await openApp(page)
    await waitForTop(page, 'pages/login/index')
    await screenshot(page, 'login')
    await top(page, 'pages/login/index').getByRole('button', { name: '登录' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('账号或密码不能为空')
    // The dialog alone could also be the answer to a refused call. No `/login` entry in the log
    // shows that the form stopped the empty fields in the browser.
    expect((await backendLog()).filter((entry) => entry.path === '/login')).toHaveLength(0)
  })

  it('shows the back end message for a wrong password and stays', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'worker', 'wrong')
    await expect.poll(() => toastText(page)).toContain('用户名或密码错误')
    // A refusal never wears the success tick.
    await expect.poll(() => page.locator('.van-toast:visible .van-icon-success').count()).toBe(0)
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    // The key goes in as an argument because the function runs in the browser, where
    // `SESSION_KEYS` does not exist. `getItem` gives null for an absent key, so a stored empty
    // string would fail here.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), SESSION_KEYS.token)).toBeNull()
  })

  // Two accounts, because the home screen depends on who logs in: `worker` lands on index2,
  // `platform` on index.
  it.each([
    { username: 'worker', home: 'pages/index/index2' },
    { username: 'platform', home: 'pages/index/index' },
  ])('logs $username in to $home and keeps the login across a reload', async ({ username, home }) => {
    const { page } = phone.state
    await openApp(page)
    await login(page, username)
    // Checked before the wait for the home screen, since a toast shows only for a moment.
    await expect.poll(() => toastText(page)).toContain('登录成功')
    await waitForTop(page, home)
    await expect.poll(() => page.locator('.van-tabbar-item--active').innerText()).toContain('工作台')
    const log = await backendLog()
    // `toMatchObject` lets the body carry further fields. If no login was logged, `find` gives
    // undefined and the match fails with a readable message instead of a thrown error.
    expect(log.find((entry) => entry.path === '/login')?.body).toMatchObject({ username, password: '***' })
    // The log keeps no token: the call carried the session the login opened.
    expect(log.find((entry) => entry.path === '/users/current')).toMatchObject({ headers: { token: '***' }, account: username })
    // A browser has no push client: no device registration.
    expect(log.some((entry) => entry.path === '/userDevice/update')).toBe(false)

    await page.reload()
    await waitForTop(page, home)
    // Counts login screens anywhere in the page stack. The wait above looks at the top only and
    // would pass with a login screen lying underneath.
    await expect.poll(() => page.locator('section.page[data-route="pages/login/index"]').count()).toBe(0)
  })

  it('logs out from the settings screen', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'manager')
    await waitForTop(page, 'pages/index/index2')
    await page.locator('.van-tabbar-item', { hasText: '我' }).click()
    await waitForTop(page, 'pages/my/my')
    await top(page, 'pages/my/my').getByText('设置').click()
    await waitForTop(page, 'pages/my/setting')
    await expect.poll(() => top(page, 'pages/my/setting').innerText()).toContain('v1.0.7')
    await screenshot(page, 'settings')

    await top(page, 'pages/my/setting').getByText('修改密码').click()
    await page.locator('.van-dialog:visible input').first().waitFor()
    // The fields go by position: current password, new one, new one again. 'abc' and 'abd' differ
    // in the last letter, so the form refuses them and keeps the dialog open, which the back key
    // below needs.
    await page.locator('.van-dialog:visible input').nth(0).fill('123456')
    await page.locator('.van-dialog:visible input').nth(1).fill('abc')
    await page.locator('.van-dialog:visible input').nth(2).fill('abd')
    await screenshot(page, 'password-dialog')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toContain('两次密码不一致')
    // The back key closes the dialog, not the screen under it.
    await pressBack(page)
    // The selector asks for a visible dialog, so one that is hidden but still in the DOM also
    // counts as detached.
    await page.locator('.van-dialog:visible').waitFor({ state: 'detached' })
    await expect.poll(() => topRoute(page)).toBe('pages/my/setting')

    await top(page, 'pages/my/setting').getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('退出登陆？')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toContain('退出成功')
    await waitForTop(page, 'pages/login/index')
    // One result per key, in the order given: a user left behind would show as a second value
    // other than null, even with the token gone.
    await expect.poll(() => page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [SESSION_KEYS.token, SESSION_KEYS.user])).toEqual([null, null])
  })

  it('changes the password for real', async () => {
    const { page } = phone.state
    await openApp(page)
    // No other test of this file logs in as `repair`, so the new password cannot lock them out.
    await login(page, 'repair')
    await waitForTop(page, 'pages/index/index2')
    await page.locator('.van-tabbar-item', { hasText: '我' }).click()
    await top(page, 'pages/my/my').getByText('设置').click()
    await top(page, 'pages/my/setting').getByText('修改密码').click()
    const inputs = page.locator('.van-dialog:visible input')
    await inputs.nth(0).fill('123456')
    await inputs.nth(1).fill('n3w-pass')
    await inputs.nth(2).fill('n3w-pass')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toContain('修改成功')
    await waitForTop(page, 'pages/login/index')
    // The old password must have stopped working before the new one is tried. A refusal leaves the
    // login screen up, so the second login can be typed straight in.
    await login(page, 'repair', '123456')
    await expect.poll(() => toastText(page)).toContain('用户名或密码错误')
    await login(page, 'repair', 'n3w-pass')
    await waitForTop(page, 'pages/index/index2')
  })

  it('sends an expired login back to the login screen, on top of the current one', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'worker')
    await waitForTop(page, 'pages/index/index2')
    // Changes the back end only. The page is not touched and learns of the expiry from its next
    // call.
    await backend('__mock__/expire-sessions', {})
    // Any back-end call now answers "请先登录": showing the workbench again asks for its counts.
    await page.locator('.van-tabbar-item', { hasText: '我' }).click()
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await expect.poll(() => toastText(page)).toContain('登录超时，请重新登录')
    await waitForTop(page, 'pages/login/index')
    // The workbench stays below the login screen.
    await expect.poll(() => page.locator('section.page[data-route="pages/index/index2"]').count()).toBe(1)
    // Each expired call opens its own login screen 1000 ms after its toast: let them all arrive.
    await page.waitForTimeout(1500)
    // The 1500 ms above leave 500 ms to spare. Logging in earlier risks a late login screen
    // landing on top of the workbench.
    await login(page, 'worker')
    await waitForTop(page, 'pages/index/index2')
  })

  it('asks before quitting on the back key of the login screen', async () => {
    const { page } = phone.state
    // Puts a known address into the history below the app. Confirming the quit has to leave the
    // app for it, which the last wait checks.
    await page.goto('about:blank')
    await openApp(page)
    await waitForTop(page, 'pages/login/index')
    await pressBack(page)
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('是否退出Ostrana')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/index')
    // The second press must ask again: cancelling once does not use up the question.
    await pressBack(page)
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await page.waitForURL('about:blank')
  })

  it('offers a newer deployed version once the start-up has settled', async () => {
    const { page } = phone.state
    // Set before the app opens, because the start-up makes this request. The trailing `*` also
    // matches a query string. 1.0.8 is one step above the v1.0.7 that the settings screen shows,
    // so it counts as newer.
    await page.route('**/version.json*', (route) => route.fulfill({ json: { version: '1.0.8' } }))
    await openApp(page)
    await waitForTop(page, 'pages/update/popup')
    // The popup's page is on top before its screen's chunk has drawn it.
    await expect.poll(() => top(page, 'pages/update/popup').innerText()).toContain('v1.0.8')
    // The login screen stays visible under the popup.
    await expect.poll(() => page.locator('section.page[data-route="pages/login/index"]').isVisible()).toBe(true)
    await screenshot(page, 'update-popup')
    await top(page, 'pages/update/popup').getByRole('button', { name: '以后再说' }).click()
    await waitForTop(page, 'pages/login/index')
  })

  it('prompts for notifications on an Android phone that has not allowed them', async () => {
    // A separate context, in which this test grants no notification permission, so the start-up
    // has a reason to ask. The test opened it and so closes it too.
    const context = await phone.newContext()
    const page = await context.newPage()
    await openApp(page)
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').innerText()).toBe('为确保及时收取Ostrana消息，需要打开通知权限，确定打开吗')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
    await waitForTop(page, 'pages/login/index')
    await context.close()
  })
})

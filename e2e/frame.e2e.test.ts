import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { backend, BACKEND_URL, backendLog, fingerTap, login, openApp, PASSWORD, pressBack, screenshot, settled, toastText, top, topRoute, usePhone, waitForTop } from './support'

const phone = usePhone()

const COMPANY = 'pages/index/index2'
const LOGIN = 'pages/login/index'

/**
 * Holds the back end's replies to `path` until released, so that a test can act while the call is
 * in flight. `release` lets every held reply and every later one through.
 */
async function holdReplies(page: Page, path: string) {
  let open: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (open = resolve))
  const pattern = new RegExp(`^${BACKEND_URL.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${path}(\\?|$)`)
  await page.route(pattern, async (route: Route) => {
    await gate
    await route.continue()
  })
  return { release: () => open() }
}

/** The company workbench's tiles that are switched on (the coloured picture). */
async function tilesOn(page: Page): Promise<string[]> {
  await top(page, COMPANY).locator('[data-tile]').first().waitFor()
  return top(page, COMPANY)
    .locator('[data-tile]')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => !/_error\.png$|_up1\.png$/.test(button.querySelector('img')?.getAttribute('src') ?? ''))
        .map((button) => (button as HTMLElement).dataset.tile ?? ''),
    )
}

function tapTab(page: Page, text: string): Promise<void> {
  return fingerTap(page, page.locator('.van-tabbar-item', { hasText: text }))
}

/** Waits until no toast shows, so that the next toast read is the one the next step brings. */
async function toastsGone(page: Page) {
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => getComputedStyle(el).display !== 'none'), null, {
    timeout: 5000,
  })
}

async function openMyTab(page: Page) {
  await page.locator('.van-tabbar-item', { hasText: '我' }).click()
  await waitForTop(page, 'pages/my/my')
}

/** Logs the manager in and opens 我 → 设置 → 修改密码 with a valid change typed in; gives the dialog. */
async function typePasswordChange(page: Page) {
  await openApp(page)
  await login(page, 'manager')
  await waitForTop(page, COMPANY)
  await openMyTab(page)
  await top(page, 'pages/my/my').getByText('设置').click()
  await waitForTop(page, 'pages/my/setting')
  await top(page, 'pages/my/setting').getByText('修改密码').click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('input').first().waitFor()
  for (const [index, text] of [PASSWORD, '654321', '654321'].entries()) await dialog.locator('input').nth(index).fill(text)
  return dialog
}

describe('the loading indicator', () => {
  it('holds taps while the call is in flight and lets them through once the reply is in', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'worker')
    await waitForTop(page, COMPANY)
    await openMyTab(page)
    await page.locator('.loading-mask').waitFor({ state: 'detached' })

    const counts = await holdReplies(page, 'permissions/maintenanceMenuMark')
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await waitForTop(page, COMPANY)
    await page.locator('.loading-mask').waitFor()
    // In flight: the tap lands on the indicator, not on the tab bar.
    await tapTab(page, '我')
    await page.waitForTimeout(300)
    await expect.poll(() => topRoute(page)).toBe(COMPANY)

    const replied = page.waitForResponse((response) => response.url().includes('permissions/maintenanceMenuMark'))
    counts.release()
    await replied
    await page.waitForTimeout(100)
    // Still shown for its linger, yet the next tap reaches the screen.
    await expect.poll(() => page.locator('.loading-mask').isVisible()).toBe(true)
    await tapTab(page, '我')
    await waitForTop(page, 'pages/my/my', 500)
  })

  it('gives its place to a long toast, which wraps inside its box within the screen', async () => {
    const { page } = phone.state
    await openApp(page)
    await waitForTop(page, LOGIN)
    await page.route(/\/login$/, (route) => route.abort())
    await login(page, 'worker')
    await expect.poll(() => toastText(page)).toBe(`接口请求失败${BACKEND_URL}`)
    const viewport = page.viewportSize()!
    const toast = (await page.locator('.van-toast:visible').boundingBox())!
    const text = (await page.locator('.van-toast:visible .van-toast__text').boundingBox())!
    expect(toast.x).toBeGreaterThanOrEqual(0)
    expect(toast.x + toast.width).toBeLessThanOrEqual(viewport.width)
    expect(text.x).toBeGreaterThanOrEqual(toast.x)
    expect(text.x + text.width).toBeLessThanOrEqual(toast.x + toast.width)
    // One dark box at a time: the indicator's box is hidden while the toast shows.
    await expect.poll(() => page.locator('.loading-mask__box:visible').count()).toBe(0)
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/toast-long.png' })
  })
})

describe('a toast over a dialog', () => {
  it('leaves every field of the dialog in sight', async () => {
    const { page } = phone.state
    const dialog = await typePasswordChange(page)
    await dialog.locator('input').nth(1).fill('')
    await dialog.locator('input').nth(2).fill('')
    await toastsGone(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe('密码不能为空')
    // Once it has faded in, for the screenshot.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none' && getComputedStyle(el).opacity === '1'))
    await page.screenshot({ path: 'e2e/screenshots/toast-over-dialog.png' })
    const toast = (await page.locator('.van-toast:visible').boundingBox())!
    const fields = await dialog.locator('.van-field').evaluateAll((list) => list.map((field) => field.getBoundingClientRect().toJSON() as DOMRect))
    expect(fields).toHaveLength(3)
    for (const field of fields) {
      const apart = toast.y + toast.height <= field.top || toast.y >= field.bottom || toast.x + toast.width <= field.left || toast.x >= field.right
      expect(apart, JSON.stringify({ toast, field })).toBe(true)
    }
    expect(toast.y).toBeGreaterThanOrEqual(0)
    expect(toast.y + toast.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  })
})

describe('an expired login', () => {
  it('shows the next user only their own tiles and name', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'worker')
    await waitForTop(page, COMPANY)
    await expect.poll(() => tilesOn(page)).toContain('故障接单')
    await openMyTab(page)
    const nickname = top(page, 'pages/my/my').locator('[data-test=nickname]')
    await expect.poll(() => nickname.innerText()).not.toBe('')
    const workerName = await nickname.innerText()

    await backend('__mock__/expire-sessions', {})
    // Back on the workbench its counts call finds the login expired, and the login screen opens on top.
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await waitForTop(page, LOGIN)
    await login(page, 'property')
    await waitForTop(page, COMPANY)
    await expect.poll(() => tilesOn(page)).toContain('报价审批')
    const on = await tilesOn(page)
    for (const tile of ['巡检', '故障接单']) expect(on, tile).not.toContain(tile)
    expect(on).toEqual(expect.arrayContaining(['维保计划', '维保订单', '报价审批', '故障查询']))
    await openMyTab(page)
    await expect.poll(() => top(page, 'pages/my/my').locator('[data-test=nickname]').innerText()).not.toBe(workerName)
    // Only the new user's tab screens exist.
    await expect.poll(() => page.locator(`section.page[data-route="${COMPANY}"]`).count()).toBe(1)
  })

  it('closes the open dialog before the login screen opens', async () => {
    const { page } = phone.state
    const dialog = await typePasswordChange(page)
    // The dialog carries a name of its own.
    await expect.poll(() => dialog.getAttribute('aria-label')).toBe('修改密码')

    await backend('__mock__/expire-sessions', {})
    await toastsGone(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toContain('登录超时')
    await waitForTop(page, LOGIN)
    await page.locator('.van-dialog:visible').waitFor({ state: 'detached' })
    await page.locator('.van-overlay:visible').waitFor({ state: 'detached' })
    await screenshot(page, 'login-after-expiry')
  })

  it('sends one login for Enter and taps while the call is in flight', async () => {
    const { page } = phone.state
    await openApp(page)
    await waitForTop(page, LOGIN)
    const screen = top(page, LOGIN)
    await screen.locator('input[name=username]').fill('worker')
    await screen.locator('input[name=password]').fill(PASSWORD)
    const held = await holdReplies(page, 'login')
    // The keyboard's Enter (Go) key submits like the button.
    await screen.locator('input[name=password]').press('Enter')
    await page.waitForTimeout(200)
    await screen.locator('input[name=password]').press('Enter')
    await screen.getByRole('button', { name: '登录' }).click({ force: true })
    await page.waitForTimeout(200)
    held.release()
    await waitForTop(page, COMPANY)
    expect((await backendLog()).filter((entry) => entry.path === '/login')).toHaveLength(1)
  })
})

describe('a failed call', () => {
  it('is told by its toast and never reaches the console', async () => {
    const { page } = phone.state
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    page.on('console', (message) => {
      // The browser's own network line for the refused request is not the app's.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text())
    })
    await page.route(/\/users\/changePassword$/, (route) => route.abort())
    const dialog = await typePasswordChange(page)
    await toastsGone(page)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastText(page)).toBe(`接口请求失败${BACKEND_URL}`)
    // The dialog stays with what was typed, for another try.
    await expect.poll(() => dialog.locator('input').nth(1).inputValue()).toBe('654321')
    await page.waitForTimeout(500)
    expect(errors).toEqual([])
  })
})

describe('the address', () => {
  it('names the top screen, and a reload reopens it above the home tab', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'manager')
    await waitForTop(page, COMPANY)
    await openMyTab(page)
    await top(page, 'pages/my/my').getByText('帮助中心').click()
    await waitForTop(page, 'pages/my/help')
    await top(page, 'pages/my/help').locator('[data-test=article]').first().click()
    await waitForTop(page, 'pages/my/text')
    const title = top(page, 'pages/my/text').locator('.title-bar__text')
    await expect.poll(() => title.innerText()).not.toBe('text')
    const articleTitle = await title.innerText()
    expect(new URL(page.url()).hash).toMatch(/^#\/pages\/my\/text\?/)

    await page.reload()
    await waitForTop(page, 'pages/my/text')
    await expect.poll(() => top(page, 'pages/my/text').locator('.title-bar__text').innerText()).toBe(articleTitle)
    await expect.poll(() => page.locator(`section.page[data-route="${LOGIN}"]`).count()).toBe(0)

    // The browser's back button stays the back key: the article closes onto the home tab below it.
    await pressBack(page)
    await waitForTop(page, COMPANY)
    expect(new URL(page.url()).hash).toBe(`#/${COMPANY}`)
    // On the home tab the back key asks once more before leaving, and the app stays.
    await pressBack(page)
    await expect.poll(() => toastText(page)).toBe('再按一次退出应用')
    await expect.poll(() => topRoute(page)).toBe(COMPANY)
  })
})

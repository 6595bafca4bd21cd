import { mkdirSync } from 'node:fs'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startMockServer, type RunningMockServer } from '../mock-server/server'
import { launchChromium, PHONE } from '../scripts/chromium.mjs'
import { backendMapping } from './serve.mjs'

export const APP_URL = process.env.APP_URL ?? 'http://localhost:4173/'
/** The back end the built app calls, as the app names it (its toasts show this address). */
export const BACKEND_URL = process.env.BACKEND_URL ?? 'http://localhost:8889/'
export const PASSWORD = '123456'
const SHOTS = 'e2e/screenshots'

// Every test file has a back end of its own, so that the files can run side by side: its browser
// resolves the app's back-end address to this file's server.
let fileBackend: RunningMockServer | undefined
async function ownBackend(): Promise<string> {
  fileBackend ??= await startMockServer({ port: 0, host: '127.0.0.1' })
  return `http://127.0.0.1:${fileBackend.port}/`
}
afterAll(async () => {
  await fileBackend?.close()
  fileBackend = undefined
})

export async function backend(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch((await ownBackend()) + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json()
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  /** "***" for a token sent (the log keeps none), "" for an empty one, null for none. */
  headers: { token: string | null }
  /** Whose live session the token named. */
  account: string | null
  body: Record<string, unknown>
}

export const backendLog = () => backend('__mock__/requests') as Promise<LoggedRequest[]>

/** A call to the file's back end as a logged-in user makes it: JSON body, the `token` header. */
export async function backendAs(token: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch((await ownBackend()) + path, {
    method,
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json()
}

export interface PhoneOptions {
  /** Added to the browser's command line. */
  args?: string[]
  /** Granted to every context besides notifications, e.g. 'camera'. */
  permissions?: string[]
}

/** A browser for the file, a fresh phone-sized context and back end for every test. */
export function usePhone(options: PhoneOptions = {}) {
  let browser: Browser
  const state = {} as { context: BrowserContext; page: Page }
  beforeAll(async () => {
    await ownBackend()
    browser = (await launchChromium({ args: [...(options.args ?? []), backendMapping(BACKEND_URL, fileBackend!.port)] })) as Browser
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await backend('__mock__/reset', {})
    state.context = await browser.newContext(PHONE)
    // The app asks for the notification permission on Android phones; granted here, tested on its own.
    await state.context.grantPermissions(['notifications', ...(options.permissions ?? [])])
    state.page = await state.context.newPage()
    return async () => {
      await state.context.close()
    }
  })
  return { state, newContext: (options = {}) => browser.newContext({ ...PHONE, ...options }) }
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL)
}

/** The route of the page on top: the last page section that is displayed. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((el) => el.style.display !== 'none')
    return shown.at(-1)?.dataset.route ?? null
  })
}

export async function waitForTop(page: Page, route: string, timeout = 8000): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((el) => el.style.display !== 'none')
      return shown.at(-1)?.dataset.route === expected
    },
    route,
    { timeout },
  )
}

/** The top page, as a locator. */
export function top(page: Page, route: string) {
  return page.locator(`section.page[data-route="${route}"]`).last()
}

export async function login(page: Page, username: string, password = PASSWORD): Promise<void> {
  await waitForTop(page, 'pages/login/index')
  const screen = top(page, 'pages/login/index')
  await screen.locator('input[name=username]').fill(username)
  await screen.locator('input[name=password]').fill(password)
  await screen.getByRole('button', { name: '登录' }).click()
}

/**
 * Resolves once the screen has drawn what the last step started and nothing on it moves: two frames
 * for the step's own work, then until every finite animation and transition (a popup sliding in, a
 * picker wheel coming to rest) has ended. Spinners that turn for ever are not waited for.
 */
export async function settled(page: Page, timeout = 10000): Promise<void> {
  await page.evaluate(async (timeout) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    const until = performance.now() + timeout
    await frame()
    await frame()
    const moving = () =>
      document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
    while (moving()) {
      if (performance.now() > until) throw new Error('the screen kept moving')
      await frame()
    }
    // The handlers that run when a transition ends (a picker's change) have had their frame.
    await frame()
  }, timeout)
}

/** The phone's back key: the browser's back, which the app takes as its back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
  await settled(page)
}

export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast').last()
  await toast.waitFor({ state: 'visible', timeout: 5000 })
  return (await toast.innerText()).trim()
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  // The start-up screen closes 2000 ms after the app shows.
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 5000 })
  // A screenshot shows the screen itself, not the toast or loading indicator of the last call.
  // A toast is fixed in place, so it has no offset parent even while it shows: its display tells.
  await page.waitForFunction(
    () => !document.querySelector('.loading-mask') && ![...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => getComputedStyle(el).display !== 'none'),
    null,
    { timeout: 5000 },
  )
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Nothing on the top page is wider than the phone. */
export async function fitsTheScreen(page: Page, route: string): Promise<void> {
  const width = await top(page, route).evaluate((el) => {
    const scroller = el.querySelector<HTMLElement>('.page__scroll')!
    return Math.max(scroller.scrollWidth, ...[...el.querySelectorAll<HTMLElement>('*')].map((node) => Math.ceil(node.getBoundingClientRect().right)))
  })
  expect(width).toBeLessThanOrEqual(390)
}

/**
 * Opens a route through the app's own page stack. The test reaches it through the mounted app's
 * root props, which Vue keeps on the container; the app itself offers no such door.
 */
export async function openRoute(page: Page, url: string, storage: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(async ({ target, stored }) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
    type Stack = { open(url: string): Promise<void>; switchTab(url: string): Promise<void>; state: { slots: string[] } }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _props: { context: { stack: Stack } } } }).__vue_app__
    const stack = app._props.context.stack
    // Back to the user's own home tab first, so that pages do not pile up.
    await stack.switchTab(`/${stack.state.slots[0]}`)
    await stack.open(target)
  }, { target: url, stored: storage })
}

/** A finger's tap at the middle of the element: whatever lies on top there (a mask, a popup) takes it. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

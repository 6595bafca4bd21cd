/** Opening repair orders in browser tests, as any of the seeded accounts. */
import type { Locator, Page } from 'playwright-core'
import { SESSION_KEYS } from '../src/net/session'
import { BACKEND_URL, login, openApp, PASSWORD, top, waitForTop } from './support'

export const COMPANY = 'pages/index/index2'
export const PROJECTS = 'pages/index/guzhang/Fault/Fault'
export const ORDERS = 'pages/index/guzhang/Fault/repair'
export const DETAIL = 'pages/index/guzhang/Fault/Faultdetails'

/**
 * Signs in afresh as `username` and opens the order with this number from the fault tile and the
 * project; `viewer`, when given, is the account whose user record the detail then reads.
 */
export async function openOrder(page: Page, username: string, project: string, workNo: string, viewer?: string): Promise<Locator> {
  // A page that has not loaded the app yet has no storage to clear.
  await page.evaluate(() => localStorage.clear()).catch(() => undefined)
  await openApp(page)
  await login(page, username)
  await waitForTop(page, COMPANY)
  await top(page, COMPANY).locator('[data-tile="故障维修"]').click()
  await waitForTop(page, PROJECTS)
  await top(page, PROJECTS).locator('[data-test=project]', { hasText: project }).click()
  await waitForTop(page, ORDERS)
  if (viewer) {
    // The property side reaches the detail from screens of its own; the detail decides by the stored user alone.
    const user = await viewerRecord(page, viewer)
    await page.evaluate(({ key, record }) => localStorage.setItem(key, JSON.stringify(record)), { key: SESSION_KEYS.user, record: user })
  }
  await top(page, ORDERS).locator('[data-test=order]', { hasText: workNo }).click()
  await waitForTop(page, DETAIL)
  return top(page, DETAIL)
}

/** The user record of another account, asked by the browser of this test (it reaches this file's back end). */
export async function viewerRecord(page: Page, username: string): Promise<unknown> {
  return page.evaluate(
    async ({ base, username, password }) => {
      const login = await fetch(`${base}login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username, password }).toString(),
      })
      const { token } = (await login.json()) as { token: string }
      return (await fetch(`${base}users/current`, { headers: { token } })).json()
    },
    { base: BACKEND_URL, username, password: PASSWORD },
  )
}

// A phone-sized page of the built app, logged in with a seeded account and standing on its
// workbench, for the bench files that measure one screen at a time.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { PHONE } from '../chromium.mjs'

export const SLOWDOWN = 4

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The gzip bytes of the built files behind these app URLs. */
export function gzipBytes(urls) {
  let total = 0
  for (const url of urls) total += gzipSync(readFileSync(`dist${new URL(url).pathname}`), { level: 9 }).length
  return total
}

/** `loaded` lists every app file the page fetched, in order. */
export async function loggedInPhone(browser, baseUrl, account) {
  const context = await browser.newContext(PHONE)
  await context.grantPermissions(['notifications'])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const loaded = []
  page.on('request', (request) => {
    if (request.url().startsWith(baseUrl)) loaded.push(request.url())
  })
  await page.goto(baseUrl)
  const login = page.locator('section.page[data-route="pages/login/index"]')
  await login.locator('input[name=username]').fill(account)
  await login.locator('input[name=password]').fill('123456')
  // The start-up screen lies over the form for its first 2000 ms; the click waits for it to go.
  await login.getByRole('button', { name: '登录' }).click({ timeout: 10000 })
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('section.page')].filter((el) => el.style.display !== 'none').at(-1)
    return /^pages\/index\/index2?$/.test(shown?.dataset.route ?? '')
  })
  await page.waitForTimeout(1200) // the tab is repointed, then switched to, 1000 ms after the login
  return { context, page, cdp, loaded }
}

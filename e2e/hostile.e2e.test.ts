/**
 * Every screen that exists, in the built app, against the development back end with its hostile
 * switches on: hostile texts in every text member of every reply, then hostile replies on every
 * call. No injected script may run, no text may render as markup outside the sanitised help
 * article, no screen may grow wider than the phone, and no page error may surface.
 */
import { existsSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { HOSTILE_ATTRIBUTE, HOSTILE_FLAG, HOSTILE_TEXTS, REPLY_CASES } from '../mock-server/hostile'
import { writeFigures } from '../scripts/harness/figures'
import { ROUTE_FIXTURES } from '../src/test/fuzz/routeFixtures'
import { ENTRY_ROUTE, ROUTES } from '../src/app/routes'
import { backend, BACKEND_URL, login, openApp, openRoute, screenshot, usePhone } from './support'

const phone = usePhone()

/** Tried and found per pass, written for the bench once the file has run. */
const figures: Record<string, { screens: number; variants: number; tried: number; failuresFound: number; failuresLeft: number }> = {}
function count(pass: string, variants: number, found: number) {
  figures[pass] = { screens: SCREENS.length, variants, tried: SCREENS.length * variants, failuresFound: found, failuresLeft: 0 }
  console.log(`${pass}: ${SCREENS.length} screens × ${variants} = ${SCREENS.length * variants} tried, failures found ${found}`)
}
afterAll(() => writeFigures('hostile-browser', figures))

const SCREENS = ROUTES.map((route) => route.path).filter((path) => existsSync(`src/${path}.vue`))
/** A 60-second silence is the unit run's to try (with fake timers); the browser cannot wait for it. */
/** Each pass visits every screen once per variant: a minute or two, more as screens are added. */
const PASS_TIMEOUT_MS = 300000

/** Screens worth a look by a person, with the text they are shown with. */
const SHOWN = new Set(['pages/my/help long text without spaces', 'pages/my/my plain markup', 'pages/my/text handler attribute', 'pages/index/index2 right-to-left marks'])
const BROWSER_CASES = REPLY_CASES.filter((name) => name !== 'time-out')

function urlOf(path: string): string {
  const query = new URLSearchParams(ROUTE_FIXTURES[path]?.query ?? {}).toString()
  return `/${path}${query ? `?${query}` : ''}`
}

/** Counts the back-end calls in flight, so that a screen is looked at once its replies are in. */
function trackCalls(page: Page) {
  let inFlight = 0
  const mine = (url: string) => url.startsWith(BACKEND_URL)
  page.on('request', (request) => void (mine(request.url()) && inFlight++))
  page.on('requestfinished', (request) => void (mine(request.url()) && inFlight--))
  page.on('requestfailed', (request) => void (mine(request.url()) && inFlight--))
  return async () => {
    for (let quiet = 0; quiet < 3; ) {
      await page.waitForTimeout(60)
      quiet = inFlight === 0 ? quiet + 1 : 0
    }
  }
}

/** How long the start-up decision waits between pointing the home tab and showing it. */
const HOME_TAB_DELAY_MS = 1000

async function openScreen(page: Page, path: string): Promise<void> {
  await openRoute(page, urlOf(path), ROUTE_FIXTURES[path]?.storage)
  // The entry screen's decision opens the home tab a second later; it must not land on the next screen.
  if (path === ENTRY_ROUTE) await page.waitForTimeout(HOME_TAB_DELAY_MS + 300)
}

interface Finding {
  route: string
  text: string
  problem: string
}

/** What the screen on top shows of the hostile texts. */
async function inspect(page: Page) {
  return page.evaluate(
    ({ flag, attribute }) => {
      const problems: string[] = []
      if ((window as unknown as Record<string, unknown>)[flag] !== undefined) problems.push('an injected script ran')
      const outsideArticle = (el: Element) => !el.closest('.rich-text')
      const markup = [...document.querySelectorAll(`[${attribute}]`)].filter(outsideArticle)
      if (markup.length) problems.push(`text rendered as markup: <${markup[0].tagName.toLowerCase()}>`)
      for (const el of document.body.querySelectorAll('*')) {
        const handler = [...el.attributes].find((attr) => /^on/i.test(attr.name))
        if (handler) problems.push(`an element carries ${handler.name}`)
        const link = el.getAttribute('href') ?? el.getAttribute('src') ?? ''
        if (/^\s*(javascript:|data:text\/html)/i.test(link)) problems.push(`<${el.tagName.toLowerCase()}> points at ${link.slice(0, 30)}`)
      }
      if (document.body.querySelector('script, iframe, object, embed')) problems.push('a script, frame or plug-in element in the page')
      const width = window.innerWidth
      if (document.documentElement.scrollWidth > width) problems.push(`the document is ${document.documentElement.scrollWidth} px wide`)
      // Laid out past the phone's edge, even where a card clips it; a carousel's track and a strip
      // that scrolls sideways are wide by design.
      for (const el of document.querySelectorAll<HTMLElement>('section.page *')) {
        if (el.closest('.van-swipe, [data-sideways]') || !el.getClientRects().length) continue
        const right = el.getBoundingClientRect().right
        if (right > width + 1) {
          problems.push(`<${el.tagName.toLowerCase()} class="${el.className}"> reaches ${Math.round(right)} px`)
          break
        }
      }
      const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((el) => el.style.display !== 'none')
      for (const section of shown) {
        const scroller = section.querySelector<HTMLElement>('.page__scroll')
        if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) problems.push(`${section.dataset.route} scrolls sideways (${scroller.scrollWidth} px)`)
      }
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (toast.getBoundingClientRect().width > width) problems.push('a toast is wider than the screen')
      }
      return [...new Set(problems)]
    },
    { flag: HOSTILE_FLAG, attribute: HOSTILE_ATTRIBUTE },
  )
}

/** The screens by the account their fixture opens them for, so that each group needs one login. */
const GROUPS = [...new Set(SCREENS.map((path) => ROUTE_FIXTURES[path]?.account ?? 'manager'))].map((account) => ({
  account,
  screens: SCREENS.filter((path) => (ROUTE_FIXTURES[path]?.account ?? 'manager') === account),
}))

const switchesOff = async () => {
  await backend('__mock__/hostile-reply', {})
  await backend('__mock__/hostile-text', { off: true })
}

/** Logs in from a fresh start, so that nothing a hostile reply left behind (a toast, a late jump) is in the way. */
async function loginAs(page: Page, account: string): Promise<void> {
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear())
  await openApp(page)
  await login(page, account)
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((el) => el.style.display !== 'none')
    return /^pages\/index\/index2?$/.test(shown.at(-1)?.dataset.route ?? '')
  })
}

/** Phones side by side, each with its own session; the back end's switches hold for all of them. */
const PHONES = 4

interface Phone {
  page: Page
  settled: () => Promise<void>
}

async function phones(): Promise<Phone[]> {
  const pages = [phone.state.page]
  for (let i = 1; i < PHONES; i++) {
    const context = await phone.newContext()
    await context.grantPermissions(['notifications'])
    pages.push(await context.newPage())
  }
  return pages.map((page) => ({ page, settled: trackCalls(page) }))
}

/** Each route visited once, by whichever phone is free. */
async function visitAll(all: Phone[], routes: string[], visit: (phone: Phone, route: string) => Promise<void>): Promise<void> {
  const queue = [...routes]
  await Promise.all(
    all.map(async (one) => {
      for (let route = queue.shift(); route !== undefined; route = queue.shift()) await visit(one, route)
    }),
  )
}

/** Each group of screens, on phones logged in as its account with the switches off. */
async function asEachAccount(all: Phone[], run: (screens: string[]) => Promise<void>): Promise<void> {
  for (const { account, screens } of GROUPS) {
    await switchesOff()
    await Promise.all(all.map((one) => loginAs(one.page, account)))
    await run(screens)
  }
}

async function look(one: Phone, route: string, variant: string, findings: Finding[]): Promise<void> {
  await openScreen(one.page, route)
  await one.settled()
  for (const problem of await inspect(one.page)) findings.push({ route, text: variant, problem })
}

describe('hostile texts and replies in the browser', () => {
  it('shows every hostile text of every reply as plain text within the phone width', async () => {
    const all = await phones()
    const findings: Finding[] = []
    for (const { account, screens } of GROUPS) {
      // The user record that the login fetches carries the corpus, a different string in each member;
      // the login's own token stays good.
      await backend('__mock__/hostile-text', { except: ['login'] })
      await Promise.all(all.map((one) => loginAs(one.page, account)))
      for (const { name, text } of HOSTILE_TEXTS) {
        await backend('__mock__/hostile-text', { text, except: ['login'] })
        await visitAll(all, screens, async (one, route) => {
          await look(one, route, name, findings)
          if (SHOWN.has(`${route} ${name}`)) await screenshot(one.page, `hostile-${route.split('/').pop()}-${name.replace(/\W+/g, '-')}`)
        })
      }
    }
    count('hostile texts in every reply', HOSTILE_TEXTS.length, findings.length)
    expect(findings).toEqual([])
  }, PASS_TIMEOUT_MS)

  it('keeps a hostile message of a failed reply in a toast within the phone width', async () => {
    const all = await phones()
    const findings: Finding[] = []
    await asEachAccount(all, async (screens) => {
      await backend('__mock__/hostile-reply', { case: '500-message', except: ['login'] })
      for (const { name, text } of HOSTILE_TEXTS) {
        await backend('__mock__/hostile-text', { text })
        await visitAll(all, screens, (one, route) => look(one, route, name, findings))
      }
    })
    count('hostile texts in the messages of failed replies', HOSTILE_TEXTS.length, findings.length)
    expect(findings).toEqual([])
  }, PASS_TIMEOUT_MS)

  it('raises no page error when every call answers with a hostile reply', async () => {
    const all = await phones()
    const errors: string[] = []
    const current = new Map<Page, string>()
    for (const { page } of all) {
      page.on('pageerror', (error) => errors.push(`${current.get(page)}: ${error.message}`))
      page.on('console', (message) => {
        // The browser's own note on a failed or refused exchange is not the app's.
        if (message.type() === 'error' && !/^Failed to load resource/.test(message.text())) errors.push(`${current.get(page)}: ${message.text()}`)
      })
    }
    await asEachAccount(all, async (screens) => {
      for (const name of BROWSER_CASES) {
        await backend('__mock__/hostile-reply', { case: name, except: ['login'] })
        await visitAll(all, screens, async (one, route) => {
          current.set(one.page, `${name} on ${route}`)
          await openScreen(one.page, route)
          await one.settled()
        })
      }
    })
    count('hostile replies on every call', BROWSER_CASES.length, errors.length)
    expect(errors).toEqual([])
  }, PASS_TIMEOUT_MS)
})

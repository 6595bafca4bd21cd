// Lighthouse's mobile audit of the login screen, of the company workbench and of the information
// overview, on the built app served with gzip as a production host would. The workbench and overview
// runs keep the stored login of an account that logged in first in the same browser, so the app opens
// straight on its workbench, or on the overview above it when the address names the overview.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs'

const VERSION = '12.2.3'
/** The first screen with charts, as its address names it. */
const OVERVIEW = 'pages/information/survey/index'
const CATEGORIES = ['performance', 'accessibility', 'best-practices']
const FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS]

export function startChromium(args = []) {
  const profile = mkdtempSync(join(tmpdir(), 'ostrana-lighthouse-'))
  const child = spawn(chromiumPath(), [...FLAGS, ...args, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  const port = new Promise((resolve, reject) => {
    let seen = ''
    child.stderr.on('data', (chunk) => {
      seen += chunk
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (found) resolve(Number(found[1]))
    })
    child.on('exit', (code) => reject(new Error(`Chromium ended with ${code} before it listened`)))
  })
  const ended = new Promise((resolve) => child.once('exit', resolve))
  return {
    port,
    // The profile can go only once Chromium has stopped writing into it.
    async stop() {
      child.kill('SIGTERM')
      await ended
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 })
    },
  }
}

export function audit(url, port, { keepStorage }) {
  const outputPath = join(tmpdir(), `ostrana-lighthouse-${process.pid}-${Date.now()}.json`)
  const args = [
    '--yes',
    `lighthouse@${VERSION}`,
    url,
    `--port=${port}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--output=json',
    `--output-path=${outputPath}`,
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ]
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'] })
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse ended with ${code}`))
      const result = JSON.parse(readFileSync(outputPath, 'utf8'))
      rmSync(outputPath, { force: true })
      resolve(result)
    })
  })
}

/** The markup of the element Lighthouse found the largest paint on. */
function lcpElement(result) {
  const tables = result.audits['largest-contentful-paint-element']?.details?.items ?? []
  for (const table of tables) {
    const node = table.items?.[0]?.node
    if (node) return node.snippet ?? node.selector ?? null
  }
  return null
}

/** Scores out of 100, the two timings users feel, and every audit that did not pass. */
export function summarise(result) {
  const listed = new Set(CATEGORIES.flatMap((id) => result.categories[id]?.auditRefs.map((ref) => ref.id) ?? []))
  const failing = []
  const erroredAudits = []
  for (const id of listed) {
    const item = result.audits[id]
    if (!item) continue
    if (item.scoreDisplayMode === 'error') erroredAudits.push(id)
    else if (['binary', 'numeric', 'metricSavings'].includes(item.scoreDisplayMode) && item.score !== null && item.score < 0.9) {
      failing.push(item.displayValue ? `${id} (${item.displayValue})` : id)
    }
  }
  const score = (id) => (result.categories[id]?.score == null ? null : Math.round(result.categories[id].score * 100))
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    totalBlockingTimeMs: Math.round(result.audits['total-blocking-time'].numericValue),
    largestContentfulPaintMs: Math.round(result.audits['largest-contentful-paint'].numericValue),
    firstContentfulPaintMs: Math.round(result.audits['first-contentful-paint'].numericValue),
    largestContentfulPaintElement: lcpElement(result),
    failing,
    erroredAudits,
  }
}

// Lighthouse's performance score moves from run to run; the run with the median score is reported.
function medianRun(runs) {
  return [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(runs.length / 2)]
}

async function logIn(port, appUrl, account) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  await page.goto(appUrl)
  const login = page.locator('section.page[data-route="pages/login/index"]')
  await login.locator('input[name=username]').fill(account)
  await login.locator('input[name=password]').fill('123456')
  // The start-up screen covers the form for its first two seconds.
  await page.waitForSelector('#splash', { state: 'detached', timeout: 10000 })
  await login.getByRole('button', { name: '登录' }).click()
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('section.page')].filter((el) => el.style.display !== 'none').at(-1)
    return shown?.dataset.route === 'pages/index/index2'
  })
  await page.close()
  await browser.close()
}

export async function runLighthouse({ appUrl, backendPort, chromiumArgs = [], runs = 3, account = 'manager' }) {
  const browser = startChromium(chromiumArgs)
  try {
    const port = await browser.port
    const login = []
    for (let run = 0; run < runs; run++) login.push(summarise(await audit(appUrl, port, { keepStorage: false })))
    await fetch(`http://localhost:${backendPort}/__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    await logIn(port, appUrl, account)
    const workbench = []
    for (let run = 0; run < runs; run++) workbench.push(summarise(await audit(appUrl, port, { keepStorage: true })))
    const overview = []
    for (let run = 0; run < runs; run++) overview.push(summarise(await audit(`${appUrl}#/${OVERVIEW}`, port, { keepStorage: true })))
    return {
      version: VERSION,
      note: `mobile preset, simulated throttling, gzip; the run with the median performance score of ${runs}`,
      login: { ...medianRun(login), performanceRuns: login.map((run) => run.performance) },
      workbench: { account, ...medianRun(workbench), performanceRuns: workbench.map((run) => run.performance) },
      overview: { account, route: OVERVIEW, ...medianRun(overview), performanceRuns: overview.map((run) => run.performance) },
    }
  } finally {
    await browser.stop()
  }
}

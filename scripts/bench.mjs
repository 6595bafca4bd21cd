// Measures what a user waits for: the bytes and time to a usable login screen (4x CPU slowdown), side
// by side with a bare Vue + Vant login page built in the same run, the time from "登录" to a usable
// workbench, the company workbench opened with a stored login, whether pages opened and closed fifty
// times are freed, each main screen from the tap that opens it, the gzip size of every chunk, and
// Lighthouse's audit of the login screen, the company workbench and the information overview. Writes bench/report.json, whose
// `aims` rows set each figure beside what it should be.
// BENCH_ONLY=login,workbench,fifty,screens,charts,tiles,lighthouse,chunks runs only the parts named;
// BENCH_SCREENS=name,... only the screen files of those names.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
import { launchChromium, PHONE } from './chromium.mjs'
import { backendMapping, builtBackendUrl, serveDist } from '../e2e/serve.mjs'
import { buildBareLogin } from './bench/bare-login/build.mjs'
import { runLighthouse } from './bench/lighthouse.mjs'
import measureCharts from './bench/charts.mjs'
import measureTiles from './bench/tiles.mjs'
import { secondTapRows } from './bench/secondTaps.mjs'

/**
 * With an odd count the reported median is a time that was really measured, not the mean of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SLOWDOWN = 4
const LOGIN_BUDGET_JS = 60 * 1024

const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean))
const wanted = (part) => only.size === 0 || only.has(part)

// Always built afresh, so that the figures are those of the tree as it stands; the build also says
// which modules went into each chunk.
const chunkModules = []
await build({
  logLevel: 'warn',
  plugins: [
    {
      name: 'bench-chunk-modules',
      apply: 'build',
      generateBundle(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue
          const modules = Object.entries(item.modules).map(([id, info]) => ({ id, bytes: info.renderedLength }))
          chunkModules.push({ file: item.fileName, entry: item.isEntry, modules })
        }
      },
    },
  ],
})

/** The figures of the issue's table, each beside its aim: `{ name, value, unit, aim, pass }`. */
const aims = []
function atMost(name, value, unit, target) {
  aims.push({ name, value, unit, aim: target, pass: typeof value === 'number' && value <= target })
}

/**
 * Sorts a copy, so the report can still list the times in run order. An even count averages the
 * middle two: 10, 20, 30, 40 gives 25.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// The bench's own back end, on free ports whatever the shell holds for `npm start`; the browsers send
// the build's back-end calls to it, so a running `npm start` neither blocks the bench nor gets measured
// in its place.
const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'mock-server/main.ts'], {
  env: { MOCK_IOT_TICK_MS: '1000', ...process.env, MOCK_PORT: '0', MOCK_IOT_PORT: '0', MOCK_QUIET: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
// A bench that fails half-way must not leave its back end holding the port.
process.on('exit', () => backend.kill('SIGTERM'))
const backendPort = await new Promise((resolve, reject) => {
  let seen = ''
  backend.stdout.on('data', (chunk) => {
    seen += chunk
    const found = /mock back end on http:\/\/[^:]+:(\d+)\//.exec(seen)
    if (found) resolve(Number(found[1]))
  })
  backend.on('exit', (code) => reject(new Error(`back end ended with ${code}`)))
})
// The screen files reach the back end by MOCK_PORT.
process.env.MOCK_PORT = String(backendPort)
const toOwnBackend = backendMapping(await builtBackendUrl(), backendPort)
const { server, port } = await serveDist()
const appUrl = `http://localhost:${port}/`
const browser = await launchChromium({ args: [toOwnBackend] })

/**
 * Compresses the files in dist rather than reading transfer sizes, since the pages are measured
 * from the server without the gzip option. Just the URL's path is used, so a query string does not
 * matter, and a file requested twice counts twice.
 */
function gzipBytesOf(urls, kind) {
  let total = 0
  for (const url of urls) {
    const path = new URL(url).pathname
    if (!path.endsWith(kind)) continue
    total += gzipSync(readFileSync(`dist${path}`), { level: 9 }).length
  }
  return total
}

/**
 * A new context starts with empty cache and storage, so no run profits from an earlier one. loaded
 * keeps growing while the page lives: callers copy it, or note its length and slice from there.
 */
async function phonePage({ throttle }) {
  const context = await browser.newContext(PHONE)
  await context.grantPermissions(['notifications'])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  const loaded = []
  page.on('request', (request) => {
    if (request.url().startsWith(appUrl)) loaded.push(request.url())
  })
  return { context, page, cdp, loaded }
}

/**
 * Runs inside the page through evaluate, so it cannot use this script's variables. It looks once a
 * frame and resolves with performance.now(), which counts from the start of the navigation and so
 * is the load time itself.
 */
const usableLogin = () =>
  new Promise((resolve) => {
    const check = () => {
      const button = [...document.querySelectorAll('section.page[data-route="pages/login/index"] button')].find(
        (el) => el.textContent?.trim() === '登录',
      )
      if (button && button.getBoundingClientRect().height > 0) resolve(performance.now())
      else requestAnimationFrame(check)
    }
    check()
  })

/**
 * The last section not hidden is taken as the page on show. Asking for more than three images
 * keeps an early frame, where few or none exist yet, from passing as finished.
 */
const usableWorkbench = () =>
  new Promise((resolve) => {
    const check = () => {
      const shown = [...document.querySelectorAll('section.page')].filter((el) => el.style.display !== 'none').at(-1)
      const images = shown?.dataset.route === 'pages/index/index2' ? [...shown.querySelectorAll('img')] : []
      if (images.length > 3 && images.every((img) => img.complete)) resolve(performance.now())
      else requestAnimationFrame(check)
    }
    check()
  })

// Installed before any script of the page: the time of the first frame in which the login form is laid
// out, taken once that frame has been handed on, so the page's own load and images do not count.
const loginProbe = () => {
  const check = () => {
    const button = [...document.querySelectorAll('section.page[data-route="pages/login/index"] button')].find(
      (el) => el.textContent?.trim() === '登录',
    )
    if (button && button.getBoundingClientRect().height > 0) {
      const after = new MessageChannel()
      after.port1.onmessage = () => (window.__loginUsableAt = performance.now())
      after.port2.postMessage(null)
    } else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

async function msToUsableLogin(page, url) {
  await page.addInitScript(loginProbe)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__loginUsableAt, null, { timeout: 30000 })
  return page.evaluate(() => window.__loginUsableAt)
}

const loginTimes = []
const bareTimes = []
const workbenchTimes = []
let loginFiles = []
let workbenchFiles = []
if (wanted('login')) {
  // The yardstick, measured in turn with the app so that both meet the same machine load.
  const bareDir = await buildBareLogin()
  const bare = await serveDist({ root: bareDir })
  for (let run = 0; run < RUNS; run++) {
    const yardstick = await phonePage({ throttle: true })
    bareTimes.push(await msToUsableLogin(yardstick.page, `http://localhost:${bare.port}/`))
    await yardstick.context.close()

    await fetch(`http://localhost:${backendPort}/__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    const { context, page, loaded } = await phonePage({ throttle: true })
    loginTimes.push(await msToUsableLogin(page, appUrl))
    loginFiles = [...loaded]

    await page.waitForSelector('#splash', { state: 'detached', timeout: 10000 })
    const login = page.locator('section.page[data-route="pages/login/index"]')
    await login.locator('input[name=username]').fill('manager')
    await login.locator('input[name=password]').fill('123456')
    const before = loaded.length
    const tappedAt = await page.evaluate(() => {
      const at = performance.now()
      ;[...document.querySelectorAll('button')].find((el) => el.textContent?.trim() === '登录')?.click()
      return at
    })
    const readyAt = await page.evaluate(usableWorkbench)
    workbenchTimes.push(readyAt - tappedAt)
    workbenchFiles = loaded.slice(before)
    await context.close()
  }
  bare.server.close()
  rmSync(bareDir, { recursive: true, force: true })
  atMost('time to a usable login screen, times the bare Vue + Vant login page', Number((median(loginTimes) / median(bareTimes)).toFixed(2)), 'x', 1.2)
  atMost('login screen JavaScript (gzip)', Math.round(gzipBytesOf(loginFiles, '.js') / 1024), 'kB', LOGIN_BUDGET_JS / 1024)
}

async function loggedIn(account, { throttle = false } = {}) {
  await fetch(`http://localhost:${backendPort}/__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const phone = await phonePage({ throttle })
  const { page } = phone
  await page.goto(appUrl)
  await page.evaluate(usableLogin)
  await page.waitForSelector('#splash', { state: 'detached', timeout: 10000 })
  await page.locator('input[name=username]').fill(account)
  await page.locator('input[name=password]').fill('123456')
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('section.page')].filter((el) => el.style.display !== 'none').at(-1)
    return /^pages\/index\/index2?$/.test(shown?.dataset.route ?? '')
  })
  return phone
}

// Fifty pages opened and closed: their memory must come back.
let fiftyPages
if (wanted('fifty')) {
  const { context, page, cdp } = await loggedIn('manager')
  await page.evaluate(usableWorkbench)
  await page.locator('.van-tabbar-item', { hasText: '我' }).click()
  const myTab = page.locator('section.page[data-route="pages/my/my"]')
  await myTab.getByText('设置').waitFor()
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const openClose = async () => {
    await myTab.getByText('设置').click()
    const setting = page.locator('section.page[data-route="pages/my/setting"]')
    await setting.getByText('修改密码').waitFor()
    await setting.locator('.title-bar__back').click()
    await setting.waitFor({ state: 'detached' })
  }
  await openClose() // warm the chunk cache
  const heapBytesBefore = await heap()
  const started = Date.now()
  for (let i = 0; i < 50; i++) await openClose()
  const msToOpenAndClose = Date.now() - started
  const heapBytesAfter = await heap()
  // A second round tells a leak (growing again) from caches that fill once.
  for (let i = 0; i < 50; i++) await openClose()
  fiftyPages = { msToOpenAndClose, heapBytesBefore, heapBytesAfter, heapBytesAfterFiftyMore: await heap() }
  await context.close()
}

// The company workbench opened with a stored login, as a user who logged in yesterday opens the app.
// The start-up screen stays 2000 ms and the tab switch waits 1000 ms after the entry screen has
// repointed the tab: the largest paint is timed from whichever of the two ends last.
const workbenchWatch = () => {
  const seen = (window.__workbench = { paints: [], splashClosingAt: null, switchedAt: null })
  const describe = (el) => (el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}` : null)
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.paints.push({ at: entry.startTime, size: entry.size, element: describe(entry.element), url: entry.url || null })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new MutationObserver(() => {
    if (seen.splashClosingAt === null && document.getElementById('splash')?.classList.contains('splash--closing')) seen.splashClosingAt = performance.now()
    if (seen.switchedAt === null && document.querySelector('section.page[data-route="pages/index/index2"]')) seen.switchedAt = performance.now()
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
}

let storedLogin
if (wanted('workbench')) {
  const { context, page: first } = await loggedIn('manager')
  await first.close()
  const runs = []
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await page.addInitScript(workbenchWatch)
    await page.goto(appUrl)
    await page.waitForSelector('#splash', { state: 'detached', timeout: 15000 })
    await page.evaluate(usableWorkbench)
    // Late paints (a banner still on its way) get their time to land.
    await page.waitForTimeout(1000)
    const seen = await page.evaluate(() => window.__workbench)
    const last = seen.paints.at(-1)
    const waitsEndAt = Math.max(seen.splashClosingAt, seen.switchedAt)
    runs.push({
      largestPaintAt: Math.round(last.at),
      largestPaintElement: last.element,
      largestPaintUrl: last.url?.replace(/^.*\/static\//, 'static/') ?? null,
      splashClosingAt: Math.round(seen.splashClosingAt),
      switchedAt: Math.round(seen.switchedAt),
      waitsEndAt: Math.round(waitsEndAt),
      msAfterWaits: Math.round(last.at - waitsEndAt),
    })
    await page.close()
  }
  await context.close()
  const middle = [...runs].sort((a, b) => a.msAfterWaits - b.msAfterWaits)[Math.floor(runs.length / 2)]
  storedLogin = {
    note: 'times from the start of the page; the fixed waits run side by side, so they end at the later of the start-up screen closing and the tab switch',
    median: middle,
    runs,
  }
  atMost('workbench (stored login): largest paint after the fixed waits end', middle.msAfterWaits, 'ms', 300)
}

// Each main screen: from the tap that opens it to usable, and the bytes that tap loads.
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 3)
const screenNames = new Set((process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean))
const screens = {}
const screenDir = 'scripts/bench/screens'
for (const file of wanted('screens') ? readdirSync(screenDir).filter((name) => name.endsWith('.mjs')).sort() : []) {
  const { default: screen } = await import(pathToFileURL(`${screenDir}/${file}`).href)
  if (screenNames.size && !screenNames.has(screen.name)) continue
  const times = []
  let files = []
  let extra = {}
  for (let run = 0; run < SCREEN_RUNS; run++) {
    const { context, page, cdp, loaded } = await loggedIn(screen.account)
    await page.waitForTimeout(1200)
    await screen.before(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const before = loaded.length
    const tappedAt = await page.evaluate(() => performance.now())
    await screen.tap(page)
    await page.waitForFunction(screen.usable, null, { polling: 'raf', timeout: 30000 })
    const usableAt = await page.evaluate(() => performance.now())
    // A screen file may time from a moment of its own after the tap (the file chosen, say).
    times.push(usableAt - (screen.startedAt ? await screen.startedAt(page) : tappedAt))
    files = loaded.slice(before)
    // A screen file may add figures of its own (the bytes of a compressed photo, say).
    if (screen.report) extra = await screen.report(page)
    await context.close()
  }
  screens[screen.name] = {
    addedJsGzipBytes: gzipBytesOf(files, '.js'),
    addedCssGzipBytes: gzipBytesOf(files, '.css'),
    medianMsFromTapToUsable: Math.round(median(times)),
    msFromTapToUsable: times.map(Math.round),
    ...extra,
  }
}
const photo = screens.repairPlanPhoto
if (photo) {
  atMost('a 12-megapixel photo, from choosing it to the picture shown', photo.medianMsFromTapToUsable, 'ms', 2000)
  // What was sent before the photo path was reworked: 11.2 MB as 568 kB.
  atMost('the same photo as sent', Math.round(photo.photoBytesAfter / 1024), 'kB', 568)
}

const aimArgs = { browser, baseUrl: appUrl, mockUrl: `http://localhost:${backendPort}/` }
if (wanted('charts')) aims.push(...(await measureCharts(aimArgs)))
if (wanted('tiles')) aims.push(...(await measureTiles(aimArgs)))

// Lighthouse looks at transfer sizes, so it gets the app compressed as a production host serves it.
let lighthouse
if (wanted('lighthouse')) {
  const gzipped = await serveDist({ gzip: true })
  lighthouse = await runLighthouse({
    appUrl: `http://localhost:${gzipped.port}/`,
    backendPort,
    chromiumArgs: [toOwnBackend],
    runs: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3),
  })
  gzipped.server.close()
  atMost('workbench (stored login), Lighthouse: total blocking time', lighthouse.workbench.totalBlockingTimeMs, 'ms', 100)
  aims.push({ name: 'workbench (stored login), Lighthouse: performance', value: lighthouse.workbench.performance, unit: 'score', aim: null, pass: null })
  aims.push({ name: 'workbench (stored login), Lighthouse: largest contentful paint', value: lighthouse.workbench.largestContentfulPaintMs, unit: 'ms', aim: null, pass: null })
  // Its charts are canvases: what a screen reader gets of them is their names, figures and legend buttons.
  const overviewAccessibility = lighthouse.overview.accessibility
  aims.push({ name: 'information overview (stored login), Lighthouse: accessibility', value: overviewAccessibility, unit: 'score', aim: '= 100', pass: overviewAccessibility === 100 })
}

// Every chunk by its gzip size. A chunk whose code is nearly all library modules (a thin wrapper of the
// app's own may sit in it) is shared library code; any other chunk above 30 kB is a screen chunk over
// its limit. The entry chunk carries the framework and
// the login screen and has the login screen's budget instead.
const SCREEN_CHUNK_LIMIT = 30 * 1024
const packageOf = (id) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1]
const chunks = chunkModules
  // A chunk of styles only leaves no script behind.
  .filter(({ file }) => existsSync(`dist/${file}`))
  .map(({ file, entry, modules }) => {
    const total = modules.reduce((sum, module) => sum + module.bytes, 0)
    const fromLibraries = modules.filter((module) => packageOf(module.id)).reduce((sum, module) => sum + module.bytes, 0)
    const library = total > 0 && fromLibraries / total >= 0.9
    return {
      file,
      gzipBytes: gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length,
      kind: entry ? 'entry' : library ? 'shared library' : 'app',
      ...(library ? { libraries: [...new Set(modules.map((module) => packageOf(module.id)).filter(Boolean))] } : {}),
    }
  })
  .sort((a, b) => b.gzipBytes - a.gzipBytes)
const overLimit = chunks.filter((chunk) => chunk.kind === 'app' && chunk.gzipBytes > SCREEN_CHUNK_LIMIT)
if (wanted('chunks')) atMost('screen chunks above 30 kB gzip (shared library chunks aside)', overLimit.length, 'chunks', 0)

// The hostile runs' figures, as the last unit and browser runs left them.
const harnessDir = 'bench/harness'
const harness = existsSync(harnessDir)
  ? Object.fromEntries(readdirSync(harnessDir).filter((name) => name.endsWith('.json')).map((name) => [name.slice(0, -5), JSON.parse(readFileSync(`${harnessDir}/${name}`, 'utf8'))]))
  : {}
// The reply fuzz's figures, as the last unit run left them (scripts/harness/replyFuzzReporter.ts).
const fuzz = harness['reply-fuzz']
if (fuzz?.callable) {
  const figure = (name, value, unit) => aims.push({ name: `reply fuzz: ${name}`, value, unit, aim: null, pass: null })
  figure('back-end paths the app can call / reached', `${fuzz.callable.paths}/${fuzz.callable.pathsReached}`, 'paths')
  figure('screen × path the app can call / reached', `${fuzz.callable.screenPaths}/${fuzz.callable.screenPathsReached}`, 'pairs')
  figure('runs (hostile replies, action runs)', fuzz.hostileRuns + (fuzz.actionRuns ?? 0), 'runs')
  atMost('reply fuzz: failures not allow-listed', fuzz.failuresFound - fuzz.failuresLeft, '', 0)
  figure('allow-list (failures, unreached paths; reasons in bench/report.json)', fuzz.allowList.length + fuzz.callable.allowList.length, 'entries')
}

aims.push(...secondTapRows(harness))

const report = {
  date: new Date().toISOString(),
  runs: RUNS,
  cpuSlowdown: SLOWDOWN,
  aims,
  loginScreen: {
    jsGzipBytes: gzipBytesOf(loginFiles, '.js'),
    cssGzipBytes: gzipBytesOf(loginFiles, '.css'),
    jsBudgetBytes: LOGIN_BUDGET_JS,
    medianMsToUsable: Math.round(median(loginTimes)),
    msToUsable: loginTimes.map(Math.round),
    bareMedianMsToUsable: Math.round(median(bareTimes)),
    bareMsToUsable: bareTimes.map(Math.round),
    note: 'to the first frame with the login form laid out; the start-up screen over it closes 2000 ms after the app shows, by design',
  },
  workbench: {
    addedJsGzipBytes: gzipBytesOf(workbenchFiles, '.js'),
    addedCssGzipBytes: gzipBytesOf(workbenchFiles, '.css'),
    medianMsFromLoginTapToUsable: Math.round(median(workbenchTimes)),
    msFromLoginTapToUsable: workbenchTimes.map(Math.round),
    note: 'includes the fixed 1000 ms between repointing the tab and switching to it',
    storedLogin,
  },
  screens,
  lighthouse,
  chunks: { screenChunkLimitBytes: SCREEN_CHUNK_LIMIT, overLimit: overLimit.map((chunk) => chunk.file), list: chunks },
  harness,
  fiftyPages,
}

await browser.close()
server.close()
backend.kill('SIGTERM')
mkdirSync('bench', { recursive: true })
writeFileSync('bench/report.json', `${JSON.stringify(report, null, 2)}\n`)
console.log(JSON.stringify(report, null, 2))
const shown = (value) => (value === null || value === undefined ? '—' : String(value))
console.log('\nfigure'.padEnd(80), 'value'.padStart(10), 'aim'.padStart(10), '')
for (const row of aims) {
  const mark = row.pass === null ? '' : row.pass ? 'ok' : 'MISSED'
  console.log(row.name.padEnd(80), `${shown(row.value)} ${row.unit}`.padStart(10), (row.aim === null || row.aim === undefined ? '—' : typeof row.aim === 'number' ? `≤ ${row.aim}` : String(row.aim)).padStart(10), mark)
}
for (const chunk of chunks.filter((item) => item.gzipBytes > SCREEN_CHUNK_LIMIT)) {
  console.log(`chunk ${chunk.file}: ${(chunk.gzipBytes / 1024).toFixed(1)} kB gzip, ${chunk.kind}${chunk.libraries ? ` (${chunk.libraries.join(', ')})` : ''}`)
}
if (report.loginScreen.jsGzipBytes > LOGIN_BUDGET_JS) {
  console.error(`the login screen needs ${report.loginScreen.jsGzipBytes} bytes of gzip JavaScript, over the budget of ${LOGIN_BUDGET_JS}`)
  process.exitCode = 1
}

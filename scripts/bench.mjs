// Measures what a user waits for: the bytes and time to a usable login screen (4x CPU slowdown),
// the time from "登录" to a usable workbench, the bytes the workbench adds, and whether pages
// opened and closed fifty times are freed, each main screen from the tap that opens it, and
// Lighthouse's audit of the login screen and the company workbench. Writes bench/report.json.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { launchChromium, PHONE } from './chromium.mjs'
import { backendMapping, builtBackendUrl, serveDist } from '../e2e/serve.mjs'
import { runLighthouse } from './bench/lighthouse.mjs'
import measureCharts from './bench/charts.mjs'
import measureTiles from './bench/tiles.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SLOWDOWN = 4
const LOGIN_BUDGET_JS = 60 * 1024

if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// The bench's own back end, on MOCK_PORT or a free port; the browsers send the build's back-end calls
// to it, so a running `npm start` neither blocks the bench nor gets measured in its place.
const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'mock-server/main.ts'], {
  env: { MOCK_IOT_PORT: '0', MOCK_IOT_TICK_MS: '1000', ...process.env, MOCK_PORT: process.env.MOCK_PORT ?? '0', MOCK_QUIET: '1' },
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

function gzipBytesOf(urls, kind) {
  let total = 0
  for (const url of urls) {
    const path = new URL(url).pathname
    if (!path.endsWith(kind)) continue
    total += gzipSync(readFileSync(`dist${path}`), { level: 9 }).length
  }
  return total
}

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

const loginTimes = []
const workbenchTimes = []
let loginFiles = []
let workbenchFiles = []
for (let run = 0; run < RUNS; run++) {
  await fetch(`http://localhost:${backendPort}/__mock__/reset`, { method: 'POST' })
  const { context, page, loaded } = await phonePage({ throttle: true })
  await page.goto(appUrl)
  loginTimes.push(await page.evaluate(usableLogin))
  loginFiles = [...loaded]

  await page.waitForTimeout(2300) // the start-up screen closes 2000 ms after the app shows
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

// Fifty pages opened and closed: their memory must come back.
const { context, page, cdp } = await phonePage({ throttle: false })
await page.goto(appUrl)
await page.evaluate(usableLogin)
await page.waitForTimeout(2300)
await page.locator('input[name=username]').fill('manager')
await page.locator('input[name=password]').fill('123456')
await page.getByRole('button', { name: '登录' }).click()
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
const heapBefore = await heap()
const started = Date.now()
for (let i = 0; i < 50; i++) await openClose()
const fiftyPagesMs = Date.now() - started
const heapAfter = await heap()
// A second round tells a leak (growing again) from caches that fill once.
for (let i = 0; i < 50; i++) await openClose()
const heapAfterSecond = await heap()
await context.close()

// Each main screen: from the tap that opens it to usable, and the bytes that tap loads.
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 3)
const screens = {}
const screenDir = 'scripts/bench/screens'
for (const file of readdirSync(screenDir).filter((name) => name.endsWith('.mjs')).sort()) {
  const { default: screen } = await import(pathToFileURL(`${screenDir}/${file}`).href)
  const times = []
  let files = []
  let extra = {}
  for (let run = 0; run < SCREEN_RUNS; run++) {
    await fetch(`http://localhost:${backendPort}/__mock__/reset`, { method: 'POST' })
    const { context, page, cdp, loaded } = await phonePage({ throttle: false })
    await page.goto(appUrl)
    await page.evaluate(usableLogin)
    await page.waitForTimeout(2300)
    await page.locator('input[name=username]').fill(screen.account)
    await page.locator('input[name=password]').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('section.page')].filter((el) => el.style.display !== 'none').at(-1)
      return /^pages\/index\/index2?$/.test(shown?.dataset.route ?? '')
    })
    await page.waitForTimeout(1200)
    await screen.before(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const before = loaded.length
    const tappedAt = await page.evaluate(() => performance.now())
    await screen.tap(page)
    await page.waitForFunction(screen.usable, null, { polling: 'raf', timeout: 30000 })
    times.push((await page.evaluate(() => performance.now())) - tappedAt)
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

const aimArgs = { browser, baseUrl: appUrl, mockUrl: `http://localhost:${backendPort}/` }
const aims = [...(await measureCharts(aimArgs)), ...(await measureTiles(aimArgs))]

// Lighthouse looks at transfer sizes, so it gets the app compressed as a production host serves it.
const gzipped = await serveDist({ gzip: true })
const lighthouse = await runLighthouse({
  appUrl: `http://localhost:${gzipped.port}/`,
  backendPort,
  chromiumArgs: [toOwnBackend],
  runs: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3),
})
gzipped.server.close()

// The hostile runs' figures, as the last unit and browser runs left them.
const harnessDir = 'bench/harness'
const harness = existsSync(harnessDir)
  ? Object.fromEntries(readdirSync(harnessDir).filter((name) => name.endsWith('.json')).map((name) => [name.slice(0, -5), JSON.parse(readFileSync(`${harnessDir}/${name}`, 'utf8'))]))
  : {}

const report = {
  date: new Date().toISOString(),
  runs: RUNS,
  cpuSlowdown: SLOWDOWN,
  loginScreen: {
    jsGzipBytes: gzipBytesOf(loginFiles, '.js'),
    cssGzipBytes: gzipBytesOf(loginFiles, '.css'),
    jsBudgetBytes: LOGIN_BUDGET_JS,
    medianMsToUsable: Math.round(median(loginTimes)),
    msToUsable: loginTimes.map(Math.round),
    note: 'the start-up screen over it closes 2000 ms after the app shows, by design',
  },
  workbench: {
    addedJsGzipBytes: gzipBytesOf(workbenchFiles, '.js'),
    addedCssGzipBytes: gzipBytesOf(workbenchFiles, '.css'),
    medianMsFromLoginTapToUsable: Math.round(median(workbenchTimes)),
    msFromLoginTapToUsable: workbenchTimes.map(Math.round),
    note: 'includes the fixed 1000 ms between repointing the tab and switching to it',
  },
  screens,
  aims,
  lighthouse,

  harness,
  fiftyPages: { msToOpenAndClose: fiftyPagesMs, heapBytesBefore: heapBefore, heapBytesAfter: heapAfter, heapBytesAfterFiftyMore: heapAfterSecond },
}

await browser.close()
server.close()
backend.kill('SIGTERM')
mkdirSync('bench', { recursive: true })
writeFileSync('bench/report.json', `${JSON.stringify(report, null, 2)}\n`)
console.log(JSON.stringify(report, null, 2))
if (report.loginScreen.jsGzipBytes > LOGIN_BUDGET_JS) {
  console.error(`the login screen needs ${report.loginScreen.jsGzipBytes} bytes of gzip JavaScript, over the budget of ${LOGIN_BUDGET_JS}`)
  process.exitCode = 1
}

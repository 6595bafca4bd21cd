// The seeded accounts as a newcomer meets them: `npm start` on ports other than the defaults, every
// account of the README's table logged in, its tiles as the table names them, and the first steps of
// the road the table gives it, tapped from the workbench.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { Browser, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium, PHONE } from '../scripts/chromium.mjs'
import { freePort } from '../scripts/ports'
import { fingerTap, PASSWORD, screenshot, top, waitForTop } from './support'

const COMPANY = 'pages/index/index2'
const PLATFORM = 'pages/index/index'

/** A tap on the text of a record on one screen, which opens the next. */
interface Step {
  tap: string
  on: string
  then: string
}

interface Road {
  account: string
  home: string
  /** The coloured tiles, in the order of the workbench, as the README's table names them. */
  tiles: string[]
  /** The tile the road starts at, the taps from its screen to the road's record, and a text it shows. */
  tile: string
  steps: Step[]
  shows: string
}

const COMPANY_QUERIES = ['故障查询', '大修查询', '改造查询']
const ROADS: Road[] = [
  {
    account: 'platform',
    home: PLATFORM,
    tiles: ['评估', '部件采集', '巡检', '模板采集'],
    tile: '部件采集',
    steps: [{ tap: '幸福里小区', on: 'pages/platform/parts/order/orderList', then: 'pages/platform/parts/order/orderDetail' }],
    shows: '未完成',
  },
  {
    account: 'platform2',
    home: PLATFORM,
    tiles: ['评估', '部件采集', '模板采集'],
    tile: '评估',
    steps: [{ tap: '海港城二期', on: 'pages/platform/estimate/estimateList', then: 'pages/platform/estimate/estimateDetail' }],
    shows: '海港城二期',
  },
  {
    account: 'worker',
    home: COMPANY,
    tiles: ['巡检', '维保计划', '维保订单', '故障维修', '故障接单', ...COMPANY_QUERIES],
    tile: '维保订单',
    steps: [{ tap: '开始维保', on: 'pages/index/wborder/wborder', then: 'pages/index/wborder/detail' }],
    shows: '扫码签到',
  },
  {
    account: 'manager',
    home: COMPANY,
    tiles: ['应急救援', '巡检', '培训', '维保计划', '维保订单', '故障维修', '故障接单', '数据工单', ...COMPANY_QUERIES],
    tile: '故障维修',
    steps: [
      { tap: '阳光花园小区', on: 'pages/index/guzhang/Fault/Fault', then: 'pages/index/guzhang/Fault/repair' },
      { tap: 'WX202612200103', on: 'pages/index/guzhang/Fault/repair', then: 'pages/index/guzhang/Fault/Faultdetails' },
    ],
    shows: '确认',
  },
  {
    account: 'repair',
    home: COMPANY,
    tiles: ['故障维修', '故障接单', ...COMPANY_QUERIES],
    tile: '故障接单',
    steps: [{ tap: '滨江国际大厦', on: 'pages/index/guzhang/apply/projectList', then: 'pages/index/guzhang/apply/receiveOrder' }],
    shows: '接单',
  },
  {
    account: 'property',
    home: COMPANY,
    tiles: ['维保计划', '维保订单', '故障维修', '报价审批', ...COMPANY_QUERIES],
    tile: '故障维修',
    steps: [
      { tap: '阳光花园小区', on: 'pages/index/guzhang/Fault/Fault', then: 'pages/index/guzhang/Fault/repair' },
      { tap: 'GZ202612200107', on: 'pages/index/guzhang/Fault/repair', then: 'pages/index/guzhang/Fault/Faultdetails' },
    ],
    shows: '通过',
  },
  {
    account: 'inspector',
    home: COMPANY,
    tiles: ['巡检'],
    tile: '巡检',
    steps: [
      { tap: '巡检任务单', on: 'pages/index/inspection/inspection', then: 'pages/index/inspection/Patrol' },
      { tap: '阳光花园', on: 'pages/index/inspection/Patrol', then: 'pages/index/inspection/workorder' },
    ],
    shows: '1号楼1号梯',
  },
]

/** The accounts and tiles of the README's table of seeded accounts. */
function readmeTable(): Map<string, string[]> {
  const rows = readFileSync('README.md', 'utf8')
    .split('\n')
    .filter((line) => /^\| `[a-z0-9]+` \|/.test(line))
  return new Map(rows.map((line) => {
    const cells = line.split('|').map((cell) => cell.trim())
    return [cells[1].replaceAll('`', ''), cells[3].split(/[,，、]\s*/).map((tile) => tile.trim())]
  }))
}

let started: ChildProcess
let appUrl = ''
let browser: Browser
let output = ''

beforeAll(async () => {
  const backendPort = await freePort()
  const appPort = await freePort()
  started = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, MOCK_PORT: String(backendPort), APP_PORT: String(appPort), MOCK_IOT_PORT: '0', VITE_BASE_URL_PRODUCTION: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  started.stdout!.on('data', (chunk) => (output += chunk))
  started.stderr!.on('data', (chunk) => (output += chunk))
  await new Promise<void>((resolve, reject) => {
    started.stdout!.on('data', () => output.includes('Ostrana is running') && resolve())
    started.on('exit', () => reject(new Error(output)))
  })
  appUrl = `http://localhost:${appPort}/`
  // No address mapping: the app must call the back end of this `npm start` by itself.
  browser = (await launchChromium()) as Browser
}, 60000)

afterAll(async () => {
  await browser?.close()
  if (started?.pid) process.kill(-started.pid, 'SIGINT')
})

/** A finger's tap, once no call is in flight: the loading indicator holds taps while one is, and a person waits for it to go. */
async function tap(page: Page, target: Locator): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.loading-mask'), null, { timeout: 20000 })
  await fingerTap(page, target)
}

async function logIn(page: Page, account: string): Promise<void> {
  await page.goto(appUrl)
  await waitForTop(page, 'pages/login/index', 30000)
  // The start-up screen lies over the login screen until it closes; a finger would tap on it.
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 10000 })
  const screen = top(page, 'pages/login/index')
  await screen.locator('input[name=username]').fill(account)
  await screen.locator('input[name=password]').fill(PASSWORD)
  await tap(page, screen.getByRole('button', { name: '登录' }))
}

/** The coloured tiles of the workbench, by their text. */
async function colouredTiles(page: Page, route: string): Promise<string[]> {
  return top(page, route)
    .locator('[data-tile]')
    .evaluateAll((tiles) =>
      tiles
        .filter((tile) => !/_error\.png$|gu_up1\.png$|daxiu_up1\.png$|gai_up1\.png$/.test(tile.querySelector('img')?.getAttribute('src') ?? ''))
        .map((tile) => (tile as HTMLElement).dataset.tile ?? ''),
    )
}

describe('npm start on other ports, as a newcomer tries it', () => {
  it('has a README table that names the accounts and tiles walked here', () => {
    const table = readmeTable()
    expect([...table.keys()]).toEqual(ROADS.map((road) => road.account))
    for (const road of ROADS) expect(table.get(road.account), road.account).toEqual(road.tiles)
  })

  it.each(ROADS)('$account logs in, has the tiles of the table and starts its road at "$tile"', async (road) => {
    const context = await browser.newContext(PHONE)
    await context.grantPermissions(['notifications'])
    const page = await context.newPage()
    try {
      await logIn(page, road.account)
      await waitForTop(page, road.home, 30000)
      await expect.poll(() => colouredTiles(page, road.home), { timeout: 20000 }).toEqual(road.tiles)
      await tap(page, top(page, road.home).locator(`[data-tile="${road.tile}"]`))
      for (const step of road.steps) {
        await waitForTop(page, step.on, 30000)
        const target = top(page, step.on).getByText(step.tap, { exact: false }).first()
        await target.waitFor({ timeout: 20000 })
        await tap(page, target)
        await waitForTop(page, step.then, 30000)
      }
      const last = road.steps.at(-1)!.then
      await top(page, last).getByText(road.shows, { exact: false }).first().waitFor({ timeout: 20000 })
      await screenshot(page, `start-road-${road.account}`)
    } finally {
      await context.close()
    }
  }, 120000)
})

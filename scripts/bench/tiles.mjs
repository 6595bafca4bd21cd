// 200 live tiles at 4x CPU slowdown, each elevator pushing its state once a second, first all in
// one burst at the top of the second, then spread evenly over it: the frame times while the pushes
// keep coming, and the pushes that arrived (so that a quiet socket cannot pass for a fast screen).
import { loggedInPhone, SLOWDOWN } from './phone.mjs'

const COUNT = 200
const LIST = 'section.page[data-route="pages/information/project/elevatorList"]'
const MENU = 'section.page[data-route="pages/information/project/menu"]'
const MEASURE_MS = Number(process.env.BENCH_TILES_MS ?? 8000)

/** Frame intervals over `ms`, read in the page. */
export const frameTimes = (ms) =>
  new Promise((resolve) => {
    const frames = []
    const start = performance.now()
    let last = start
    const step = (now) => {
      frames.push(now - last)
      last = now
      if (now - start < ms) requestAnimationFrame(step)
      else resolve(frames)
    }
    requestAnimationFrame(step)
  })

async function framesWhilePushing(browser, baseUrl, mockUrl, pattern) {
  await fetch(`${mockUrl}__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  await fetch(`${mockUrl}__mock__/iot-fleet`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ projectId: 1001, count: COUNT, pattern }) })
  const { context, page, cdp } = await loggedInPhone(browser, baseUrl, 'manager')
  let pushes = 0
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => String(payload).includes('_get_data') && pushes++))
  await page.locator('.van-tabbar-item', { hasText: '信息中心' }).click()
  await page.locator('section.page[data-route="pages/information/index"] [data-entry="项目列表"]').click()
  await page.locator('section.page[data-route="pages/information/project/index"] [data-test=project]', { hasText: '天河花园小区' }).click()
  await page.locator(`${MENU} [data-entry="电梯列表"]`).click()
  await page.waitForFunction((selector) => document.querySelectorAll(`${selector} [data-elevator]`).length === 200, LIST)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  await page.waitForTimeout(2000) // the first answer to the request, then the steady pushes
  const counted = pushes
  const frames = (await page.evaluate(frameTimes, MEASURE_MS)).sort((a, b) => a - b)
  const pushesPerSecond = Math.round(((pushes - counted) / MEASURE_MS) * 1000)
  await context.close()
  const at = (q) => Math.round(frames[Math.min(frames.length - 1, Math.floor(q * frames.length))] * 10) / 10
  return { median: at(0.5), p95: at(0.95), max: Math.round(frames.at(-1) * 10) / 10, pushesPerSecond }
}

export default async function measure({ browser, baseUrl, mockUrl }) {
  const rows = []
  for (const [pattern, words] of [['burst', 'one burst a second'], ['spread', 'spread over the second']]) {
    const figures = await framesWhilePushing(browser, baseUrl, mockUrl, pattern)
    const name = `${COUNT} live tiles, ${words}`
    rows.push(
      { name: `${name}: pushes received`, value: figures.pushesPerSecond, unit: '/s', aim: `≈ ${COUNT}`, pass: figures.pushesPerSecond >= COUNT * 0.9 },
      { name: `${name}: median frame (${SLOWDOWN}x CPU)`, value: figures.median, unit: 'ms', aim: '', pass: true },
      { name: `${name}: p95 frame (${SLOWDOWN}x CPU)`, value: figures.p95, unit: 'ms', aim: '≤ 50', pass: figures.p95 <= 50 },
      { name: `${name}: longest frame (${SLOWDOWN}x CPU)`, value: figures.max, unit: 'ms', aim: '≤ 150', pass: figures.max <= 150 },
    )
  }
  return rows
}

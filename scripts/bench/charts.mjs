// The first chart screen (the information overview) at 4x CPU slowdown: the gzip bytes of the
// chart code its tap fetches, all the JS that tap adds, and the time from the tap to usable (its
// figures shown and its three charts drawn).
import { gzipBytes, loggedInPhone, median, SLOWDOWN } from './phone.mjs'

const HUB = 'section.page[data-route="pages/information/index"]'
/** The chunk that Chart.vue imports when it first draws: the chart code, whatever draws it. */
const CHART_CHUNK = /\/assets\/(echarts|draw)-[\w-]+\.js$/

const usable = () => {
  const screen = document.querySelector('section.page[data-route="pages/information/survey/index"]')
  if (!screen?.querySelector('[data-test=figures]')?.textContent?.includes('个')) return false
  const charts = [...screen.querySelectorAll('[data-chart]')]
  // Drawn on a canvas or as SVG, whichever the chart code uses.
  const drawn = (chart) => (chart.querySelector('canvas')?.width ?? 0) > 0 || (chart.querySelector('svg')?.getBoundingClientRect().width ?? 0) > 0
  return charts.length === 3 && charts.every(drawn)
}

const kB = (bytes) => Math.round(bytes / 102.4) / 10

export default async function measure({ browser, baseUrl, mockUrl, runs = Number(process.env.BENCH_SCREEN_RUNS ?? 5) }) {
  const times = []
  let added = []
  for (let run = 0; run < runs; run++) {
    await fetch(`${mockUrl}__mock__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    const { context, page, cdp, loaded } = await loggedInPhone(browser, baseUrl, 'manager')
    await page.locator('.van-tabbar-item', { hasText: '信息中心' }).click()
    await page.locator(`${HUB} [data-entry="概况"]`).waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const before = loaded.length
    const tappedAt = await page.evaluate(() => performance.now())
    await page.locator(`${HUB} [data-entry="概况"]`).click()
    await page.waitForFunction(usable, null, { polling: 'raf', timeout: 30000 })
    times.push((await page.evaluate(() => performance.now())) - tappedAt)
    added = loaded.slice(before).filter((url) => new URL(url).pathname.endsWith('.js'))
    await context.close()
  }
  const chartCode = kB(gzipBytes(added.filter((url) => CHART_CHUNK.test(url))))
  const tapMs = Math.round(median(times))
  const slowest = Math.round(Math.max(...times))
  return [
    { name: 'information overview: chart code, gzip JS', value: chartCode, unit: 'kB', aim: '≤ 90', pass: chartCode <= 90 },
    { name: 'information overview: all JS its tap adds, gzip', value: kB(gzipBytes(added)), unit: 'kB', aim: '', pass: true },
    { name: `information overview: tap to usable, median of ${runs} (${SLOWDOWN}x CPU)`, value: tapMs, unit: 'ms', aim: '≤ 500', pass: tapMs <= 500 },
    { name: `information overview: tap to usable, slowest of ${runs} (${SLOWDOWN}x CPU)`, value: slowest, unit: 'ms', aim: '≤ 500', pass: slowest <= 500 },
  ]
}

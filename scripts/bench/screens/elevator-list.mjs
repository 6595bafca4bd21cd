// A project's elevator list with 200 connected elevators, each pushing its state every second:
// usable once the 200 tiles show; then the frame times while the pushes keep coming.
import { frameTimes } from '../tiles.mjs'

/**
 * Ends in a slash because request paths are appended to it bare, as in `__mock__/iot-fleet`.
 */
const backend = `http://localhost:${process.env.MOCK_PORT ?? 8889}/`
const LIST = 'section.page[data-route="pages/information/project/elevatorList"]'
const MENU = 'section.page[data-route="pages/information/project/menu"]'
const MEASURE_MS = 5000

export default {
  name: 'elevator list (200 live tiles)',
  account: 'manager',
  // The fleet of 200 is posted before the first click, so the list finds it when it opens. The
  // walk stops at the project menu, which leaves only the opening of the list to `tap`.
  async before(page) {
    await fetch(`${backend}__mock__/iot-fleet`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ projectId: 1001, count: 200 }) })
    await page.locator('.van-tabbar-item', { hasText: '信息中心' }).click()
    await page.locator('section.page[data-route="pages/information/index"] [data-entry="项目列表"]').click()
    await page.locator('section.page[data-route="pages/information/project/index"] [data-test=project]', { hasText: '天河花园小区' }).click()
    await page.locator(`${MENU} [data-entry="电梯列表"]`).waitFor()
  },
  async tap(page) {
    await page.locator(`${MENU} [data-entry="电梯列表"]`).click()
  },
  // Reads `document`, so it runs in the page, where `LIST` does not exist and the route is spelled
  // out. The 200 must equal the `count` posted in `before`.
  usable: () => document.querySelectorAll('section.page[data-route="pages/information/project/elevatorList"] [data-elevator]').length === 200,
  /** Frame intervals and DOM changes while every tile gets a push each second (the last run's). */
  async report(page) {
    await page.evaluate((selector) => {
      // The count is kept on `window` because a later `evaluate` has to read it.
      const observer = new MutationObserver((records) => (window.__tileChanges = (window.__tileChanges ?? 0) + records.length))
      observer.observe(document.querySelector(selector), { subtree: true, characterData: true, childList: true, attributes: true, attributeFilter: ['src', 'data-lit', 'data-door'] })
    }, LIST)
    const frames = (await page.evaluate(frameTimes, MEASURE_MS)).sort((a, b) => a - b)
    const updates = await page.evaluate(() => window.__tileChanges ?? 0)
    // Needs the ascending sort above. With 250 frames, q = 0.95 gives 237.5, so index 237; the
    // result is rounded to a tenth of a millisecond.
    const at = (q) => Math.round(frames[Math.min(frames.length - 1, Math.floor(q * frames.length))] * 10) / 10
    const whilePushing = {
      seconds: MEASURE_MS / 1000,
      frames: frames.length,
      medianFrameMs: at(0.5),
      p95FrameMs: at(0.95),
      maxFrameMs: Math.round(frames.at(-1) * 10) / 10,
      framesOver50Ms: frames.filter((frame) => frame > 50).length,
      domChangesPerSecond: Math.round(updates / (MEASURE_MS / 1000)),
    }
    return { whilePushing }
  },
}

// The maintenance worker's rectification tasks, opened from the company inspection hub.
const HUB = 'section.page[data-route="pages/index/inspection/inspection"]'

export default {
  name: 'rectification task list',
  account: 'worker',
  async before(page) {
    await page.locator('[data-tile="巡检"]').click()
    await page.locator(`${HUB} [data-tile="整改单"]`).waitFor()
  },
  async tap(page) {
    await page.locator(`${HUB} [data-tile="整改单"]`).click()
  },
  usable: () => document.querySelectorAll('section.page[data-route="pages/index/inspection/Rectification"] [data-test=task]').length > 0,
}

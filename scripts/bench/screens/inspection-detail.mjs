// The inspection work-order detail, opened from the work orders of 阳光花园 by inspection staff.
const ORDERS = 'section.page[data-route="pages/index/inspection/workorder"]'

export default {
  name: 'inspection work-order detail',
  account: 'inspector',
  async before(page) {
    await page.locator('[data-tile="巡检"]').click()
    await page.locator('section.page[data-route="pages/index/inspection/inspection"] [data-tile="巡检任务单"]').click()
    const projects = page.locator('section.page[data-route="pages/index/inspection/Patrol"]')
    await projects.locator('[data-test=project]', { hasText: '阳光花园' }).click()
    await page.locator(`${ORDERS} [data-test=order]`).first().waitFor()
    // The loading indicator of the list takes no taps until it has gone.
    await page.waitForFunction(() => !document.querySelector('.loading-mask'))
  },
  async tap(page) {
    await page.locator(`${ORDERS} [data-test=order]`, { hasText: '1号楼1号梯' }).click()
  },
  usable: () => document.querySelectorAll('section.page[data-route="pages/index/inspection/details"] [data-test=position]').length > 0,
}

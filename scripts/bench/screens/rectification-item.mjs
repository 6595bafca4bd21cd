// The handler's page of the brake item of 阳光花园 5号楼2号梯, opened from its task detail.
const LIST = 'section.page[data-route="pages/index/inspection/Rectification"]'
const DETAIL = 'section.page[data-route="pages/index/inspection/zgdetails"]'

export default {
  name: 'rectification item page',
  account: 'worker',
  async before(page) {
    await page.locator('[data-tile="巡检"]').click()
    await page.locator('section.page[data-route="pages/index/inspection/inspection"] [data-tile="整改单"]').click()
    await page.locator(`${LIST} [data-test=task]`, { hasText: '5号楼' }).first().click()
    await page.locator(`${DETAIL} [data-test=item]`, { hasText: '机房' }).waitFor()
    // The loading indicator of the detail takes no taps until it has gone.
    await page.waitForFunction(() => !document.querySelector('.loading-mask'))
  },
  async tap(page) {
    await page.locator(`${DETAIL} [data-test=item]`, { hasText: '机房' }).click()
  },
  usable: () => document.querySelectorAll('section.page[data-route="pages/index/inspection/handleCorrect"] [data-test=survey-value]').length > 0,
}

// The assessment order list, opened from the platform workbench tile: usable once its cards show.
export default {
  name: 'assessment order list',
  account: 'platform',
  async before(page) {
    await page.locator('section.page[data-route="pages/index/index"] [data-tile="评估"]').waitFor()
  },
  async tap(page) {
    await page.locator('section.page[data-route="pages/index/index"] [data-tile="评估"]').click()
  },
  usable: () => document.querySelectorAll('section.page[data-route="pages/platform/estimate/estimateList"] [data-test=order]').length > 0,
}

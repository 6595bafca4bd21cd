// The parts collection order list, opened from its platform workbench tile.
export default {
  name: 'parts collection order list',
  account: 'platform',
  async before(page) {
    await page.locator('[data-tile="部件采集"]').waitFor()
  },
  async tap(page) {
    await page.locator('[data-tile="部件采集"]').click()
  },
  usable: () => !!document.querySelector('section.page[data-route="pages/platform/parts/order/orderList"] [data-test=order]'),
}

// The maintenance order list, opened from its workbench tile.
export default {
  name: 'maintenance order list',
  account: 'worker',
  async before(page) {
    await page.locator('[data-tile="维保订单"]').waitFor()
  },
  async tap(page) {
    await page.locator('[data-tile="维保订单"]').click()
  },
  usable: () => !!document.querySelector('section.page[data-route="pages/index/wborder/wborder"] [data-test=order]'),
}

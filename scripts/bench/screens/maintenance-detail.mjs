// The maintenance order detail, opened from the first card of the order list.
const LIST = 'section.page[data-route="pages/index/wborder/wborder"]'

export default {
  name: 'maintenance order detail',
  account: 'worker',
  async before(page) {
    await page.locator('[data-tile="维保订单"]').click()
    await page.locator(`${LIST} [data-test=order]`).first().waitFor()
  },
  async tap(page) {
    await page.locator(`${LIST} [data-test=order]`).first().click()
  },
  usable: () => {
    const detail = document.querySelector('section.page[data-route="pages/index/wborder/detail"]')
    return !!detail?.querySelector('[data-test=position]') && !!detail.querySelector('[data-test=bar] button')
  },
}

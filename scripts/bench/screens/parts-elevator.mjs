// The elevator screen of a parts collection order, opened from the first elevator of the first order.
const LIST = 'section.page[data-route="pages/platform/parts/order/orderList"]'
const DETAIL = 'section.page[data-route="pages/platform/parts/order/orderDetail"]'

export default {
  name: 'parts collection elevator',
  account: 'platform',
  async before(page) {
    await page.locator('[data-tile="部件采集"]').click()
    await page.locator(`${LIST} [data-test=order]`).first().click()
    // The order detail has to show an elevator first; otherwise its loading would be counted in
    // the tap.
    await page.locator(`${DETAIL} [data-test=elevator]`).first().waitFor()
  },
  async tap(page) {
    await page.locator(`${DETAIL} [data-test=elevator]`).first().click()
  },
  usable: () => {
    const screen = document.querySelector('section.page[data-route="pages/platform/parts/order/elevatorDetail"]')
    // The attribute is matched whole, so the colon belongs to the selector. A missing row and a
    // blank value both end as an empty string below, which keeps the screen not usable until the
    // brand has arrived.
    const brand = screen?.querySelector('[data-cell="电梯品牌:"] [data-test=value]')
    return !!screen?.querySelector('[data-test=collect]') && (brand?.textContent ?? '').trim() !== ''
  },
}

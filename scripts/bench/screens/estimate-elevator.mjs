// One elevator of an assessment order, opened from the order's elevator list: usable once its
// targets show.
const DETAIL = 'section.page[data-route="pages/platform/estimate/estimateDetail"]'

export default {
  name: 'assessment elevator',
  account: 'platform',
  async before(page) {
    await page.locator('section.page[data-route="pages/index/index"] [data-tile="评估"]').click()
    await page.locator('section.page[data-route="pages/platform/estimate/estimateList"] [data-test=order]').first().click()
    await page.locator(`${DETAIL} [data-test=elevator]`).first().waitFor()
  },
  async tap(page) {
    await page.locator(`${DETAIL} [data-test=elevator]`).first().click()
  },
  usable: () => document.querySelectorAll('section.page[data-route="pages/platform/estimate/elevatorDetail"] [data-test=target]').length > 0,
}

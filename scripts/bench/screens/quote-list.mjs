// The quotation approval list, opened from its workbench tile by the property user: usable once its
// status tabs and first cards are drawn.
export default {
  name: 'quotation list',
  account: 'property',
  async before(page) {
    await page.locator('[data-tile="报价审批"]').waitFor()
  },
  async tap(page) {
    await page.locator('[data-tile="报价审批"]').click()
  },
  usable: () => {
    const list = document.querySelector('section.page[data-route="pages/index/Approval/index"]')
    return Boolean(list?.querySelector('[data-test=tab]') && list.querySelector('[data-test=row]'))
  },
}

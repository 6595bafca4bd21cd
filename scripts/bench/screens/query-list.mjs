// The fault query list, opened from its workbench tile by a manager: usable once its status tabs
// and first page of orders are drawn.
export default {
  name: 'work-order query list',
  account: 'manager',
  async before(page) {
    await page.locator('[data-tile="故障查询"]').waitFor()
  },
  async tap(page) {
    await page.locator('[data-tile="故障查询"]').click()
  },
  usable: () => {
    const list = document.querySelector('section.page[data-route="pages/index/query/Overhaulquery"]')
    return Boolean(list?.querySelector('[data-test=tab]') && list.querySelector('[data-test=row]'))
  },
}

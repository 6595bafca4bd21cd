// The plan calendar of a maintenance worker, opened from its workbench tile: usable once the
// month's marks are drawn.
export default {
  name: 'plan calendar',
  account: 'worker',
  async before(page) {
    await page.locator('[data-tile="维保计划"]').waitFor()
  },
  async tap(page) {
    await page.locator('[data-tile="维保计划"]').click()
  },
  usable: () => !!document.querySelector('section.page[data-route="pages/index/Maintenance/Maintenancerili"] [data-test=count]'),
}

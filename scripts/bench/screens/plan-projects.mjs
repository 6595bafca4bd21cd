// The property company's project view, opened from its workbench tile: usable once its projects show.
export default {
  name: 'plan project view',
  account: 'property',
  async before(page) {
    await page.locator('[data-tile="维保计划"]').waitFor()
  },
  async tap(page) {
    await page.locator('[data-tile="维保计划"]').click()
  },
  usable: () => !!document.querySelector('section.page[data-route="pages/index/Maintenance2/Maintenance2"] [data-test=project]'),
}

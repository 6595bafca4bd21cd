// The platform operator's inspection plans, opened from the platform inspection hub.
export default {
  name: 'inspection plan list',
  account: 'platform',
  async before(page) {
    await page.locator('section.page[data-route="pages/index/index"] [data-tile="巡检"]').click()
    // Only waits for the hub's tile, so opening the hub is finished before the tap that opens the
    // plans.
    await page.locator('section.page[data-route="pages/platform/inspection/index"] [data-tile="巡检任务单"]').waitFor()
  },
  async tap(page) {
    await page.locator('section.page[data-route="pages/platform/inspection/index"] [data-tile="巡检任务单"]').click()
  },
  // One plan card is enough; an empty plan list never becomes usable.
  usable: () => document.querySelectorAll('section.page[data-route="pages/platform/inspection/patrolPlan"] [data-test=plan]').length > 0,
}

// The orders waiting in a project, opened from the intake project list by a manager: usable once
// the cards and the bottom bar with "分配" are drawn.
const PROJECTS = 'section.page[data-route="pages/index/guzhang/apply/projectList"]'

export default {
  name: 'repairIntake',
  account: 'manager',
  async before(page) {
    await page.locator('[data-tile="故障接单"]').click()
    await page.locator(`${PROJECTS} [data-test=project]`).first().waitFor()
    await page.waitForTimeout(1600)
  },
  async tap(page) {
    await page.locator(`${PROJECTS} [data-test=project]`).first().click()
  },
  usable: () => {
    const shown = [...document.querySelectorAll('section.page')].filter((el) => el.style.display !== 'none').at(-1)
    if (shown?.dataset.route !== 'pages/index/guzhang/apply/receiveOrder') return false
    const button = shown.querySelector('[data-test=distribute]')
    return Boolean(button && button.getBoundingClientRect().height > 0 && shown.querySelector('[data-test=order]'))
  },
}

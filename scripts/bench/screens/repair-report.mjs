// The fault report, opened from the fault project list by a maintenance-company user: usable once
// its rows, the reform switch and the submit button are drawn.
const PROJECTS = 'section.page[data-route="pages/index/guzhang/Fault/Fault"]'

export default {
  name: 'repairReport',
  account: 'manager',
  async before(page) {
    await page.locator('[data-tile="故障维修"]').click()
    await page.locator(`${PROJECTS} [data-test=project]`).first().waitFor()
    await page.waitForTimeout(1600)
  },
  async tap(page) {
    await page.locator(`${PROJECTS} .fault__report`).click()
  },
  usable: () => {
    const shown = [...document.querySelectorAll('section.page')].filter((el) => el.style.display !== 'none').at(-1)
    if (shown?.dataset.route !== 'pages/index/guzhang/Fault/report') return false
    const submit = shown.querySelector('[data-test=button-bar] button')
    return Boolean(submit && submit.getBoundingClientRect().height > 0 && shown.querySelector('[data-test=reform-switch]'))
  },
}

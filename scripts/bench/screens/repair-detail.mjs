// The repair order detail, opened from the fault order list by a worker building a fault plan:
// usable once the plan pickers and the bottom bar are drawn.
const ORDERS = 'section.page[data-route="pages/index/guzhang/Fault/repair"]'

export default {
  name: 'repairDetail',
  account: 'worker',
  async before(page) {
    await page.locator('[data-tile="故障维修"]').click()
    await page.locator('section.page[data-route="pages/index/guzhang/Fault/Fault"] [data-test=project]').first().click()
    await page.locator(`${ORDERS} [data-test=order]`).first().waitFor()
    await page.waitForTimeout(1600)
  },
  async tap(page) {
    await page.locator(`${ORDERS} [data-test=order]`, { hasText: 'WX202612200101' }).click()
  },
  usable: () => {
    const shown = [...document.querySelectorAll('section.page')].filter((el) => el.style.display !== 'none').at(-1)
    if (shown?.dataset.route !== 'pages/index/guzhang/Fault/Faultdetails') return false
    const bar = shown.querySelector('[data-test=button-bar] button')
    return Boolean(bar && bar.getBoundingClientRect().height > 0 && shown.querySelectorAll('[data-test=examine-parts]').length === 2)
  },
}

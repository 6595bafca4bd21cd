// The per-part screen, opened from the parts card of a fault under repair (work mode): usable once
// its part cards and footer are drawn.
const ORDERS = 'section.page[data-route="pages/index/guzhang/Fault/repair"]'
const DETAIL = 'section.page[data-route="pages/index/guzhang/Fault/Faultdetails"]'

export default {
  name: 'repairParts',
  account: 'worker',
  async before(page) {
    await page.locator('[data-tile="故障维修"]').click()
    await page.locator('section.page[data-route="pages/index/guzhang/Fault/Fault"] [data-test=project]').first().click()
    await page.locator(`${ORDERS} [data-test=order]`, { hasText: 'WX202612200105' }).click()
    await page.locator(`${DETAIL} [data-test=parts-card]`).waitFor()
    await page.waitForTimeout(1600)
  },
  async tap(page) {
    await page.locator(`${DETAIL} [data-test=parts-card]`).click()
  },
  usable: () => {
    const shown = [...document.querySelectorAll('section.page')].filter((el) => el.style.display !== 'none').at(-1)
    if (shown?.dataset.route !== 'pages/index/guzhang/Fault/Maintenancedetails') return false
    const footer = shown.querySelector('[data-test=footer]')
    return Boolean(footer && footer.getBoundingClientRect().height > 0 && shown.querySelector('[data-test=part]'))
  },
}

// The overview, the first chart screen of the information tab: usable once its figures and
// every chart have drawn (the chart library arrives with this tap).
export default {
  name: 'information overview',
  account: 'manager',
  async before(page) {
    await page.locator('.van-tabbar-item', { hasText: '信息中心' }).click()
    await page.locator('section.page[data-route="pages/information/index"] [data-entry="概况"]').waitFor()
  },
  async tap(page) {
    await page.locator('section.page[data-route="pages/information/index"] [data-entry="概况"]').click()
  },
  usable: () => {
    const screen = document.querySelector('section.page[data-route="pages/information/survey/index"]')
    if (!screen?.querySelector('[data-test=figures]')?.textContent?.includes('个')) return false
    const charts = [...screen.querySelectorAll('[data-chart]')]
    return charts.length === 3 && charts.every((chart) => (chart.querySelector('canvas')?.width ?? 0) > 0)
  },
}

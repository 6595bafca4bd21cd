// An elevator's detail, opened from its tile in the project's elevator list: usable once its base data show.
const LIST = 'section.page[data-route="pages/information/project/elevatorList"]'

export default {
  name: 'elevator detail',
  account: 'manager',
  async before(page) {
    await page.locator('.van-tabbar-item', { hasText: '信息中心' }).click()
    await page.locator('section.page[data-route="pages/information/index"] [data-entry="项目列表"]').click()
    await page.locator('section.page[data-route="pages/information/project/index"] [data-test=project]', { hasText: '天河花园小区' }).click()
    await page.locator('section.page[data-route="pages/information/project/menu"] [data-entry="电梯列表"]').click()
    // One drawn tile is enough here. The list's own loading ends before the tap, so it stays out
    // of what the tap is measured on.
    await page.locator(`${LIST} [data-elevator]`).first().waitFor()
  },
  async tap(page) {
    // `nth` counts from zero, so this opens the second tile. The click waits for that tile even if
    // only the first was there before.
    await page.locator(`${LIST} [data-elevator]`).nth(1).click()
  },
  // Spells the selector out because it reads `document` in the page, where this module's constants
  // do not exist. A name row that is missing or holds only whitespace gives false.
  usable: () =>
    !!document.querySelector('section.page[data-route="pages/information/project/elevatorDetail"] [data-cell="电梯名称"] .info-row__value')?.textContent?.trim(),
}

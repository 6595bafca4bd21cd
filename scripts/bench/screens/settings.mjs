// The settings screen, opened from the "我" tab.
export default {
  name: 'settings',
  account: 'manager',
  async before(page) {
    await page.locator('.van-tabbar-item', { hasText: '我' }).click()
    // Waits for the entry itself, so the tab switch is over before the tap.
    await page.locator('section.page[data-route="pages/my/my"]').getByText('设置').waitFor()
  },
  async tap(page) {
    await page.locator('section.page[data-route="pages/my/my"]').getByText('设置').click()
  },
  // Looks for the text of one settings entry, because the section could exist before its content;
  // a missing section gives false.
  usable: () => !!document.querySelector('section.page[data-route="pages/my/setting"]')?.textContent?.includes('修改密码'),
}

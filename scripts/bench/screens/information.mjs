// The information tab, opened from the tab bar: usable once its five entries show.
export default {
  name: 'information tab',
  account: 'manager',
  async before() {},
  async tap(page) {
    await page.locator('.van-tabbar-item', { hasText: '信息中心' }).click()
  },
  usable: () => document.querySelectorAll('section.page[data-route="pages/information/index"] [data-entry]').length === 5,
}

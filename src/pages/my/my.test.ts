/*
 * Checks that the "我" tab draws its header from the stored user, that its rows open the right
 * screens, and that `firstCharacter` cuts names correctly. Tests seed the session before
 * `mountMy`, whose `header` reads the page anew at each call and so can be compared before and
 * after a show. No back end is set up, as the tests work from storage alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { signOut } from '@/net/session'
import { seedSession } from '@/net/session.testing'
import My from './my.vue'
import { firstCharacter } from './my'

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

async function mountMy() {
  const { wrapper, page } = await mountPage(My, { path: 'pages/my/my' })
  mounted.push(wrapper)
  const header = () => ({
    avatar: wrapper.get('[data-test=avatar]').text(),
    nickname: wrapper.get('[data-test=nickname]').text(),
    role: wrapper.get('[data-test=role]').text(),
  })
  return { wrapper, page, header }
}

describe('my tab', () => {
  describe('header', () => {
    it.each([
      { record: { nickname: '王建国', roleName: '维保工程师' }, shown: { avatar: '王', nickname: '王建国', role: '职位：维保工程师' } },
      { record: { nickname: '李', roleName: '维保经理' }, shown: { avatar: '李', nickname: '李', role: '职位：维保经理' } },
      { record: { nickname: '𠮷野家', roleName: '物业' }, shown: { avatar: '𠮷', nickname: '𠮷野家', role: '职位：物业' } },
      { record: { roleName: '巡检员' }, shown: { avatar: '', nickname: '', role: '职位：巡检员' } },
      { record: { nickname: null, roleName: null }, shown: { avatar: '', nickname: '', role: '职位：' } },
      { record: null, shown: { avatar: '', nickname: '', role: '职位：' } },
    ])('shows $shown.nickname / $shown.role from $record', async ({ record, shown }) => {
      const fake = useFakeHost()
      // The null row becomes undefined here, which stands for a session without a user.
      seedSession(fake.storage, { user: record ?? undefined })
      const { header } = await mountMy()
      expect(header()).toEqual(shown)
    })

    it('follows the stored record at the next show', async () => {
      const fake = useFakeHost()
      seedSession(fake.storage, { user: { nickname: '张三', roleName: '维保工程师' } })
      const { page, header } = await mountMy()
      page.hide()
      // The record is replaced while the tab is hidden, so the new name can only come from reading
      // storage again on show.
      seedSession(fake.storage, { user: { nickname: '赵六', roleName: '物业主管' } })
      await page.show()
      expect(header()).toEqual({ avatar: '赵', nickname: '赵六', role: '职位：物业主管' })
      // After signing out the old name must not linger; the label 职位： remains with nothing behind
      // it.
      signOut(fake.storage)
      await page.show()
      expect(header()).toEqual({ avatar: '', nickname: '', role: '职位：' })
    })
  })

  it.each([
    ['设置', 'static/images/sz.png', '/pages/my/setting'],
    ['帮助中心', 'static/images/wenhao.png', '/pages/my/help'],
  ])('row %s (%s) opens %s on top', async (label, icon, url) => {
    const fake = useFakeHost()
    const { wrapper } = await mountMy()
    const row = wrapper.findAll('button').find((button) => button.text() === label)!
    expect(row.get('img').attributes('src')).toBe(icon)
    await row.trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url }])
  })
})

describe('firstCharacter', () => {
  // A character here is what the reader sees as one. 𠮷 takes two UTF-16 units, so cutting after
  // the first would leave half of it. The emoji before 小王 is two symbols bound by a joiner, five
  // units in all, and has to stay whole.
  it.each([
    ['', ''],
    ['张三', '张'],
    ['𠮷田', '𠮷'],
    ['👩‍🔧小王', '👩‍🔧'],
    ['é', 'é'],
  ])('%s → %s', (name, first) => {
    expect(firstCharacter(name)).toBe(first)
  })
})

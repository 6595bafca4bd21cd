/*
 * Clicks through the two pages that only lead elsewhere, the hub and a project's menu, and
 * compares the navigation calls the fake host records. No replies are scripted, as neither test
 * depends on loaded data. The order of the clicks matters, since the recorded calls are compared
 * as a list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { basicConfig } from '@/config/environments'
import { useInfoBackend } from './screens.testing'
import Hub from './index.vue'
import Menu from './project/menu.vue'

const info = useInfoBackend()
// `basicConfig` is one object shared by the tests of this file; without the reset, the closed
// state set below would carry over into later tests.
afterEach(() => {
  basicConfig.informationOpen = true
})

describe('information hub', () => {
  it('opens each of its five entries on top', async () => {
    const { wrapper, fake } = await info.open(Hub, { path: 'pages/information/index' })
    const entries = wrapper.findAll('[data-entry]')
    expect(entries.map((entry) => entry.text())).toEqual(['概况', '故障分析', '资金使用', '项目列表', '合同管理'])
    for (const entry of entries) await entry.trigger('click')
    // A call that carries no address becomes '' and so fails the comparison instead of dropping
    // out of it.
    expect(fake.nav.calls.map((call) => ('url' in call ? call.url : ''))).toEqual([
      '/pages/information/survey/index',
      '/pages/information/fault/index',
      '/pages/information/bill/index',
      '/pages/information/project/index',
      '/pages/information/contract/index',
    ])
  })

  it('shows only 暂未开放 while the information centre is closed', async () => {
    // Set before the screen is opened, so that it is built in the closed state.
    basicConfig.informationOpen = false
    const { wrapper } = await info.open(Hub, { path: 'pages/information/index' })
    expect(wrapper.get('[data-test=closed]').text()).toBe('暂未开放')
    expect(wrapper.findAll('[data-entry]')).toEqual([])
  })
})

describe('project menu', () => {
  it('passes the project on to each view, does nothing for 不文明行为 and backs out to a new project list', async () => {
    // The name holds an ampersand and a space on purpose: unencoded, the ampersand would end the
    // value after 'A'. The addresses below must carry %26 and %20.
    const { wrapper, fake, page } = await info.open(Menu, { path: 'pages/information/project/menu', query: { projectId: '7', projectName: 'A&B 大厦' } })
    expect(wrapper.get('[data-test=bar-title]').text()).toBe('A&B 大厦')
    await wrapper.get('[data-entry="不文明行为"]').trigger('click')
    // Checked before the other clicks, while an empty list can still prove that this entry
    // navigates nowhere.
    expect(fake.nav.calls).toEqual([])
    await wrapper.get('[data-entry="电梯列表"]').trigger('click')
    await wrapper.get('[data-entry="费用分析"]').trigger('click')
    // True means the page handled the key itself; the call recorded for it opens the project list
    // instead of stepping back.
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/information/project/elevatorList?projectId=7&projectName=A%26B%20%E5%A4%A7%E5%8E%A6' },
      { op: 'open', url: '/pages/information/project/bill?projectId=7&projectName=A%26B%20%E5%A4%A7%E5%8E%A6' },
      { op: 'open', url: '/pages/information/project/index' },
    ])
    // No back-end call: the menu loads nothing.
    expect(info.backend.sent).toEqual([])
  })
})

/*
 * Mounts the work-order screen on a fake host with a mocked back end and checks what it draws,
 * asks for and opens. The list reply has to be registered before the screen is mounted, because
 * opening it sends the first request; replies to a scan can be registered later, before the tap
 * that needs them. Results are read from the rendered page and from the records the fakes keep:
 * requests per path, navigation calls, dialled numbers and toasts.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Workorder from './workorder.vue'
import { DOCKING, INSPECTOR, PLATFORM, settle, useInspectionBackend } from './testkit'

/**
 * Called once for the whole file: it also registers the clean-up that unmounts the screens and
 * empties the in-memory user, so one test's role doesn't leak into the next.
 */
const { answer, sentTo, open } = useInspectionBackend()

/**
 * The first order has no end date and the second company's order list is null, so the normal data
 * already covers both gaps: a blank end time and a company without orders.
 */
const GROUPS = [
  {
    maintenanceCompanyName: '恒达电梯维保有限公司',
    maintenanceSupervisorName: '王经理',
    maintenanceSupervisorPhone: '13800138003',
    maintenanceDockingName: '张维保',
    maintenanceDockingPhone: '13800138002',
    patrolWorkOrderList: [
      { patrolWorkorderId: 1001, buildingNo: '1号楼', ladderNo: '1号梯', statusChinese: '巡检中', createTime: '2026-12-26 09:12' },
      { patrolWorkorderId: 1002, buildingNo: '2号楼', ladderNo: '1号梯', statusChinese: '已完成', createTime: '2026-12-24 14:30', patrolEnddate: '2026-12-25 10:00' },
    ],
  },
  {
    maintenanceCompanyName: '安信电梯工程有限公司',
    maintenanceSupervisorName: '刘强',
    maintenanceSupervisorPhone: '13911112222',
    maintenanceDockingName: '孙丽',
    maintenanceDockingPhone: '13933334444',
    patrolWorkOrderList: null,
  },
]

/**
 * `rows` is `unknown` so that a test can pass a malformed list. Plan 2 and project 1 come from the
 * page query and return in the request body and in the urls expected below.
 */
async function openOrders(user = INSPECTOR, rows: unknown = GROUPS) {
  answer('post', 'patrolworkorder/workOrderlist', () => ({ total: 2, rows }))
  return open(Workorder, { user, query: { patrolPlanId: '2', projectId: '1' } })
}

/**
 * A closed list renders no orders, so the number found also tells whether the lists are open.
 */
const orders = (wrapper: VueWrapper) => wrapper.findAll('[data-test=order]')

describe('work-order screen', () => {
  it('asks page 1 of 5 once and shows each company with its work orders', async () => {
    const { wrapper, page } = await openOrders()
    // Comparing the whole array proves the number of requests as well as the body. The ids stay
    // texts, as they came from the query, while the paging values are numbers.
    expect(sentTo('patrolworkorder/workOrderlist').map((request) => request.body)).toEqual([{ pageNumber: 1, pageSize: 5, queryObj: { patrolPlanId: '2', projectId: '1' } }])
    const groups = wrapper.findAll('[data-test=group-head]')
    // The text of a head runs its elements together without separators, so names and numbers
    // touch.
    expect(groups.map((group) => group.text())).toEqual([
      '恒达电梯维保有限公司维保负责人：王经理13800138003维保对接人：张维保13800138002',
      '安信电梯工程有限公司维保负责人：刘强13911112222维保对接人：孙丽13933334444',
    ])
    expect(orders(wrapper).map((order) => order.findAll('.order__line').map((line) => line.text()))).toEqual([
      ['楼号、梯号：1号楼1号梯巡检中', '创建时间：2026-12-26 09:12', '结束时间：'],
      ['楼号、梯号：2号楼1号梯已完成', '创建时间：2026-12-24 14:30', '结束时间：2026-12-25 10:00'],
    ])
    // Showing the screen again must not reload it: the count stays at 1.
    await page.show()
    expect(sentTo('patrolworkorder/workOrderlist')).toHaveLength(1)
  })

  it('opens and closes every company\'s list with one tap on any company', async () => {
    const { wrapper } = await openOrders()
    // The second company has no orders of its own, so a drop from 2 to 0 shows that its head also
    // closes the first company's list.
    await wrapper.findAll('[data-test=group-head]')[1].trigger('click')
    expect(orders(wrapper)).toHaveLength(0)
    await wrapper.findAll('[data-test=group-head]')[0].trigger('click')
    expect(orders(wrapper)).toHaveLength(2)
  })

  it('dials a number without flipping the lists and opens a tapped work order', async () => {
    const { wrapper, fake } = await openOrders()
    // `get` takes the first match, the first company's docking number; the next line picks the
    // second company's supervisor.
    await wrapper.get('[data-test=dial-docking]').trigger('click')
    await wrapper.findAll('[data-test=dial-supervisor]')[1].trigger('click')
    expect(orders(wrapper)).toHaveLength(2)
    await orders(wrapper)[1].trigger('click')
    expect(fake.device.calls).toEqual(['dial:13800138002', 'dial:13911112222'])
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/details?patrolWorkorderId=1002&patrolPlanId=2' }])
  })

  // The two cases fail at different points: null is no list, so `rowsPage` gives undefined, while
  // `[null, 7]` is a list whose elements are both filtered out by `isRow`.
  it.each([
    { name: 'a reply without a list of rows', rows: null },
    { name: 'rows that are not records', rows: [null, 7] },
  ])('shows no blocks for $name', async ({ rows }) => {
    const { wrapper } = await openOrders(INSPECTOR, rows)
    expect(wrapper.findAll('[data-test=group]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无巡检工单')
  })

  // The inspector and the docking person differ in post but share role type 2. Only the role type
  // decides, so both go to the company projects and get no button.
  it.each([
    { name: 'the platform operator', user: PLATFORM, back: '/pages/platform/inspection/patrol?id=2', adds: true },
    { name: 'inspection staff', user: INSPECTOR, back: '/pages/index/inspection/Patrol', adds: false },
    { name: 'a docking person', user: DOCKING, back: '/pages/index/inspection/Patrol', adds: false },
  ])('takes $name back to their project list', async ({ user, back, adds }) => {
    const { wrapper, fake, page } = await openOrders(user)
    expect(wrapper.find('[data-test=bottom-button]').exists()).toBe(adds)
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: back }])
  })

  describe('adding a work order by scan', () => {
    // The trailing space in the code is deliberate: trimming the scanned text would fail the body
    // comparison.
    it('sends the scanned text unchanged and opens the new work order at once', async () => {
      const { wrapper, fake } = await openOrders(PLATFORM)
      answer('post', 'patrolworkorder/addWorkOrderNew', () => ({ code: 200, message: '添加成功', patrolWorkorderId: 1009 }))
      fake.scanner.scan('XJ-1-3 ')
      await wrapper.get('[data-test=bottom-button]').trigger('click')
      await settle()
      expect(sentTo('patrolworkorder/addWorkOrderNew')[0].body).toEqual({ yardCode: 'XJ-1-3 ', projectId: '1', patrolPlanId: '2' })
      // The order id 1009 comes from the reply, the plan id from the page query.
      expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/details?patrolWorkorderId=1009&patrolPlanId=2' }])
      expect(fake.feedback.toasts).toEqual([])
    })

    it('shows the message of a refusal without the success tick and asks nothing for a cancelled scan', async () => {
      const { wrapper, fake } = await openOrders(PLATFORM)
      // The refusal travels in a body with HTTP status 200, so `okBody` still returns it and its
      // message can be shown.
      answer('post', 'patrolworkorder/addWorkOrderNew', () => ({ code: 500, message: '该电梯不属于当前项目' }))
      fake.scanner.scan('XJ-9-9')
      await wrapper.get('[data-test=bottom-button]').trigger('click')
      await settle()
      // One scan was queued and the first tap used it; this second tap stands for the cancelled
      // scan, so the request count stays at 1.
      await wrapper.get('[data-test=bottom-button]').trigger('click')
      await settle()
      expect(fake.feedback.toasts).toEqual([{ text: '该电梯不属于当前项目', look: 'text' }])
      expect(sentTo('patrolworkorder/addWorkOrderNew')).toHaveLength(1)
      expect(fake.nav.calls).toEqual([])
    })
  })
})

/*
 * Checks the work-order detail, from the rules that pick its button up to the mounted screen. The
 * first groups call the plain functions for the button, the submit check and the record reading
 * with hand-made input. The screen groups then register the record, open the page with its two
 * query ids and look at the sections, the checklist links and the requests sent. Submitting and
 * confirming share one endpoint and differ in who may do it and in the status sent. A test that
 * needs a different record or reply registers it before the event that asks for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Details from './details.vue'
import { detailButton, unhandledProblem, workOrderRecord, type PatrolPosition } from './details'
import { DOCKING, INSPECTOR, PLATFORM, settle, useInspectionBackend } from './testkit'

const { answer, sentTo, open } = useInspectionBackend()

function position(positionId: number, positionName: string, status: string, hasUnqualifiedItem = false) {
  return { positionId, positionName, status, hasUnqualifiedItem }
}

/**
 * Overrides are spread last, so even an explicit `undefined` replaces the default findings; the
 * cases for absent findings rely on that.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    patrolWorkorderId: 1001,
    patrolPlanId: 2,
    projectId: 1,
    status: 1,
    maintenanceDockingId: 2,
    buildingNo: '1号楼',
    ladderNo: '1号梯',
    maintenanceSupervisorName: '王经理',
    findResult: { patrolResult: '不合格', findBadSum: 2, bigBadSum: 1 },
    positionList: [position(1, '机房', '已处理'), position(2, '轿厢', '已处理', true), position(4, '底坑', '已处理')],
    ...extra,
  }
}

async function openDetail(user = INSPECTOR, body: Record<string, unknown> = record()) {
  answer('post', 'patrolworkorder/getWorkOrder', () => body)
  return open(Details, { user, query: { patrolWorkorderId: '1001', patrolPlanId: '2' } })
}

const button = (wrapper: VueWrapper) => wrapper.find('[data-test=bottom-button]')
/**
 * Turns each section into the texts of its paragraphs and buttons, in document order, so one
 * comparison covers both the content and the layout order.
 */
const sections = (wrapper: VueWrapper) => wrapper.findAll('section').map((section) => section.findAll('p, button').map((line) => line.text()))

describe('detail button rule', () => {
  // An open order (status 1) offers submit to users without a post, and a submitted one (status 2)
  // offers confirm to its docking person alone. User 2 without a post meets both conditions and
  // gets whichever fits the status. Ids and statuses may arrive as text or number, so '2' has to
  // match 2 and '1' has to count as open. Status 3 offers nothing.
  it.each([
    { name: 'staff without a post, open', user: { id: 6, post: null }, status: 1, button: 'submit' },
    { name: 'staff whose post is absent, open', user: { id: 6 }, status: '1', button: 'submit' },
    { name: 'a docking person without a post, open', user: { id: 2, post: null }, status: 1, button: 'submit' },
    { name: 'a docking person without a post, submitted', user: { id: 2, post: null }, status: 2, button: 'confirm' },
    { name: 'the docking person, submitted', user: { id: '2', post: 3 }, status: 2, button: 'confirm' },
    { name: 'the docking person, open', user: { id: 2, post: 3 }, status: 1, button: null },
    { name: 'a worker who is not the docking person, submitted', user: { id: 4, post: 3 }, status: 2, button: null },
    { name: 'staff, submitted', user: { id: 6, post: null }, status: 2, button: null },
    { name: 'anybody, confirmed', user: { id: 2, post: null }, status: 3, button: null },
  ])('$name: $button', ({ user, status, button }) => {
    expect(detailButton(user, { status, maintenanceDockingId: 2 })).toBe(button)
  })

  it('never confirms for a user without an id on a record without a docking person', () => {
    // Both ids are `undefined` here, and a bare comparison would call them equal and offer the
    // confirm button to a stranger.
    expect(detailButton({ post: 3 }, { status: 2, maintenanceDockingId: undefined })).toBeNull()
  })
})

describe('submit check', () => {
  const positions: PatrolPosition[] = [
    { positionId: '1', positionName: '机房', status: '已处理', hasUnqualifiedItem: false },
    { positionId: '3', positionName: '井道', status: '未处理', hasUnqualifiedItem: false },
    { positionId: '4', positionName: '底坑', status: '未处理', hasUnqualifiedItem: false },
  ]
  it('names the first unhandled position in list order', () => {
    // Positions 3 and 4 are both unhandled, but the message names only the first. The slice below
    // keeps just the handled 机房, so there is no problem to report.
    expect(unhandledProblem(positions)).toBe('巡检项：【井道】尚未处理')
    expect(unhandledProblem(positions.slice(0, 1))).toBeNull()
  })
})

describe('work-order record', () => {
  it.each([
    { name: 'absent', findResult: undefined },
    { name: 'an empty object', findResult: {} },
    { name: 'not an object', findResult: 'x' },
  ])('has no findings when they are $name', ({ findResult }) => {
    expect(workOrderRecord({ statusCode: 200, data: record({ findResult }) })?.findResult).toBeNull()
  })

  it('reads empty counts as 0 and a record without positions as none', () => {
    // One known key is enough for findings to exist, unlike the empty object above, and the
    // missing counts become 0. A `positionList` that is not an array is read as no positions.
    const read = workOrderRecord({ statusCode: 200, data: { findResult: { patrolResult: '' }, positionList: 'x' } })
    expect(read?.findResult).toEqual({ patrolResult: '', findBadSum: 0, bigBadSum: 0 })
    expect(read?.positionList).toEqual([])
    expect(read?.lift).toBe('')
  })
})

describe('work-order detail screen', () => {
  it('shows the elevator, the findings and the positions with their dots', async () => {
    const { wrapper } = await openDetail()
    expect(sentTo('patrolworkorder/getWorkOrder')[0].body).toEqual({ patrolWorkorderId: '1001' })
    expect(sections(wrapper)).toEqual([
      ['楼号、梯号:1号楼1号梯', '主要负责人：王经理'],
      ['检查结论:不合格', '发现问题：2条', '重大安全隐患：1条'],
      ['机房 已处理', '轿厢 已处理', '底坑 已处理'],
    ])
    // All three positions are 已处理, yet only 轿厢 has a dot: it follows `hasUnqualifiedItem`, not the
    // status.
    expect(wrapper.findAll('[data-test=position]').map((row) => row.find('[data-test=dot]').exists())).toEqual([false, true, false])
  })

  // `null` findings hide the whole section, while findings with blank fields keep it and show 无
  // and zero counts.
  it.each([
    { name: 'without findings', findResult: null, shown: null },
    { name: 'with empty findings', findResult: { patrolResult: '', findBadSum: '', bigBadSum: null }, shown: ['检查结论:无', '发现问题：0条', '重大安全隐患：0条'] },
  ])('shows the results section $name', async ({ findResult, shown }) => {
    const { wrapper } = await openDetail(INSPECTOR, record({ findResult }))
    const found = wrapper.find('[data-test=findings]')
    expect(found.exists() ? found.findAll('p').map((line) => line.text()) : null).toEqual(shown)
  })

  // The checklists are editable exactly where the submit button is offered. The docking person can
  // open them in either status, but only to look.
  it.each([
    { name: 'inspection staff on an open order', user: INSPECTOR, status: 1, text: '提 交', editSub: 'true' },
    { name: 'the platform operator on an open order', user: PLATFORM, status: 1, text: '提 交', editSub: 'true' },
    { name: 'the docking person on a submitted order', user: DOCKING, status: 2, text: '确 定', editSub: 'false' },
    { name: 'the docking person on an open order', user: DOCKING, status: 1, text: null, editSub: 'false' },
  ])('offers $name: $text, checklists editable $editSub', async ({ user, status, text, editSub }) => {
    const { wrapper, fake } = await openDetail(user, record({ status }))
    expect(button(wrapper).exists() ? button(wrapper).text() : null).toBe(text)
    // The third row is 底坑, whose `positionId` is 4; the link must carry that id and not the row's
    // place in the list.
    await wrapper.findAll('[data-test=position]')[2].trigger('click')
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: `/pages/index/inspection/category?patrolWorkorderId=1001&positionId=4&editSub=${editSub}&patrolPlanId=2` },
    ])
  })

  it.each([
    ['a refused reply', () => ({ code: 401, message: '无权访问' }), 401],
    ['a failed status', () => ({ code: 500, message: '服务异常' }), 500],
  ])('says there is no work order for %s instead of going blank', async (_name, reply, status) => {
    answer('post', 'patrolworkorder/getWorkOrder', reply, status)
    const { wrapper } = await open(Details, { user: INSPECTOR, query: { patrolWorkorderId: '1001', patrolPlanId: '2' } })
    // Polls until the message appears, and compares the entire page text so that no leftover
    // section can slip through.
    await vi.waitFor(() => expect(wrapper.text()).toBe('暂无工单信息'))
  })

  it('reloads the record each time it is shown', async () => {
    const { wrapper, page } = await openDetail()
    // Replaces the record after the first load, so the new position can only appear if showing the
    // page asks again.
    answer('post', 'patrolworkorder/getWorkOrder', () => record({ positionList: [position(4, '底坑', '未处理')] }))
    await page.show()
    await settle()
    expect(wrapper.findAll('[data-test=position]').map((row) => row.text())).toEqual(['底坑 未处理'])
  })

  it('goes back to a new work-order screen of the record\'s plan and project', async () => {
    // The page query holds no project id, so the `projectId=1` in the expected address has to come
    // from the loaded record.
    const { fake, page } = await openDetail()
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/workorder?patrolPlanId=2&projectId=1' }])
  })

  describe('submitting and confirming', () => {
    it('refuses a submit while a position is unhandled, naming the first', async () => {
      const { wrapper, fake } = await openDetail(INSPECTOR, record({ positionList: [position(1, '机房', '已处理'), position(3, '井道', '未处理'), position(4, '底坑', '未处理')] }))
      await button(wrapper).trigger('click')
      expect(fake.feedback.toasts).toEqual([{ text: '巡检项：【井道】尚未处理', look: 'text' }])
      expect(sentTo('patrolworkorder/updateWorkOrderNew')).toHaveLength(0)
    })

    // Each action moves the order one status on: a submit turns 1 into 2, a confirm turns 2 into
    // 3.
    it.each([
      { name: 'submit', user: INSPECTOR, status: 1, sent: 2 },
      // A confirm never looks at the positions.
      { name: 'confirm', user: DOCKING, status: 2, sent: 3 },
    ])('sends the $name, says so and opens the work orders 1500 ms later', async ({ user, status, sent }) => {
      const { wrapper, fake } = await openDetail(user, record({ status, positionList: [position(4, '底坑', status === 2 ? '未处理' : '已处理')] }))
      answer('put', 'patrolworkorder/updateWorkOrderNew', () => ({ code: 200, message: '提交成功' }))
      // The clock is faked only after the page has loaded, and only for timeouts, so that the
      // delay before leaving can be stepped by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await button(wrapper).trigger('click')
      // Flushes pending promises until the toast shows, giving up after 100 turns so that a
      // missing toast fails the assertion below instead of hanging the test.
      for (let turn = 0; turn < 100 && !fake.feedback.toasts.length; turn++) await flushPromises()
      // The id is the text from the page query, although the record itself holds the number 1001.
      expect(sentTo('patrolworkorder/updateWorkOrderNew')[0].body).toEqual({ patrolWorkorderId: '1001', status: sent })
      expect(fake.feedback.toasts).toEqual([{ text: '提交成功', look: 'success' }])
      // At 1499 ms nothing may have opened yet; the one further millisecond completes the 1500 and
      // opens the work orders.
      vi.advanceTimersByTime(1499)
      expect(fake.nav.calls).toEqual([])
      vi.advanceTimersByTime(1)
      expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/workorder?patrolPlanId=2&projectId=1' }])
    })

    it('shows nothing of its own when the back end refuses', async () => {
      const { wrapper, fake } = await openDetail()
      // The refusal lies in the body's code. The screen must neither toast it nor start the
      // delayed navigation, so the user stays on the order.
      answer('put', 'patrolworkorder/updateWorkOrderNew', () => ({ code: 500, message: '工单状态已变更' }))
      await button(wrapper).trigger('click')
      await settle()
      expect(fake.feedback.toasts).toEqual([])
      expect(fake.nav.calls).toEqual([])
    })
  })
})

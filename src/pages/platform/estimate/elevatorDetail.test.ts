/*
 * Checks the elevator screen of an assessment order on two levels. The rate and the right to
 * submit are tested as plain functions with tables of input. The screen itself is mounted on a
 * scripted back end: it loads the elevator first and its targets second, and may then post the
 * submission. Each screen test scripts the replies before opening the screen, because loading
 * starts with the mount.
 */
import { describe, expect, it } from 'vitest'
import { COLLECTOR, settle, useEstimateBackend } from './estimate.testing'
import { maySubmit, qualificationRate } from './elevatorDetail'
import { workInfo } from '@/model/assessment'
import ElevatorDetail from './elevatorDetail.vue'

const { answer, open, sentTo } = useEstimateBackend()

const PATH = 'pages/platform/estimate/elevatorDetail'
/**
 * The space and ampersand in the elevator id make missing encoding visible in requests and in
 * opened addresses.
 */
const QUERY = { elevatorId: 'E 1&2', orderId: 'PG1' }

/**
 * An open elevator as the back end sends it, collected by user 1, who is also COLLECTOR. The
 * members given override the defaults, so a test names only what matters to it.
 */
function lift(members: Record<string, unknown> = {}) {
  return {
    BUILDING_NUMBER: '1栋',
    STAIR_NUMBER: '2号梯',
    ELEVATOR_TYPE: 0,
    ELEVATOR_BRAND_TITLE: '华升电梯',
    ELEVATOR_MODEL_TITLE: 'HS-P10',
    collector_id: 1,
    collector_name: '平台管理员',
    status: 0,
    collected_count: 9,
    unqualified_count: 2,
    ...members,
  }
}

const TARGETS = [
  { targetId: 'T1', targetName: '曳引机与制动器', status: 1, mark: 1 },
  { targetId: 'T2', targetName: '轿厢与层门', status: 1, mark: 0 },
]

/**
 * Scripts the three paths the screen uses. The submission succeeds unless a test passes another
 * answer.
 */
function serve(info: unknown, targets: unknown = TARGETS, submit: { body: unknown; status?: number } = { body: { code: 200, message: '成功' } }) {
  answer('get', 'collectWorkOrderSheet/queryElevatorLiftDetails', { body: { code: 200, result: info } })
  answer('get', 'collectWorkOrderSheet/queryTheListCollectionItems', { body: { code: 200, result: targets } })
  answer('post', 'collectWorkOrderSheet/submittedCollectionListItems', submit)
}

async function openScreen(user: unknown = COLLECTOR) {
  const opened = await open(ElevatorDetail, { path: PATH, query: QUERY, user })
  const { wrapper } = opened
  const value = (label: string) => wrapper.get(`[data-cell="${label}"] [data-test=value]`)
  // Looked up anew at each call, since the button comes and goes with the state of the elevator;
  // undefined means that it is not offered.
  const submitButton = () => wrapper.findAll('button').find((button) => button.text() === '提交')
  const submit = async () => {
    await submitButton()!.trigger('click')
    await settle()
  }
  return { ...opened, value, submitButton, submit }
}

describe('qualification rate', () => {
  // The failed share is cut before it is subtracted, so the rate itself can look rounded up. For 9
  // and 7, 70000 / 9 is cut to 7777 hundredths, and 10000 - 7777 = 2223 gives 22.23%. For 1000 and
  // 1 the share is 10, which leaves 9990, and the trailing zero is dropped: 99.9%.
  it.each([
    [3, 1, '66.67%'],
    [7, 1, '85.72%'],
    [9, 7, '22.23%'],
    [5, 0, '100%'],
    [5, 5, '0%'],
    [1000, 1, '99.9%'],
    [8, 1, '87.5%'],
    // 57 / 100 * 10000 is 5699.999999999999 in binary floating point: a cut there loses a hundredth.
    [100, 57, '43%'],
    ['9', '2', '77.78%'],
    [3_000_000_000_007, 1_000_000_000_000, '66.67%'],
  ])('%s collected, %s failed: %s', (collected, unqualified, rate) => {
    expect(qualificationRate(collected, unqualified)).toBe(rate)
  })

  // Null stands for "no rate", which differs from 0%. Zero collected would mean a division by
  // zero, and the other rows hold counts that cannot form a share.
  it.each([
    ['nothing collected', 0, 0],
    ['no counts', null, undefined],
    ['more failed than collected', 2, 3],
    ['a negative count', 5, -1],
    ['a fraction', 2.5, 1],
    ['a text that is no number', 'x', '1'],
  ])('shows no rate for %s', (_name, collected, unqualified) => {
    expect(qualificationRate(collected, unqualified)).toBeNull()
  })
})

describe('right to submit', () => {
  // Ids and status match across number and text, so '1' equals 1. A user without an id is refused
  // before the comparison, so that a missing id cannot match an elevator whose collector is null.
  it.each([
    ['the collector of an open elevator', { id: 1 }, { collector_id: 1, status: 0 }, true],
    ['an id given as text', { id: '1' }, { collector_id: 1, status: '0' }, true],
    ['another user', { id: 7 }, { collector_id: 1, status: 0 }, false],
    ['a submitted elevator', { id: 1 }, { collector_id: 1, status: 1 }, false],
    ['a user record without id', {}, { collector_id: null, status: 0 }, false],
    ['no stored user', undefined, { collector_id: 1, status: 0 }, false],
  ])('%s', (_name, user, members, allowed) => {
    expect(maySubmit(user, workInfo(lift(members)))).toBe(allowed)
  })
})

describe('elevator screen', () => {
  it('loads the elevator, then its targets with the kind as received, and shows both', async () => {
    serve(lift({ status: 1, ELEVATOR_TYPE: '1' }))
    const { wrapper, value } = await openScreen()
    expect(sentTo('collectWorkOrderSheet/queryElevatorLiftDetails')[0].query).toEqual({ elevatorId: 'E 1&2', orderId: 'PG1' })
    // The second request carries the kind from the first reply, which is why the two calls run in
    // sequence and not side by side.
    expect(sentTo('collectWorkOrderSheet/queryTheListCollectionItems')[0].query).toEqual({ elevatorId: 'E 1&2', orderId: 'PG1', elevatorType: '1' })
    expect(['楼号 梯号', '梯型', '品牌型号', '执行人', '工单状态'].map((label) => value(label).text())).toEqual([
      '1栋 2号梯',
      '自动扶梯',
      '华升电梯 HS-P10',
      '平台管理员',
      '已完成',
    ])
    expect(value('工单状态').attributes('style')).toMatch(/#f2a34a/i)
    // From the default counts of 9 collected and 2 failed: 20000 / 9 is cut to 2222, and 10000 -
    // 2222 = 7778 gives 77.78%.
    expect(['合格率', '采集条数', '不合格条数'].map((label) => value(label).text())).toEqual(['77.78%', '9条', '2条'])
    const rows = wrapper.findAll('[data-test=target]')
    // Both targets are collected, but only the one with mark 1 shows the dot; status and mark are
    // independent of each other.
    expect(rows.map((row) => [row.text().replace(/\s+/g, ''), row.find('[data-test=mark]').exists()])).toEqual([
      ['曳引机与制动器已采集●', true],
      ['轿厢与层门已采集', false],
    ])
  })

  it('opens a target with its name, and "返回" opens the order anew while the back key steps back', async () => {
    serve(lift())
    const { fake, wrapper, page } = await openScreen()
    await wrapper.get('[data-test=target]').trigger('click')
    await wrapper.get('[data-test=bar-back]').trigger('click')
    // The bar button opens the order as a new page instead of stepping back, so both entries are
    // of the kind "open".
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/platform/estimate/estimatePart?targetId=T1&orderId=PG1&elevatorId=E%201%262&title=%E6%9B%B3%E5%BC%95%E6%9C%BA%E4%B8%8E%E5%88%B6%E5%8A%A8%E5%99%A8' },
      { op: 'open', url: '/pages/platform/estimate/estimateDetail?orderId=PG1' },
    ])
    expect(page.backKey()).toBe(false)
  })

  it('shows an open elevator in red without the result section', async () => {
    serve(lift({ ELEVATOR_TYPE: 0 }))
    const { wrapper, value } = await openScreen()
    expect(value('梯型').text()).toBe('升降梯')
    expect(value('工单状态').text()).toBe('未完成')
    expect(value('工单状态').attributes('style')).toMatch(/#ee0a24/i)
    expect(wrapper.find('[data-test=result]').exists()).toBe(false)
  })

  it('submits a fully collected elevator and opens its order anew', async () => {
    serve(lift({ ELEVATOR_TYPE: '0' }))
    const { fake, submit, submitButton } = await openScreen()
    await submit()
    // The kind arrived as the text '0' and leaves as the number 0. Zero is a valid kind and must
    // not be taken for a missing one.
    expect(sentTo('collectWorkOrderSheet/submittedCollectionListItems')[0].body).toEqual({ elevatorId: 'E 1&2', elevatorType: 0, orderId: 'PG1' })
    expect(fake.feedback.toasts).toEqual([{ text: '提交成功', look: 'success' }])
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/estimate/estimateDetail?orderId=PG1' }])
    // After a success the button is gone, so the same elevator cannot be submitted a second time
    // from this screen.
    expect(submitButton()).toBeUndefined()
  })

  it('stops at a target still open and sends nothing', async () => {
    // The third target has status 0 and is still open, which stops the submission on the screen
    // before any request is made.
    serve(lift(), [...TARGETS, { targetId: 'T3', targetName: '安全部件', status: 0, mark: 0 }])
    const { fake, submit } = await openScreen()
    await submit()
    expect(fake.feedback.toasts).toEqual([{ text: '还有未完成采集项', look: 'text' }])
    expect(sentTo('collectWorkOrderSheet/submittedCollectionListItems')).toHaveLength(0)
  })

  // The server's own message is preferred, and the general text steps in when there is none.
  // Either way the button stays, so the user can try again.
  it.each([
    ['its message', { code: 500, message: '您不是该电梯的采集人' }, '您不是该电梯的采集人'],
    ['a refusal of its own without a message', { code: 500 }, '提交失败'],
  ])('shows a refused submission by %s without the tick and stays', async (_name, body, text) => {
    serve(lift(), TARGETS, { body })
    const { fake, submit, submitButton } = await openScreen()
    await submit()
    expect(fake.feedback.toasts).toEqual([{ text, look: 'text' }])
    expect(fake.nav.calls).toEqual([])
    expect(submitButton()).toBeDefined()
  })

  // Each row breaks one of the two conditions and keeps the other: the wrong user on an open
  // elevator, then the right user on a submitted one.
  it.each([
    ['another user', { ...COLLECTOR, id: 7 }, lift()],
    ['a submitted elevator', COLLECTOR, lift({ status: 1 })],
  ])('offers no submit button to %s', async (_name, user, info) => {
    serve(info)
    const { submitButton } = await openScreen(user)
    expect(submitButton()).toBeUndefined()
  })

  it.each([
    ['says so when the elevator has no targets', { code: 200, result: [] }, '暂无采集项'],
    ['shows no note when the targets cannot be loaded', { code: 500, message: '电梯类型不符' }, ''],
  ])('%s', async (_name, body, note) => {
    serve(lift())
    // Scripted after serve, so this answer takes precedence over the default target list for the
    // same path.
    answer('get', 'collectWorkOrderSheet/queryTheListCollectionItems', { body })
    const { wrapper } = await openScreen()
    expect(wrapper.findAll('[data-test=target]')).toHaveLength(0)
    // An empty list and a failed load both leave zero rows; only the note tells them apart, and a
    // failure must not claim that there are no targets.
    expect(wrapper.find('.estimate-note').exists() ? wrapper.get('.estimate-note').text() : '').toBe(note)
  })

  it('stays empty without targets or button when the elevator cannot be loaded', async () => {
    answer('get', 'collectWorkOrderSheet/queryElevatorLiftDetails', { body: { code: 500, message: '电梯不存在' } })
    const { fake, wrapper, submitButton } = await openScreen()
    // Without the elevator its kind is unknown, so the target list is not requested at all.
    expect(sentTo('collectWorkOrderSheet/queryTheListCollectionItems')).toHaveLength(0)
    expect(wrapper.findAll('[data-cell]')).toHaveLength(0)
    expect(submitButton()).toBeUndefined()
    expect(fake.feedback.toasts).toEqual([])
  })
})

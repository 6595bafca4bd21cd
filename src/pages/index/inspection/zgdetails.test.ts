/*
 * Checks who may submit a rectification task and what the company's and the platform's task pages
 * do with that right. The rule and the status texts are tested as plain functions; then both pages
 * are mounted against a mocked task. The task's status and its two person ids decide whether a
 * button appears, and the same right travels to the item page as isBtn. On submit the company page
 * tests the items first, while the platform page leaves that to the back end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UserRecord } from '@/model/user'
import Correct from '@/pages/platform/inspection/correct.vue'
import Zgdetails from './zgdetails.vue'
import { itemStatusText, taskDetail, type TaskInfo } from '@/model/rectification'
import { maySubmit } from './zgdetails'
import { DOCKING, PLATFORM, settle, useInspectionBackend } from './testkit'
import { seedSession } from '@/net/session.testing'

const { answer, sentTo, open } = useInspectionBackend()

const HANDLER: UserRecord = DOCKING // id 2
const REVIEWER: UserRecord = PLATFORM // id 1
/**
 * Same role and post as the handler but another id: the right follows the person named in the
 * task, not the role.
 */
const OTHER: UserRecord = { id: 9, roleType: 2, post: 3 }

function info(status: unknown, extra: Record<string, unknown> = {}) {
  return {
    building_num: '5号楼',
    lift_num: '2号梯',
    maintenance_manager_name: '王经理',
    maintenance_name: '张维保',
    maintenance_id: 2,
    patrol_person_id: 1,
    correction_status: status,
    ...extra,
  }
}

const item = (id: number, position_name: string, status: number) => ({ id, position_name, correction_iteam_status: status })

/**
 * The default items, at 3 and 1, both let a submit through, so a test that wants a refusal passes
 * its own list. A later call replaces the answer for the next load.
 */
function answerTask(status: unknown, list: unknown[] = [item(11, '轿厢', 3), item(12, '机房', 1)]) {
  answer('get', 'correctionIteam/queryCorrectionTackAndIteam/7', () => ({ code: 200, result: { info: info(status), list } }))
}

const button = (wrapper: VueWrapper) => wrapper.find('[data-test=bottom-button]')
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test=item]')
/** "轿厢待审批": each row's position and state. */
const rowTexts = (wrapper: VueWrapper) => rows(wrapper).map((row) => row.text().replace(/\s+/g, ''))
/**
 * Goes through the real parser, so the rule is tested on what a page would hold, not on a
 * hand-made object.
 */
const readInfo = (status: unknown): TaskInfo => taskDetail({ statusCode: 200, data: { code: 200, result: { info: info(status) } } })!.info

describe('who may submit a task', () => {
  // The company side lets the handler submit at 1 and 5. The platform side lets the handler submit
  // at 1 and the reviewer at 4. The seventh row has status and id as text and still matches.
  it.each([
    { family: 'company', status: 1, user: HANDLER, may: true },
    { family: 'company', status: 5, user: HANDLER, may: true },
    { family: 'company', status: 4, user: HANDLER, may: false },
    { family: 'company', status: 1, user: REVIEWER, may: false },
    { family: 'company', status: 4, user: REVIEWER, may: false },
    { family: 'company', status: 2, user: HANDLER, may: false },
    { family: 'company', status: '1', user: { id: '2' }, may: true },
    { family: 'platform', status: 1, user: HANDLER, may: true },
    { family: 'platform', status: 5, user: HANDLER, may: false },
    { family: 'platform', status: 4, user: REVIEWER, may: true },
    { family: 'platform', status: 4, user: HANDLER, may: false },
    { family: 'platform', status: 1, user: REVIEWER, may: false },
    { family: 'platform', status: 5, user: REVIEWER, may: false },
    { family: 'platform', status: 3, user: REVIEWER, may: false },
    { family: 'company', status: 1, user: OTHER, may: false },
    { family: 'platform', status: 4, user: {}, may: false },
  ] as const)('$family side, status $status, user $user.id: $may', ({ family, status, user, may }) => {
    expect(maySubmit(family, user, readInfo(status))).toBe(may)
  })

  it('never matches a user without an id to a task without people', () => {
    // Neither the user nor the task has an id here. A plain comparison would find undefined equal
    // to undefined, or null equal to null, and grant the right; statuses 4 and 1 are chosen
    // because they would otherwise allow it.
    const bare = taskDetail({ statusCode: 200, data: { code: 200, result: { info: { correction_status: 4 } } } })!.info
    expect(maySubmit('platform', {}, bare)).toBe(false)
    expect(maySubmit('company', { id: null as unknown as number }, { ...bare, status: 1, handlerId: null })).toBe(false)
  })
})

describe('item state texts', () => {
  // Status 3 is the one that reads differently on the two pages. An unknown status such as 9 gives
  // an empty text, not an error.
  it.each([
    { status: 1, detail: '合格', page: '合格' },
    { status: 2, detail: '不合格', page: '不合格' },
    { status: 3, detail: '待审批', page: '待审核' },
    { status: '4', detail: '待处理', page: '待处理' },
    { status: 9, detail: '', page: '' },
  ])('$status reads "$detail" on the task detail and "$page" on the item page', ({ status, detail, page }) => {
    expect([itemStatusText('detail', status), itemStatusText('item', status)]).toEqual([detail, page])
  })
})

describe('company task detail', () => {
  it('shows the elevator, the people and the items, each opening the handler page with the right', async () => {
    answerTask(1)
    const { wrapper, fake } = await open(Zgdetails, { user: HANDLER, query: { id: '7' } })
    expect(wrapper.findAll('.task-detail__line').map((line) => line.text())).toEqual(['楼号、梯号:5号楼、2号梯', '负责人：王经理', '处理人：张维保'])
    expect(rowTexts(wrapper)).toEqual(['轿厢待审批', '机房合格'])
    await rows(wrapper)[0].trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/handleCorrect?handId=11&isBtn=true&correctionId=7' }])
  })

  it('passes no right to the item page of a user who may not submit, and offers no button', async () => {
    // Status 4 is the reviewer's turn. The handler can still open an item, but isBtn=false makes
    // that page read-only.
    answerTask(4)
    const { wrapper, fake } = await open(Zgdetails, { user: HANDLER, query: { id: '7' } })
    expect(button(wrapper).exists()).toBe(false)
    await rows(wrapper)[1].trigger('click')
    expect(fake.nav.calls[0]).toEqual({ op: 'open', url: '/pages/index/inspection/handleCorrect?handId=12&isBtn=false&correctionId=7' })
  })

  it.each([4, 2])('refuses the submit while an item is %i, sending nothing', async (status) => {
    // Task status 5 offers the button and the first item has passed, so the refusal must come from
    // the second one.
    answerTask(5, [item(11, '轿厢', 1), item(12, '机房', status)])
    const { wrapper, fake } = await open(Zgdetails, { user: HANDLER, query: { id: '7' } })
    await button(wrapper).trigger('click')
    await settle()
    expect(fake.feedback.toasts).toEqual([{ text: '还有整改项没有处理完成', look: 'error' }])
    expect(sentTo('correctionTask/submit/7')).toEqual([])
  })

  it('submits a task whose items are recorded or passed, then opens a new list', async () => {
    answerTask(1)
    answer('post', 'correctionTask/submit/7', () => ({ code: 200, message: '提交成功' }))
    const { wrapper, fake } = await open(Zgdetails, { user: HANDLER, query: { id: '7' } })
    await button(wrapper).trigger('click')
    await settle()
    expect(sentTo('correctionTask/submit/7').map((request) => request.body)).toEqual([{}])
    expect(fake.feedback.toasts).toEqual([{ text: '提交成功', look: 'text' }])
    // The list opens within the short real wait of settle; the company page has no long delay
    // before leaving, unlike the platform page.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/Rectification' }])
  })

  it('sends a task without items at once and names a refusal with the back end\'s message', async () => {
    // Without items there is nothing to hold the submit back. The refusal comes from the back end,
    // and the page stays open.
    answerTask(1, [])
    answer('post', 'correctionTask/submit/7', () => ({ code: 500, message: '整改单状态已变更' }))
    const { wrapper, fake } = await open(Zgdetails, { user: HANDLER, query: { id: '7' } })
    expect(wrapper.find('.task-detail__none').text()).toBe('暂无数据')
    await button(wrapper).trigger('click')
    await settle()
    expect(fake.feedback.toasts).toEqual([{ text: '整改单状态已变更', look: 'text' }])
    expect(fake.nav.calls).toEqual([])
  })

  it('reloads on every show and keeps a button once offered', async () => {
    answerTask(1)
    const { wrapper, page } = await open(Zgdetails, { user: HANDLER, query: { id: '7' } })
    // At status 4 the handler may no longer submit, so a page opened now would have no button.
    // This one keeps the button it offered at status 1.
    answerTask(4, [item(11, '轿厢', 1)])
    await page.show()
    await settle()
    expect(rowTexts(wrapper)).toEqual(['轿厢合格'])
    expect(button(wrapper).exists()).toBe(true)
    // A failed reload must leave the rows of the last good load on the screen.
    answer('get', 'correctionIteam/queryCorrectionTackAndIteam/7', () => ({ code: 500, message: '失败' }))
    await page.show()
    await settle()
    expect(rowTexts(wrapper)).toEqual(['轿厢合格'])
  })

  it('reads the user from storage and encodes the task id in the path', async () => {
    answer('get', 'correctionIteam/queryCorrectionTackAndIteam/a%2Fb', () => ({ code: 200, result: { info: info(1), list: [] } }))
    // Opened without a user, so there is no id to match. The user stored afterwards is found at
    // the next show, so reading it once at opening would not be enough.
    const { wrapper, page, fake } = await open(Zgdetails, { query: { id: 'a/b' } })
    expect(button(wrapper).exists()).toBe(false)
    seedSession(fake.storage, { user: HANDLER })
    await page.show()
    await settle()
    expect(button(wrapper).exists()).toBe(true)
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/index/inspection/Rectification' }])
  })
})

describe('platform task detail', () => {
  it('sends the reviewer\'s submit without testing the items and replaces itself with the list 1500 ms later', async () => {
    // Item 11 still waits for its review, yet the request goes out.
    answerTask(4, [item(11, '轿厢', 3)])
    answer('post', 'correctionTask/submitStatus/7', () => ({ code: 500, message: '还有整改项没有复核' }))
    const { wrapper, fake } = await open(Correct, { user: REVIEWER, query: { id: '7' } })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await button(wrapper).trigger('click')
    await vi.waitFor(() => expect(fake.feedback.toasts).toEqual([{ text: '还有整改项没有复核', look: 'text' }]))
    expect(fake.nav.calls).toEqual([])
    // This tap falls in the wait before leaving and sends nothing, as the count of one below
    // shows. The wait runs after the refusal too, and it ends in a redirect.
    await button(wrapper).trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(fake.nav.calls).toEqual([{ op: 'redirect', url: '/pages/platform/inspection/Rectification' }])
    expect(sentTo('correctionTask/submitStatus/7')).toHaveLength(1)
  })

  it('offers the handler nothing at status 5 and opens its own item page and list', async () => {
    // Status 5 would give the handler a button on the company page. Here it does not, so the row
    // opens with isBtn=false.
    answerTask(5)
    const { wrapper, page, fake } = await open(Correct, { user: HANDLER, query: { id: '7' } })
    expect(button(wrapper).exists()).toBe(false)
    await rows(wrapper)[0].trigger('click')
    page.backKey()
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/platform/inspection/handleCorrect?handId=11&isBtn=false&correctionId=7' },
      { op: 'open', url: '/pages/platform/inspection/Rectification' },
    ])
  })
})

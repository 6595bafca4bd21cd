/*
 * Tests the check screen at two levels: the plain functions of check.ts get item lists directly,
 * and the mounted page runs against a fake host and back end. Page tests go through `openCheck`,
 * which puts the session, the item list and the record key into the fake storage before mounting,
 * because the page shows what it finds there. Opened wrappers gather in `mounted` and are
 * unmounted after the test. A test has to register its back-end reply and queue its dialog answer
 * before the click that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import { LIST_KEY, RECORD_KEY } from './maintenance'
import Check from './check.vue'
import { firstFailure, resultText } from './check'
import type { MaintenanceCheckItem } from '@/model/maintenance'

/**
 * Shared by the whole file. Tests read `sent` from index 0 or expect it empty, so they depend on
 * starting without requests recorded by an earlier test.
 */
const backend = useBackend()
// Taken before any test fakes the clock.
const realTimeout = globalThis.setTimeout
const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing its wrappers over, so no wrapper is unmounted a
  // second time after a later test.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // Done here rather than at the end of the test that fakes the clock, so that a failed assertion
  // there can't leave the next test with a standing clock.
  vi.useRealTimers()
})

/**
 * `DETAIL` carries the same five values in the same order. Addresses are compared as text, so a
 * change to one constant needs the same change in the other.
 */
const QUERY = { id: '1001', elevatorBrand: 'AX', elevatorModel: 'AX-E30', elevatorType: '1', elevatorId: '31010010012025' }
const DETAIL = '/pages/index/wborder/detail?id=1001&elevatorBrand=AX&elevatorModel=AX-E30&elevatorType=1&elevatorId=31010010012025'

/**
 * Without overrides the item has neither `name` nor `ifpass`, which is what makes it count as
 * unprocessed. The overrides are spread last and so win over the defaults.
 */
const item = (overrides: Partial<MaintenanceCheckItem> = {}): MaintenanceCheckItem => ({ id: 1, content: '检查项', isPhoto: 0, isRequire: 1, imgList: [], ...overrides })
/**
 * Text and code have to be overridden together: a failed item needs both `name: '不合格'` and
 * `ifpass: 0`, since one check reads the name and another the code.
 */
const passed = (overrides: Partial<MaintenanceCheckItem> = {}) => item({ name: '合格', ifpass: 1, ...overrides })

describe('the checks before a submission', () => {
  // The rows pin the order of the checks. In the first, item 1 fails the last of its checks and
  // item 2 the first, yet item 1 is reported, because an item is examined completely before the
  // next one. The number in the text is the index plus 1.
  it.each([
    { name: 'no items', items: [], refusal: { text: '没有数据可以提交', look: 'text' } },
    {
      name: 'item 1 "不合格" without remark before item 2 without result',
      items: [passed({ name: '不合格', ifpass: 0 }), item()],
      refusal: { text: '第1项为不合格项，请写明备注', look: 'error' },
    },
    { name: 'an item without result after a good one', items: [passed(), item()], refusal: { text: '第2项未处理', look: 'error' } },
    { name: 'a photo item "不存在" without photo', items: [passed({ name: '不存在', ifpass: 2, isPhoto: 1 })], refusal: { text: '第1项照片未拍', look: 'error' } },
    {
      name: 'a photo item "不合格" without photo nor remark: the photo first',
      items: [passed({ name: '不合格', ifpass: 0, isPhoto: '1' })],
      refusal: { text: '第1项照片未拍', look: 'error' },
    },
    { name: 'a "不合格" remark typed and deleted', items: [passed({ name: '不合格', ifpass: 0, remarks: '' })], refusal: { text: '第1项为不合格项，请写明备注', look: 'error' } },
    { name: 'a "合格" item without remark', items: [passed()], refusal: null },
    { name: 'a photo item with its photo', items: [passed({ isPhoto: 1, imgList: ['blob:http://x/1'] })], refusal: null },
    { name: 'a "不合格" item with a remark', items: [passed({ name: '不合格', ifpass: 0, remarks: '已处理' })], refusal: null },
  ])('$name', ({ items, refusal }) => {
    expect(firstFailure(items)).toEqual(refusal)
  })

  // The last row has a text but the code 3, which is none of 1, 0 and 2, so the text is ignored
  // and the item shows as pending.
  it.each([
    [passed(), '合格'],
    [passed({ name: '不存在', ifpass: 2 }), '不存在'],
    [item(), '待处理'],
    [item({ name: '合格', ifpass: 3 }), '待处理'],
  ])('shows %o as %s', (entry, shown) => {
    expect(resultText(entry)).toBe(shown)
  })
})

/**
 * `items` is `unknown` so that a test can also store something that is not a list. The three
 * storage entries must be in place before `mountPage`.
 */
async function openCheck(fake: FakeHost, items: unknown) {
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  fake.storage.set(LIST_KEY, items)
  fake.storage.set(RECORD_KEY, { orderId: '1001', positionId: 201 })
  const { wrapper, page } = await mountPage(Check, { path: 'pages/index/wborder/check', query: QUERY })
  mounted.push(wrapper)
  return { wrapper, page }
}

describe('check screen', () => {
  // One item of each kind: passed with its photo, failed with its remark, and pending. The third
  // makes the list unfit for submission until a test gives it a result.
  const items = [
    passed({ id: 2011, content: '主驱动链运转正常，润滑良好', isPhoto: 1, imgList: ['blob:http://app/a'], imageId: '101', code: 2011, positionTypeDesc: '' }),
    passed({ id: 2012, content: '扶手带运行速度与梯级同步', name: '不合格', ifpass: 0, remarks: '扶手带偏慢，已调整' }),
    item({ id: 2013, content: '上部急停开关工作正常' }),
  ]

  it('lists the items with their results, remarks and photos, and opens the editor at an item', async () => {
    const fake = useFakeHost()
    const { wrapper } = await openCheck(fake, items)
    const blocks = wrapper.findAll('[data-test=item]')
    // `get` throws when nothing matches, so the optional remark is looked up with `find` first and
    // becomes null when absent.
    expect(blocks.map((block) => [block.get('.check__content').text(), block.get('[data-test=result]').text(), block.find('[data-test=remark]').exists() ? block.get('[data-test=remark]').text() : null])).toEqual([
      ['1、主驱动链运转正常，润滑良好', '合格', null],
      ['2、扶手带运行速度与梯级同步', '不合格', '备注:扶手带偏慢，已调整'],
      ['3、上部急停开关工作正常', '待处理', null],
    ])
    // A passed and a pending item share the last colour of `resultColor`, because only the codes 0
    // and 2 have a colour of their own.
    expect(blocks.map((block) => block.get('[data-test=result]').attributes('style'))).toEqual(['color: #dd524d;', 'color: #0af;', 'color: #dd524d;'])
    await blocks[0].get('[data-test=photo]').trigger('click')
    expect(fake.media.previews).toEqual([{ urls: ['blob:http://app/a'], current: 0 }])
    // The editor's index counts from 0, so the item listed as 3 opens with `index=2`, followed by
    // the page's own query.
    await blocks[2].get('.check__head').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: `/pages/index/wborder/Inspection2?index=2&${DETAIL.split('?')[1]}` }])
  })

  it('submits the stored position with every item and all its members, then opens the detail 1500 ms later', async () => {
    // Only `setTimeout` is faked: it drives the delayed opening of the detail.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const fake = useFakeHost()
    backend.server.use(http.post(backend.url('MaintenanceCheck/add'), () => HttpResponse.json({ code: 200, message: '成功' })))
    // Gives the third item a result, so that `firstFailure` finds nothing and the dialog comes up.
    const done = items.map((entry, index) => (index === 2 ? passed({ ...entry, name: '不存在', ifpass: 2 }) : entry))
    const { wrapper } = await openCheck(fake, done)
    await wrapper.get('.check__submit').trigger('click')
    // Real turns of the event loop, so that the fake clock stands still until the reply is in.
    for (let turn = 0; turn < 100 && fake.feedback.toasts.length === 0; turn++) await new Promise((resolve) => realTimeout(resolve, 5))
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '确定提交吗?' }])
    expect(backend.sent[0]).toMatchObject({ method: 'POST', path: 'MaintenanceCheck/add' })
    // Compared with `toEqual` against the full items, so a member such as `imageId` or
    // `positionTypeDesc` dropped on the way would fail the test.
    expect(backend.sent[0].body).toEqual({ maintenanceCheckRecord: { orderId: '1001', positionId: 201 }, maintenanceCheckItemsList: done })
    expect(fake.feedback.toasts).toEqual([{ text: '提交成功', look: 'success' }])
    // Stops 1 ms short and then adds that one, which pins the delay at 1500 ms from both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: DETAIL }])
  })

  it('sends nothing when the confirmation is cancelled, and keeps the items when the back end refuses', async () => {
    const fake = useFakeHost()
    backend.server.use(http.post(backend.url('MaintenanceCheck/add'), () => HttpResponse.json({ code: 400, message: '第1项缺少照片' })))
    const { wrapper } = await openCheck(fake, [passed()])
    // Serves the first click only. The second finds no queued answer, and the fake dialog then
    // confirms.
    fake.feedback.modalAnswers.push(false)
    await wrapper.get('.check__submit').trigger('click')
    await flushPromises()
    expect(backend.sent).toEqual([])
    await wrapper.get('.check__submit').trigger('click')
    await vi.waitFor(() => expect(fake.feedback.toasts).toEqual([{ text: '第1项缺少照片', look: 'text' }]))
    expect(fake.nav.calls).toEqual([])
    expect(wrapper.findAll('[data-test=item]')).toHaveLength(1)
  })

  it('refuses with the first failed check and asks nothing', async () => {
    const fake = useFakeHost()
    const { wrapper } = await openCheck(fake, items)
    await wrapper.get('.check__submit').trigger('click')
    // Items 1 and 2 have the photo and the remark they need, so the third is the first to fail. No
    // waiting is needed, as the refusal comes before any dialog or request.
    expect(fake.feedback.toasts).toEqual([{ text: '第3项未处理', look: 'error' }])
    expect(fake.feedback.modals).toEqual([])
  })

  it.each([
    { answer: true, calls: [{ op: 'open', url: DETAIL }] },
    { answer: false, calls: [] },
  ])('asks before giving up on the back key; confirmed $answer', async ({ answer, calls }) => {
    const fake = useFakeHost()
    const { page } = await openCheck(fake, items)
    fake.feedback.modalAnswers.push(answer)
    // The result is true whichever answer is queued; the answer itself takes effect later, hence
    // the flush before the assertions.
    expect(page.backKey()).toBe(true)
    await flushPromises()
    expect(fake.feedback.modals).toEqual([{ title: '警告', content: '确定放弃本次维保吗？' }])
    expect(fake.nav.calls).toEqual(calls)
    expect(backend.sent).toEqual([])
  })

  it('shows an empty position and a stored value that is not a list as no items', async () => {
    const fake = useFakeHost()
    // An object in place of the list leads to the empty-list refusal, which has the plain look and
    // not the error look.
    const { wrapper } = await openCheck(fake, { broken: true })
    expect(wrapper.findAll('[data-test=item]')).toHaveLength(0)
    await wrapper.get('.check__submit').trigger('click')
    expect(fake.feedback.toasts).toEqual([{ text: '没有数据可以提交', look: 'text' }])
  })
})

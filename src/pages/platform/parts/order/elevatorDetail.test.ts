/*
 * Drives the mounted elevator screen against a fake host and a mocked backend, and checks who may
 * edit, what "采" does and what is sent. The replies must be set with serve before open, because
 * mounting already sends requests. "采" asks for the template state: 0 lists templates in a sheet,
 * 1 goes straight to the parts editor, 2 names the elevator the data was copied from. A choice
 * from the sheet is confirmed in a modal and then applied or copied. Navigation, modals and toasts
 * are read back from the fake host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import ElevatorDetail from './elevatorDetail.vue'

const backend = useBackend()
const mounted: VueWrapper[] = []
// Emptying the array while unmounting keeps a wrapper from being unmounted twice. Real timers come
// back here, so a test that fails halfway cannot leave fake ones to the next.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.useRealTimers()
})

/**
 * The templateStatus decides the request: 0 applies the template through submit, 1 copies another
 * elevator through replicatedSubmit, and 5 is a kind the screen does not know.
 */
const CHOICES = [
  { templateId: 'T01', templateStatus: 0, elevatorBrandName: '华升 电梯', elevatorModelName: 'HS-P10 乘客电梯' },
  { templateId: 'E1002', templateStatus: 1, elevatorBrandName: '东方快速', elevatorModelName: '通用型（科技大厦 2号梯）' },
  { templateId: 'X', templateStatus: 5, elevatorBrandName: '未知', elevatorModelName: '类型' },
]

interface Answers {
  executor?: unknown
  template?: unknown
  submit?: unknown
  copy?: unknown
}

/**
 * Defaults lead to the fullest path: the user is the executor and the state is 0 with all choices.
 * Submit and copy fall back to a bare success.
 */
function serve(answers: Answers = {}) {
  const reply = (value: unknown) => () => HttpResponse.json(value ?? { code: 200, message: '成功' })
  backend.server.use(
    http.get(backend.url('elevatorMoudle/detail'), () => HttpResponse.json({ code: 200, result: { elevatorId: 'E1', elevatorBrandTitle: '华升电梯' } })),
    http.post(backend.url('dicts/typeNew'), () => HttpResponse.json({ code: 200, result: [] })),
    http.get(backend.url('partInformation/app/getOrderAuthentication'), reply(answers.executor ?? { code: 200, result: { isExecutor: true } })),
    http.get(backend.url('partInformation/app/queryTemplate'), reply(answers.template ?? { code: 200, result: { status: 0, masterplateList: CHOICES } })),
    http.get(backend.url('partInformation/app/submit'), reply(answers.submit)),
    http.post(backend.url('partInformation/app/replicatedSubmit'), reply(answers.copy)),
  )
}

/**
 * Waits on a real 20 ms timeout, so it would hang once setTimeout is faked.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * The space in the default order id shows up encoding: it reaches the backend as 'PO 1' but stands
 * as PO%201 in a page address.
 */
async function open(fake: FakeHost, query: Record<string, string> = { orderId: 'PO 1', elevatorId: 'E1', elevatorCategory: '0' }) {
  // The session has to be in storage before mounting, since the first requests already need its
  // base address.
  seedSession(fake.storage, { baseUrl: BASE_URL, token: 't' })
  const { wrapper, page } = await mountPage(ElevatorDetail, { query })
  mounted.push(wrapper)
  await settle()
  const collect = async () => {
    await wrapper.get('[data-test=collect]').trigger('click')
    await settle()
  }
  const sheet = () => wrapper.find('.van-action-sheet')
  // A closed sheet may stay in the tree while hidden, so existence alone does not prove that it is
  // open.
  const sheetShown = () => sheet().exists() && sheet().isVisible()
  const choose = async (index: number) => {
    await sheet().findAll('.van-action-sheet__item')[index].trigger('click')
    await settle()
  }
  return { wrapper, page, collect, sheet, sheetShown, choose }
}

const sent = (path: string) => backend.sent.filter((request) => request.path === path)

describe('elevator screen', () => {
  it('shows the lift form, "编辑" to the executor, and hides "采" in edit mode', async () => {
    const fake = useFakeHost()
    serve()
    const { wrapper } = await open(fake)
    expect(sent('partInformation/app/getOrderAuthentication')[0].query).toEqual({ orderId: 'PO 1', elevatorId: 'E1' })
    expect(wrapper.get('.page-bar__title').text()).toBe('电梯信息')
    // A lower bound is enough to show that the form was rendered, without tying the test to its
    // exact number of cells.
    expect(wrapper.findAll('[data-cell]').length).toBeGreaterThan(20)
    await wrapper.get('[data-test=toggle]').trigger('click')
    expect(wrapper.get('[data-test=toggle]').text()).toBe('取消')
    expect(wrapper.find('[data-test=collect]').exists()).toBe(false)
    expect(wrapper.text()).toContain('提交')
    await wrapper.get('[data-test=toggle]').trigger('click')
    expect(wrapper.find('[data-test=collect]').exists()).toBe(true)
  })

  // The toggle needs both code 200 and isExecutor true; the refused check carries isExecutor true
  // to prove that the code counts as well.
  it.each([
    ['not the executor', { code: 200, result: { isExecutor: false } }],
    ['a refused check', { code: 500, result: { isExecutor: true } }],
    ['a null result', { code: 200, result: null }],
  ])('gives no edit toggle when %s, and "采" still works', async (_what, executor) => {
    const fake = useFakeHost()
    serve({ executor, template: { code: 200, result: { status: 1 } } })
    const { wrapper, collect } = await open(fake, { orderId: 'PO1', elevatorId: 'E2', elevatorCategory: '1' })
    expect(wrapper.find('[data-test=toggle]').exists()).toBe(false)
    // Tapping the place of the missing toggle must not switch the form to inputs.
    await wrapper.get('.page-bar__right').trigger('click')
    expect(wrapper.findAll('input.archive-form__input')).toHaveLength(0)
    await collect()
    // State 1 skips the sheet, and the page's elevatorCategory travels on as elevatorType.
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/parts/order/elevatorParts?orderId=PO1&elevatorId=E2&elevatorType=1' }])
  })

  it('opens the order detail anew on "返回" and on the back key', async () => {
    const fake = useFakeHost()
    serve()
    const { wrapper, page } = await open(fake)
    await wrapper.get('[data-test=back]').trigger('click')
    // True means the page handled the key itself, so the host does not also go back.
    expect(page.backKey()).toBe(true)
    const detail = { op: 'open', url: '/pages/platform/parts/order/orderDetail?orderId=PO%201' }
    expect(fake.nav.calls).toEqual([detail, detail])
  })
})

describe('"采"', () => {
  it('asks for the template state with the encoded ids in the path, and lists the choices in the sheet', async () => {
    const fake = useFakeHost()
    serve()
    // Unencoded, the & and = inside these ids would split the query; the backend must read back
    // the same two values.
    const { collect, sheet, sheetShown } = await open(fake, { orderId: 'PO&1', elevatorId: 'E=1', elevatorCategory: '0' })
    await collect()
    expect(sent('partInformation/app/queryTemplate')[0].query).toEqual({ orderId: 'PO&1', elevatorId: 'E=1' })
    expect(sheetShown()).toBe(true)
    expect(sheet().get('.van-action-sheet__header').text()).toBe('选择模版')
    // Each label joins brand and model with a space. The entry of unknown kind is listed as well
    // and differs only once it is chosen.
    expect(sheet().findAll('.van-action-sheet__item').map((item) => item.text())).toEqual([
      '华升 电梯 HS-P10 乘客电梯',
      '东方快速 通用型（科技大厦 2号梯）',
      '未知 类型',
    ])
  })

  it('applies a template after "模板确认", sending the names unchanged, and opens the editor of an escalator', async () => {
    const fake = useFakeHost()
    serve()
    const { collect, choose, sheetShown } = await open(fake, { orderId: 'PO1', elevatorId: 'E2', elevatorCategory: '1' })
    await collect()
    await choose(0)
    expect(sheetShown()).toBe(false)
    expect(fake.feedback.modals).toEqual([{ title: '模板确认', content: '华升 电梯 HS-P10 乘客电梯' }])
    // Brand and model go out as two separate values with their inner spaces kept, not as the
    // joined label shown in the modal.
    expect(sent('partInformation/app/submit')[0].query).toEqual({
      orderId: 'PO1',
      elevatorId: 'E2',
      templateId: 'T01',
      elevatorBrandName: '华升 电梯',
      elevatorModelName: 'HS-P10 乘客电梯',
    })
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/parts/order/elevatorParts?orderId=PO1&elevatorId=E2&elevatorType=1' }])
  })

  it('brings the sheet back on cancel, and a choice of an unknown kind sends nothing', async () => {
    const fake = useFakeHost()
    serve()
    // Queues a refusal for the first modal only; the second one gets the default answer, which
    // confirms.
    fake.feedback.modalAnswers.push(false)
    const { collect, choose, sheetShown } = await open(fake)
    await collect()
    await choose(1)
    expect(sheetShown()).toBe(true)
    await choose(2)
    // Both choices reached the modal, so the second was stopped by its unknown kind and not by a
    // missing confirmation.
    expect(fake.feedback.modals).toHaveLength(2)
    expect(sent('partInformation/app/submit')).toEqual([])
    expect(sent('partInformation/app/replicatedSubmit')).toEqual([])
    expect(fake.nav.calls).toEqual([])
  })

  it('closes the sheet on a tap outside without a request', async () => {
    const fake = useFakeHost()
    serve()
    const { wrapper, collect, sheetShown } = await open(fake)
    await collect()
    // Counted after the sheet has opened, so the comparison covers just the tap outside.
    const before = backend.sent.length
    await wrapper.get('.van-overlay').trigger('click')
    await settle()
    expect(sheetShown()).toBe(false)
    expect(fake.feedback.modals).toEqual([])
    expect(backend.sent).toHaveLength(before)
  })

  it('copies another elevator: "复制成功", then the order detail 2000 ms later', async () => {
    const fake = useFakeHost()
    serve()
    const { collect, sheet } = await open(fake)
    await collect()
    // Faked only now, because open and collect wait on real timeouts. Nothing but the timeout
    // functions is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Clicked directly, since choose would wait in settle for a timeout that no longer runs by
    // itself.
    await sheet().findAll('.van-action-sheet__item')[1].trigger('click')
    // Leaves room for the reply to arrive. The 2000 ms begin somewhere within these 50, so nothing
    // may open at 1950 and the page must have opened by 2050.
    await vi.advanceTimersByTimeAsync(50)
    expect(sent('partInformation/app/replicatedSubmit')[0].body).toEqual({
      orderId: 'PO 1',
      elevatorId: 'E1',
      templateId: 'E1002',
      elevatorBrandName: '东方快速',
      elevatorModelName: '通用型（科技大厦 2号梯）',
    })
    expect(fake.feedback.toasts).toEqual([{ text: '复制成功', look: 'success' }])
    await vi.advanceTimersByTimeAsync(1900)
    expect(fake.nav.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/platform/parts/order/orderDetail?orderId=PO%201' }])
  })

  it.each([
    [0, 'partInformation/app/submit'],
    [1, 'partInformation/app/replicatedSubmit'],
  ])('sends template %i once for two quick taps, and again once the refusal is in', async (index, path) => {
    const fake = useFakeHost()
    serve({ submit: { code: 500, message: '该电梯已有部件清单' }, copy: { code: 500, message: '该电梯已有部件清单' } })
    const { collect, sheet } = await open(fake)
    await collect()
    // The bare element allows two clicks in a row with no await between them, so the second lands
    // before the first has been answered.
    const item = sheet().findAll('.van-action-sheet__item')[index].element as HTMLElement
    item.click()
    item.click()
    await settle()
    expect(sent(path)).toHaveLength(1)
    // The refusal must release the guard, otherwise the user could not try again.
    item.click()
    await settle()
    expect(sent(path)).toHaveLength(2)
  })

  it('shows where a copied collection came from, and opens nothing', async () => {
    const fake = useFakeHost()
    // In state 2 masterplateList is a plain text naming the source elevator, not a list of
    // choices.
    serve({ executor: { code: 200, result: { isExecutor: false } }, template: { code: 200, result: { status: 2, masterplateList: '科技大厦 2号梯' } } })
    const { collect, sheetShown } = await open(fake)
    await collect()
    // A notice with nothing to decide, hence no cancel button.
    expect(fake.feedback.modals).toEqual([{ title: '消息提醒', content: '采集信息复制于电梯：科技大厦 2号梯', showCancel: false }])
    expect(sheetShown()).toBe(false)
    expect(fake.nav.calls).toEqual([])
  })

  // The first three cases never open a sheet. The last two do, and the refusal comes from the
  // request that follows the choice.
  it.each([
    ['a refused state', { template: { code: 500, result: { status: 1 } } }],
    ['an unknown state', { template: { code: 200, result: { status: 7 } } }],
    ['a null result', { template: { code: 200, result: null } }],
    ['a refused apply', { template: { code: 200, result: { status: 0, masterplateList: CHOICES } }, submit: { code: 500, message: '模板不存在' } }],
    ['a refused copy', { template: { code: 200, result: { status: 0, masterplateList: CHOICES } }, copy: { code: 500, message: '已复制' }, choice: 1 }],
  ])('changes nothing and says nothing on %s', async (_what, answers: Answers & { choice?: number }) => {
    const fake = useFakeHost()
    serve(answers)
    const { collect, sheetShown, choose } = await open(fake)
    await collect()
    // Choice 1 is needed for the refused copy, because index 0 would go to submit instead.
    if (sheetShown()) await choose(answers.choice ?? 0)
    expect(fake.nav.calls).toEqual([])
    expect(fake.feedback.toasts).toEqual([])
  })
})

/*
 * Mounts the quotation detail page on a fake host with mocked back-end routes and drives it
 * through its `data-test` hooks. Opening installs the replies, mounts the page and waits until its
 * requests have settled. The tests then act on cards, buttons and dialogs, and compare the
 * requests sent, the toasts and modals shown, and the navigation calls. One fake host serves the
 * whole file, so its records are emptied before each test and mounted pages are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, useFakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { BASE_URL, http, HttpResponse, useBackend } from '@/test/backend'
import QuoteDetail from './detail.vue'

const backend = useBackend()
const fake = useFakeHost()
const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing it over, so no page is unmounted twice. Real timers
// come back here even when a test fails halfway; under fake ones the next `settle` would never
// finish.
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The price is 110 plus the id, so a request body can be traced to its line: id 3 gives `P3` and
 * 113. `quoteThrough` is 1 for agreed and 2 for refused; 0 and null both count as undecided.
 */
const line = (id: number, faultType: number, quoteThrough: unknown = 0) => ({
  procurementPartId: id, partId: `P${id}`, partName: `部件${id}`, specifitionName: '规格', partNumber: 2, unit: '个',
  manHourFee: 10, salesUnitPrice: 50, finallyPrice: 110 + id, quoteThrough, faultType,
})

interface Server {
  lines: unknown[]
  detail?: Record<string, unknown>
  verify?: Record<string, unknown>
}

/**
 * Refusals are told by `code` in the body, not by an HTTP error status. `procurement/suspend`
 * refuses in every test, while the approval reply can be chosen per test.
 */
function serve(server: Server) {
  backend.server.use(
    http.get(backend.url('procurement/detail'), () => HttpResponse.json({ code: 200, result: server.detail ?? { examine: 1, totalHourFee: 40, totalPrice: 480 } })),
    http.post(backend.url('procurementPart/selectedList'), () => HttpResponse.json({ code: 200, rows: server.lines })),
    http.get(backend.url('procurement/propertyProcess'), () => HttpResponse.json({ code: 200, result: [{ processName: '维保提交报价', operateUser: '王经理', operateTime: '2026-12-21 10:20:00' }] })),
    http.get(backend.url('fault/handleDetail'), () =>
      HttpResponse.json({ code: 200, result: { info: { blockNo: '1栋', eleNo: '1号梯', beforePath: '', deviceStatus: 1 }, items: [{ type: 6, content: '组外' }] } }),
    ),
    http.put(backend.url('procurementPart/updateThrough'), () => HttpResponse.json({ code: 200 })),
    http.get(backend.url('procurement/propertyVerify'), () => HttpResponse.json(server.verify ?? { code: 200 })),
    http.post(backend.url('procurementPart/propertyReject'), () => HttpResponse.json({ code: 200 })),
    http.put(backend.url('procurement/suspend'), () => HttpResponse.json({ code: 500, message: '报价已关闭' })),
  )
}

/**
 * A reply may set off further work, so one flush is not enough: three rounds of 20 ms each let
 * timers and promises take turns. It waits on `setTimeout`, so it can't be awaited while fake
 * timers stand still.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
  }
}

/**
 * The base URL and the routes must be in place before mounting, because the page loads its data as
 * it opens. The `workId` of 103 comes back as `worksheetId` in the requests of the final actions.
 */
async function open(server: Server) {
  seedSession(fake.storage, { baseUrl: BASE_URL })
  serve(server)
  const opened = await mountPage(QuoteDetail, { path: 'pages/index/Approval/detail', query: { workId: '103' } })
  mounted.push(opened.wrapper)
  await settle()
  return opened.wrapper
}

const sent = (path: string) => backend.sent.filter((r) => r.path === path)
const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test=line]')
/**
 * `card` counts cards in screen order across the groups, which can differ from the order of
 * `lines`.
 */
const tap = async (wrapper: VueWrapper, card: number, choice: 'agree' | 'refuse') => {
  await cards(wrapper)[card].find(`[data-test=${choice}]`).trigger('click')
  await settle()
}

beforeEach(() => {
  fake.feedback.toasts.length = 0
  fake.feedback.modals.length = 0
  fake.feedback.inputDialogs.length = 0
  fake.nav.calls.length = 0
})

describe('the quotation detail', () => {
  it('groups replacing, repair and reform lines and leaves other methods out', async () => {
    const wrapper = await open({ lines: [line(1, 1), line(2, 4), line(3, 2), line(4, 3), line(5, 9), line(6, 2)] })
    expect(wrapper.findAll('[data-test=plan-group]').map((g) => g.findAll('[data-test=line]').map((c) => c.text().match(/部件名称：(部件\d+)/)?.[1]))).toEqual([
      ['部件3', '部件6'],
      ['部件1'],
      ['部件4'],
    ])
    expect(cards(wrapper)[0].text()).toContain('数量：2个')
    expect(cards(wrapper)[0].text()).toContain('系数：1')
    // The default detail holds only the hour fee and the sum. The other three read 0 although
    // priced lines are listed, so totals come from the detail and are not added up from the lines.
    const totals = wrapper.findAll('[data-test=total]').map((t) => t.text())
    expect(totals).toEqual(['更换费：0元', '维修费：0元', '改造费：0元', '工时费：40元', '合计：480元'])
    expect(wrapper.find('[data-test=step]').text()).toBe('维保提交报价：王经理 2026-12-21')
  })

  it('sends a decision once, empties the reason, and swaps "提交" and "驳回"', async () => {
    const wrapper = await open({ lines: [line(1, 2, 1), line(2, 1, null)] })
    expect(wrapper.find('[data-test=approve]').text()).toBe('提交')
    // Card 0 is stored as agreed already, so agreeing again must send nothing.
    await tap(wrapper, 0, 'agree')
    expect(sent('procurementPart/updateThrough')).toHaveLength(0)
    // One refused line is enough to take the approve button away and bring the reject button.
    await tap(wrapper, 1, 'refuse')
    expect(sent('procurementPart/updateThrough').map((r) => r.body)).toEqual([{ partListId: 2, quoteThrough: 2 }])
    expect(wrapper.find('[data-test=approve]').exists()).toBe(false)
    expect(wrapper.find('[data-test=reject]').text()).toBe('驳回')
    await wrapper.find('[data-test=reason]').setValue('价格偏高')
    await tap(wrapper, 1, 'agree')
    expect(wrapper.find('[data-test=approve]').exists()).toBe(true)
    await tap(wrapper, 1, 'refuse')
    expect((wrapper.find('[data-test=reason]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('stops both final actions at "请先处理完所有部件审批" before any confirmation', async () => {
    // The refused line brings up the reject button, which stops at the undecided second line.
    // Agreeing to the first removes the only refusal, so the approve button appears and stops at
    // the same line: two toasts, no modal.
    const wrapper = await open({ lines: [line(1, 2, 2), line(2, 1, 0)] })
    await wrapper.find('[data-test=reject]').trigger('click')
    await tap(wrapper, 0, 'agree')
    await wrapper.find('[data-test=approve]').trigger('click')
    await settle()
    expect(fake.feedback.modals).toHaveLength(0)
    expect(fake.feedback.toasts).toEqual([
      { text: '请先处理完所有部件审批', look: 'text' },
      { text: '请先处理完所有部件审批', look: 'text' },
    ])
    expect(sent('procurement/propertyVerify').length + sent('procurementPart/propertyReject').length).toBe(0)
  })

  it('approves after the confirmation and goes back 2000 ms after the success toast', async () => {
    const wrapper = await open({ lines: [line(1, 2, 1), line(2, 4, 0)] })
    // Switched only after opening, since `settle` needs real timers.
    vi.useFakeTimers()
    await wrapper.find('[data-test=approve]').trigger('click')
    // 50 ms is enough for the confirmation and the reply but far short of the 2000 ms wait, so the
    // toast is there and the way back is not.
    await vi.advanceTimersByTimeAsync(50)
    expect(fake.feedback.modals[0]).toEqual({ title: '报价审批', content: '您确认通过此次报价?', confirmText: '通过', confirmColor: '#3B8BFF', cancelText: '取消', cancelColor: '#222222' })
    expect(sent('procurement/propertyVerify').map((r) => r.query)).toEqual([{ worksheetId: '103' }])
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '审批成功', look: 'success' })
    expect(fake.nav.calls.filter((c) => c.op === 'back')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.nav.calls.filter((c) => c.op === 'back')).toHaveLength(1)
  })

  it('shows the message of a refused approval without the tick and stays', async () => {
    // With no lines nothing is undecided or refused, so approval is offered and reaches the back
    // end.
    const wrapper = await open({ lines: [], verify: { code: 500, message: '报价已变更' } })
    fake.feedback.modalAnswers.push(true)
    await wrapper.find('[data-test=approve]').trigger('click')
    await settle()
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '报价已变更', look: 'text' })
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(fake.nav.calls).toHaveLength(0)
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const wrapper = await open({ lines: [line(1, 2, 1)] })
    fake.feedback.modalAnswers.push(false)
    await wrapper.find('[data-test=approve]').trigger('click')
    await settle()
    expect(sent('procurement/propertyVerify')).toHaveLength(0)
  })

  it('rejects with every rejected line in screen order, empty reasons as they are', async () => {
    const wrapper = await open({ lines: [line(1, 1, 2), line(2, 2, 1), line(3, 2, 2), line(4, 3, 2)] })
    await cards(wrapper)[2].find('[data-test=reason]').setValue('维修即可')
    await wrapper.find('[data-test=reject]').trigger('click')
    await settle()
    expect(fake.feedback.modals[0]).toMatchObject({ content: '您确认驳回此次报价?', confirmText: '驳回' })
    expect(sent('procurementPart/propertyReject').map((r) => r.body)).toEqual([
      {
        worksheetId: '103',
        rejectList: [
          { partId: 'P3', price: 113, cause: '' },
          { partId: 'P1', price: 111, cause: '维修即可' },
          { partId: 'P4', price: 114, cause: '' },
        ],
      },
    ])
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '驳回成功', look: 'success' })
  })

  it('keeps the close dialog open on an empty reason, then sends the typed cause and closes it', async () => {
    const wrapper = await open({ lines: [line(1, 2, 0)] })
    await wrapper.find('[data-test=close]').trigger('click')
    expect(fake.feedback.inputDialogs[0].options.title).toBe('驳回原因')
    // The answer of `confirmInput` tells whether the dialog closes: false keeps it open for
    // another try, true closes it.
    expect(await fake.feedback.confirmInput([''])).toBe(false)
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '请输入关闭原因', look: 'text' })
    expect(sent('procurement/suspend')).toHaveLength(0)
    expect(await fake.feedback.confirmInput(['项目暂停'])).toBe(true)
    await settle()
    expect(sent('procurement/suspend').map((r) => r.body)).toEqual([{ worksheetId: '103', cause: '项目暂停' }])
    expect(fake.feedback.toasts.at(-1)).toEqual({ text: '报价已关闭', look: 'text' })
  })

  it('shows neither decisions nor the bar without the right to act, and 0 for omitted totals', async () => {
    // This detail replaces the default one entirely: `examine` 0 takes away the decisions and the
    // bar, `totalRemoldPrice` feeds the first total, and the missing repair total falls back to 0.
    const wrapper = await open({ lines: [line(1, 2, 0)], detail: { examine: 0, totalRemoldPrice: 300 } })
    expect(wrapper.find('[data-test=decide]').exists()).toBe(false)
    expect(wrapper.find('[data-test=bar]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test=total]')[0].text()).toBe('更换费：300元')
    expect(wrapper.findAll('[data-test=total]')[1].text()).toBe('维修费：0元')
  })

  it('shows the order summary on its tab: no site picture for an empty path, items outside the groups left out', async () => {
    const wrapper = await open({ lines: [] })
    await wrapper.find('[data-test=view-basic]').trigger('click')
    expect(wrapper.findAll('[data-test=summary-row]')[0].text()).toBe('楼号、梯号：1栋 1号梯')
    expect(wrapper.text()).toContain('设备状态：运行')
    expect(wrapper.findAll('[data-test=site-picture]')).toHaveLength(0)
    // The served item has type 6, which matches none of the five groups. The exact texts show that
    // each heading stands alone and the item's content appears under none.
    expect(wrapper.findAll('[data-test=group]').map((g) => g.text())).toEqual(['现象', '检修', '原因', '故障责任', '处理方式'])
    expect(wrapper.find('[data-test=bar]').exists()).toBe(false)
  })

  // The second line's decision picks the button: 1 leaves all lines agreed and shows approve, 2
  // adds a refusal and shows reject.
  it.each([
    ['approve', 'procurement/propertyVerify', 1],
    ['reject', 'procurementPart/propertyReject', 2],
  ])('sends one decision for two quick taps on %s, and sends again once the reply is in', async (button, path, decision) => {
    const wrapper = await open({ lines: [line(1, 2, 1), line(2, 1, decision)], verify: { code: 500, message: '报价已变更' } })
    const element = wrapper.find(`[data-test=${button}]`).element as HTMLElement
    // Native clicks without an await between them run in one go, so the second lands before the
    // page can re-render or a reply arrive.
    element.click()
    element.click()
    await settle()
    expect(sent(path)).toHaveLength(1)
    // The block must end with the reply, or a refused decision could not be sent again.
    element.click()
    await settle()
    expect(sent(path)).toHaveLength(2)
  })
})

/*
 * Follows the project cost screen from its initial zeros to the loaded figures, then compares the
 * two ways back. The reply is delayed so that both states can be observed.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, settle, useInfoBackend } from '../screens.testing'
import Costs from './bill.vue'

const info = useInfoBackend()

describe('project cost analysis', () => {
  it('shows zeros until the reply, 0 for a missing repair cost; the back key keeps its ordinary step, the arrow opens a new menu', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2021-05-01T08:00:00') })
    // The result has no repairAmount, which is what makes the repair cost fall back to 0.
    info.answer('infocenter/settlementData', {
      ...ok({ premium: 96000, expend: [{ eleName: '1栋 1号梯', payAmount: 800, unPayAmount: 0, totalAmount: 800 }] }),
      delayMs: 500,
    })
    const { wrapper, page, fake } = await info.open(Costs, { path: 'pages/information/project/bill', query: { projectId: '1001', projectName: '天河花园小区' } })
    const basics = () => wrapper.get('[data-test=basics]').findAll('.info-row').map((row) => row.text())
    expect(basics()).toEqual(['项目名称天河花园小区', '年度维保费0 元', '年度维修费0 元'])
    // Waits past the 500 ms delay; this works in real time because only Date is faked.
    await settle(600)
    expect(info.queries('infocenter/settlementData')).toEqual([{ projectId: '1001', year: '2021' }])
    expect(basics()).toEqual(['项目名称天河花园小区', '年度维保费96000 元', '年度维修费0 元'])
    expect(wrapper.findAll('[data-test=expend] td').map((cell) => cell.text())).toEqual(['1栋 1号梯', '800', '0', '800'])

    // False means the screen leaves the key to the ordinary back step, so the one call recorded
    // below comes from the arrow.
    expect(page.backKey()).toBe(false)
    await wrapper.get('[data-test=bar-back]').trigger('click')
    expect(fake.nav.calls).toEqual([{ op: 'open', url: '/pages/information/project/menu?projectId=1001&projectName=%E5%A4%A9%E6%B2%B3%E8%8A%B1%E5%9B%AD%E5%B0%8F%E5%8C%BA' }])
  })
})

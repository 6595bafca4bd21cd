/*
 * Tests the detail screen of an assessment order as a mounted page against scripted replies. One
 * request brings both the order and its elevators, so `openDetail` scripts a single body, opens
 * the screen and returns readers for its cells and rows. The tests cover the texts and colours,
 * the navigation in both directions and replies the screen must not show.
 */
import { describe, expect, it } from 'vitest'
import { useEstimateBackend } from './estimate.testing'
import EstimateDetail from './estimateDetail.vue'

const { answer, open, sentTo } = useEstimateBackend()

const PATH = 'pages/platform/estimate/estimateDetail'
const DETAIL = 'repairOrder/queryOrderAndElevatorList'

const INFO = { projectTitle: '天河花园小区', projectAddress: '广州市天河区天河路88号', propertyContact: '刘海涛', elevatorCount: 3, completeCount: 1, status: 2 }
/**
 * The third row is deliberately poor: a numeric building, a null stair number, no brand or model,
 * and a status outside the table. It must show blanks, not 'null' or 'undefined'.
 */
const LIST = [
  { ELEVATOR_ID: 'E 1', BUILDING_NUMBER: '1栋', STAIR_NUMBER: '1号梯', ELEVATOR_BRAND_TITLE: '华升电梯', ELEVATOR_MODEL_TITLE: 'HS-P10', status: 0 },
  { ELEVATOR_ID: 'E2', BUILDING_NUMBER: '1栋', STAIR_NUMBER: '2号梯', ELEVATOR_BRAND_TITLE: '东方快速', ELEVATOR_MODEL_TITLE: 'DF-9000', status: 1 },
  { ELEVATOR_ID: 'E3', BUILDING_NUMBER: 2, STAIR_NUMBER: null, status: 5 },
]

async function openDetail(body: unknown) {
  answer('get', DETAIL, { body })
  const opened = await open(EstimateDetail, { path: PATH, query: { orderId: 'PG 1' } })
  // A function, so that each call reads the cells as they are at that moment.
  const cells = () => opened.wrapper.findAll('[data-cell]').map((cell) => [cell.get('.estimate-cell__label').text(), cell.get('[data-test=value]').text()])
  const rows = () => opened.wrapper.findAll('[data-test=elevator]')
  return { ...opened, cells, rows }
}

describe('assessment order detail', () => {
  it('shows the order in its cells and each elevator with its status colour', async () => {
    const { cells, rows } = await openDetail({ code: 200, info: INFO, list: LIST })
    // The route parameter `orderId` goes to the back end as `order_id`, and the space must arrive
    // intact.
    expect(sentTo(DETAIL)[0].query).toEqual({ order_id: 'PG 1' })
    expect(cells()).toEqual([
      ['项目名称', '天河花园小区'],
      ['项目地址', '广州市天河区天河路88号'],
      ['物业联系人', '刘海涛'],
      ['采集总台数', '3'],
      ['已采集台数', '1'],
      ['工单状态', '采集中'],
    ])
    expect(rows().map((row) => row.get('.estimate-row__main').text())).toEqual([
      '楼号：1栋 梯号：1号梯品牌：华升电梯 型号：HS-P10',
      '楼号：1栋 梯号：2号梯品牌：东方快速 型号：DF-9000',
      '楼号：2 梯号：品牌： 型号：',
    ])
    const statuses = rows().map((row) => row.get('[data-test=status]'))
    expect(statuses.map((status) => status.text())).toEqual(['未完成', '已完成', ''])
    expect(statuses[0].attributes('style')).toMatch(/#ee0a24/i)
    expect(statuses[1].attributes('style')).toMatch(/#f2a34a/i)
  })

  // Codes 0 and 9 have no text and leave the cell blank; 3 matches both as number and as text.
  it.each([
    [0, ''],
    [1, '待采集'],
    [3, '已完成'],
    ['3', '已完成'],
    [9, ''],
  ])('names the order status %j "%s"', async (status, text) => {
    const { cells } = await openDetail({ code: 200, info: { ...INFO, status }, list: [] })
    expect(cells().at(-1)).toEqual(['工单状态', text])
  })

  it('opens an elevator of the order, and the back key opens the list anew', async () => {
    const { fake, rows, page } = await openDetail({ code: 200, info: INFO, list: LIST })
    await rows()[0].trigger('click')
    // True means the page handles the key itself, here by opening the list, so the host takes no
    // step back.
    expect(page.backKey()).toBe(true)
    expect(fake.nav.calls).toEqual([
      { op: 'open', url: '/pages/platform/estimate/elevatorDetail?elevatorId=E%201&orderId=PG%201' },
      { op: 'open', url: '/pages/platform/estimate/estimateList' },
    ])
  })

  // The refusal carries a complete order and list, so it proves that `code` decides and not the
  // presence of data. In the second row an array stands where a record is expected, and a string
  // where a list is.
  it.each([
    ['a refusal', { code: 500, message: '工单不存在', info: INFO, list: LIST }],
    ['info and list of the wrong type', { code: 200, info: [1], list: 'x' }],
  ])('stays whole after %s', async (_name, body) => {
    const { cells, rows, fake } = await openDetail(body)
    expect(rows()).toHaveLength(0)
    // The cells may stay on the screen, but without values.
    expect(cells().every(([, value]) => value === '')).toBe(true)
    expect(fake.feedback.toasts).toEqual([])
  })
})

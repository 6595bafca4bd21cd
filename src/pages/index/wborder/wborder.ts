import type { RequestReply } from '@/net/request'
import { detailUrl, type OrderQuery } from './maintenance'
import { okBody } from '@/model/reply'
import { records, text } from '@/model/values'

export const PAGE_SIZE = 4

export interface StateTab {
  name: string
  imgurl: string
  type: number
  count: number
}

export function initialTabs(): StateTab[] {
  return [
    { name: '已生成', imgurl: 'static/ic_state8.png', type: 1, count: 0 },
    { name: '已激活', imgurl: 'static/ic_state14.png', type: 3, count: 0 },
    { name: '待确认', imgurl: 'static/ic_state16.png', type: 4, count: 0 },
    { name: '待物业确认', imgurl: 'static/ic_state2.png', type: 5, count: 0 },
    { name: '已完成', imgurl: 'static/ic_state2.png', type: 2, count: 0 },
  ]
}

/**
 * The tabs with the counts of a `maintenance/getOrderStatusList` reply: a tab the reply names takes
 * its `num`; a tab it does not name, or names with a count that is not a number, keeps its own.
 */
export function withCounts(tabs: StateTab[], reply: RequestReply | undefined): StateTab[] {
  const result = okBody(reply)?.result
  if (!Array.isArray(result)) return tabs
  return tabs.map((tab) => {
    const entry = records(result).find((row) => String(row.state) === String(tab.type))
    const num = Number(entry?.num)
    return entry && entry.num !== null && entry.num !== '' && Number.isFinite(num) ? { ...tab, count: num } : tab
  })
}

export function pageBody(page: number, state: number, projectName: string) {
  return { page, pageSize: PAGE_SIZE, state, projectName }
}

export interface OrderPage {
  /** null when the reply has no list of rows: the rows shown stay as they are. */
  rows: Record<string, unknown>[] | null
  /** null when the reply has no number of rows. */
  total: number | null
}

export function orderPage(reply: RequestReply | undefined): OrderPage {
  const body = okBody(reply)
  const total = Number(body?.total)
  return {
    rows: Array.isArray(body?.rows) ? records(body.rows) : null,
    total: body && body.total !== null && body.total !== '' && Number.isFinite(total) && total >= 0 ? total : null,
  }
}

/**
 * The page to ask when the list is scrolled to its end, or null when there is none. Without a
 * known total the list ends where it is, so that it never asks page after page forever.
 */
export function nextPage(page: number, total: number | null): number | null {
  if (total === null) return null
  return page >= Math.ceil(total / PAGE_SIZE) ? null : page + 1
}

const NBSP = '\u00a0'

const ACTION_LABELS: Readonly<Record<string, string>> = { 1: '开始维保', 3: '继续维保', 4: '待确认', 5: '查看', 2: '维保详情' }

export interface OrderCard {
  building: string
  stair: string
  kind: string
  address: string
  project: string
  brand: string
  model: string
  date: string
  leader: string
  member: string
  action: string
}

export function orderCard(row: Record<string, unknown>): OrderCard {
  return {
    building: `楼号: ${text(row.buildingNumber)}`,
    stair: `梯号: ${text(row.stairNumber)}`,
    kind: `(${text(row.elevatorTypeText)})`,
    address: `项目地址:${NBSP}${text(row.fullAddress)}`,
    project: `项目名称:${NBSP}${text(row.projectName)}`,
    brand: `品牌: ${text(row.elevatorBrandText)}`,
    model: `型号: ${text(row.elevatorModelText)}`,
    date: `时间:${NBSP}${text(row.planDate)}`,
    leader: `执行人1:${NBSP}${text(row.leaderName)} ${text(row.leaderPhone)}`.trimEnd(),
    member: `执行人2:${NBSP}${text(row.memberName)} ${text(row.memberPhone)}`.trimEnd(),
    action: ACTION_LABELS[String(row.state)] ?? '',
  }
}

/** The detail of a card, with the five values the detail screen needs. */
export function cardTarget(row: Record<string, unknown>): string {
  const query: OrderQuery = {
    id: text(row.id),
    elevatorBrand: text(row.elevatorBrand),
    elevatorModel: text(row.elevatorModel),
    elevatorType: text(row.elevatorType),
    elevatorId: text(row.elevatorId),
  }
  return detailUrl(query)
}


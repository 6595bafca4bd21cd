/**
 * The repair order records as the back end sends them, read defensively, for every screen of the
 * repair subsystem: the detail, the per-part screen, the quotation detail, the query and the report.
 */
import type { RequestReply } from '@/net/request'
import { okBody } from '@/model/reply'
import { integer, isRecord, records, text } from '@/model/values'
import type { PictureRef } from '@/net/picture'

/** 1 overhaul, 2 reform, 3 fault. */
export const WorkOrderType = { Overhaul: 1, Reform: 2, Fault: 3 } as const

/** A joined picture text: absent, null or empty gives no pictures, and empty entries are dropped. */
export function pictureList(joined: unknown, separator = ','): PictureRef[] {
  return text(joined)
    .split(separator)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
}

/** One group of check items: its `type`, its title and its dictionary. */
export interface CheckGroup {
  type: 1 | 2 | 3 | 4 | 5
  title: string
  keyWord: string
}

export const CHECK_GROUPS: readonly CheckGroup[] = [
  { type: 1, title: '现象', keyWord: 'PHENOMENON' },
  { type: 2, title: '检修', keyWord: 'RECONDITIONS' },
  { type: 3, title: '原因', keyWord: 'CAUSES' },
  { type: 4, title: '故障责任', keyWord: 'FAULTDUTYS' },
  { type: 5, title: '处理方式', keyWord: 'HANDLE' },
]

export interface FaultCheckItem {
  type: number
  code: string
  content: string
  remark: string
}

export interface OrderUser {
  user_id: string
  user_name: string
}

export interface FaultWorkOrder {
  status: number | null
  type: number | null
  blockNo: string
  eleNo: string
  eleCode: string
  proName: string
  company: string
  maintenance: string
  deviceStatus: number | null
  hours: string
  startMender: string
  startTime: string
  remark: string
  /** The report's pictures, split. */
  beforePath: PictureRef[]
  before_pic: string
  users: OrderUser[]
}

export interface FaultPart {
  partListId: string
  partId: string
  bigDataId: string
  partName: string
  bigData: string
  system: string
  partNumber: string
  /** 1 维修, 2 更换, 3 改造, 4 新增. */
  faultType: number | null
  imgIds: string
  imgPaths: string
  afterPaths: string
  remark: string
  /** 1 pending, 2 done. */
  status: number | null
}

export interface OrderPerson {
  user_id: string
  user_name: string
  flag: number | null
  make: number | null
}

export interface WorkOrderProcessEntry {
  status: number | null
  desc: string
  time: string
}

export const REPAIR_METHOD_WORDS: Record<number, string> = { 1: '维修', 2: '更换', 3: '改造', 4: '新增' }

export function readCheckItem(raw: Record<string, unknown>): FaultCheckItem {
  return { type: integer(raw.type) ?? 0, code: text(raw.code), content: text(raw.content), remark: text(raw.remark) }
}

export function readOrder(raw: Record<string, unknown>): FaultWorkOrder {
  return {
    status: integer(raw.status),
    type: integer(raw.type),
    blockNo: text(raw.blockNo),
    eleNo: text(raw.eleNo),
    eleCode: text(raw.eleCode),
    proName: text(raw.proName),
    company: text(raw.company),
    maintenance: text(raw.maintenance),
    deviceStatus: integer(raw.deviceStatus),
    hours: text(raw.hours),
    startMender: text(raw.startMender),
    startTime: text(raw.startTime),
    remark: text(raw.remark),
    beforePath: pictureList(raw.beforePath),
    before_pic: text(raw.before_pic),
    users: records(raw.users).map((user) => ({ user_id: text(user.user_id), user_name: text(user.user_name) })),
  }
}

export function readPart(raw: Record<string, unknown>): FaultPart {
  return {
    partListId: text(raw.partListId),
    partId: text(raw.partId),
    bigDataId: text(raw.bigDataId),
    partName: text(raw.partName),
    bigData: text(raw.bigData),
    system: text(raw.system),
    partNumber: text(raw.partNumber),
    faultType: integer(raw.faultType),
    imgIds: text(raw.imgIds),
    imgPaths: text(raw.imgPaths),
    afterPaths: text(raw.afterPaths),
    remark: text(raw.remark),
    status: integer(raw.status),
  }
}

export function readPerson(raw: Record<string, unknown>): OrderPerson {
  return { user_id: text(raw.user_id), user_name: text(raw.user_name), flag: integer(raw.flag), make: integer(raw.make) }
}

/** The order and its check items of a `fault/handleDetail` reply with `type` 1; null when it lacks `info`. */
export function orderOfReply(reply: RequestReply | undefined): { order: FaultWorkOrder; items: FaultCheckItem[] } | null {
  const result = okBody(reply)?.result
  if (!isRecord(result) || !isRecord(result.info)) return null
  return { order: readOrder(result.info), items: records(result.items).map(readCheckItem) }
}

/** The plan lines of a `fault/handleDetail` reply with `type` 2; null when it lacks `parts`. */
export function partsOfReply(reply: RequestReply | undefined): FaultPart[] | null {
  const result = okBody(reply)?.result
  if (!isRecord(result) || !Array.isArray(result.parts)) return null
  return records(result.parts).map(readPart)
}

/** The people of a `fault/handlePersonDetail` reply; null when it lacks `users`. */
export function peopleOfReply(reply: RequestReply | undefined): OrderPerson[] | null {
  const result = okBody(reply)?.result
  if (!isRecord(result) || !Array.isArray(result.users)) return null
  return records(result.users).map(readPerson)
}

/** The process log of a `fault/process` reply; null when `result` is not a list. */
export function processOfReply(reply: RequestReply | undefined): WorkOrderProcessEntry[] | null {
  const result = okBody(reply)?.result
  if (!Array.isArray(result)) return null
  return records(result).map((entry) => ({ status: integer(entry.status), desc: text(entry.desc), time: text(entry.time) }))
}

/** The check items in the five groups, in group order; items of no group are left out. */
export function groupItems(items: readonly FaultCheckItem[]): { group: CheckGroup; items: FaultCheckItem[] }[] {
  return CHECK_GROUPS.map((group) => ({ group, items: items.filter((item) => item.type === group.type) }))
}

/** A person's display name: the text before the first "(". */
export function personName(userName: string): string {
  const cut = userName.indexOf('(')
  return cut === -1 ? userName : userName.slice(0, cut)
}

export interface FaultSummaryBlock {
  rows: { title: string; value: string }[]
  pictures: PictureRef[]
  groups: { group: CheckGroup; items: FaultCheckItem[] }[]
}

/** The basic-information block the query and the quotation detail show of an order. */
export function summaryBlock(order: FaultWorkOrder, items: readonly FaultCheckItem[]): FaultSummaryBlock {
  return {
    rows: [
      { title: '楼号、梯号', value: `${order.blockNo} ${order.eleNo}` },
      { title: '项目名称', value: order.proName },
      { title: '用户名称', value: order.company },
      { title: '维保公司', value: order.maintenance },
      { title: '设备状态', value: order.deviceStatus === 0 ? '停梯' : '运行' },
      { title: '发起人', value: order.startMender },
      { title: '发起时间', value: order.startTime },
      { title: '故障描述', value: order.remark },
    ],
    pictures: order.beforePath,
    groups: groupItems(items),
  }
}

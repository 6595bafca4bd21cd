/** The rectification task detail of both families: its record, the item states and who may submit. */
import { sameValue, type UserRecord } from '@/model/user'
import type { RequestReply } from '@/net/request'
import { isRecord, text, type Row } from '@/model/values'
import { resultOf } from '@/model/reply'
import type { Family } from './Rectification'

/** `CorrectionTaskStatus`: whose turn it is. */
export const TaskStatus = { Handler: 1, Reviewer: 4, HandlerAgain: 5 } as const

/** `CorrectionItemStatus`. */
export const ItemStatus = { Passed: 1, Failed: 2, Recorded: 3, Open: 4 } as const

/** The task detail words a recorded item as waiting for approval, the item pages as waiting for review. */
const ITEM_STATUS_TEXT = {
  detail: { 1: '合格', 2: '不合格', 3: '待审批', 4: '待处理' },
  item: { 1: '合格', 2: '不合格', 3: '待审核', 4: '待处理' },
} as const

export function itemStatusText(where: keyof typeof ITEM_STATUS_TEXT, status: unknown): string {
  const table: Readonly<Record<string, string>> = ITEM_STATUS_TEXT[where]
  return table[text(status)] ?? ''
}

export interface TaskInfo {
  lift: string
  managerName: string
  handlerName: string
  handlerId: unknown
  reviewerId: unknown
  status: unknown
}

export interface TaskItemRow {
  id: unknown
  positionName: string
  status: unknown
}

export interface TaskDetail {
  info: TaskInfo
  items: TaskItemRow[]
}

function taskInfo(row: Row): TaskInfo {
  return {
    lift: `${text(row.building_num)}、${text(row.lift_num)}`,
    managerName: text(row.maintenance_manager_name),
    handlerName: text(row.maintenance_name),
    handlerId: row.maintenance_id,
    reviewerId: row.patrol_person_id,
    status: row.correction_status,
  }
}

/** `result` {`info`, `list`} of a reply whose `code` is 200; anything else leaves the screen as it was. */
export function taskDetail(reply: RequestReply | undefined): TaskDetail | undefined {
  const result = resultOf(reply)
  if (!isRecord(result)) return undefined
  const { info, list } = result
  return {
    info: taskInfo(isRecord(info) ? info : {}),
    items: (Array.isArray(list) ? list : []).filter(isRecord).map((row) => ({
      id: row.id,
      positionName: text(row.position_name),
      status: row.correction_iteam_status,
    })),
  }
}

const isUser = (user: UserRecord, id: unknown) => user.id !== undefined && user.id !== null && sameValue(user.id, id)
const statusIs = (info: TaskInfo, ...codes: number[]) => codes.some((code) => sameValue(info.status, code))

/**
 * Whether the user may submit the task from this family's detail. The handler submits on both
 * sides at status 1 and, on the company side, again at 5; the reviewer submits on the platform
 * side at 4.
 */
export function maySubmit(family: Family, user: UserRecord, info: TaskInfo): boolean {
  if (family === 'company') return statusIs(info, TaskStatus.Handler, TaskStatus.HandlerAgain) && isUser(user, info.handlerId)
  return (statusIs(info, TaskStatus.Handler) && isUser(user, info.handlerId)) || (statusIs(info, TaskStatus.Reviewer) && isUser(user, info.reviewerId))
}

/** Items still the handler's to work on: not yet handled, or failed at review. */
export function isHandlersItem(status: unknown): boolean {
  return sameValue(status, ItemStatus.Open) || sameValue(status, ItemStatus.Failed)
}

export const ITEMS_OPEN = '还有整改项没有处理完成'

/** The rectification task detail of both families: who may submit. */
import { sameValue } from '@/model/values'
import { type UserRecord } from '@/model/user'
import { TaskStatus, type TaskInfo } from '@/model/rectification'
import type { Family } from './Rectification'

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

export const ITEMS_OPEN = '还有整改项没有处理完成'

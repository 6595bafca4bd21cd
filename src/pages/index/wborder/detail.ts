import { Post } from '@/model/user'
import type { RequestReply } from '@/net/request'
import { resultOf } from '@/model/reply'
import { isRecord, records, sameValue, text, wholePart } from '@/model/values'
import { stateText, type MaintenanceCheckItem } from '@/model/maintenance'

/** What the bottom bar of the detail offers. */
export type BarAction = 'signIn' | 'signedIn' | 'submit' | 'confirmEnd' | 'confirmDone' | null

export interface BarInput {
  state: number | null
  post: unknown
  /** The `status` of the order's sign-in record. */
  checkStatus: unknown
  quxian: boolean
  endFlag: unknown
}

/** The one action of the bar by state and post; every other combination shows an empty bar. */
export function bottomBar({ state, post, checkStatus, quxian, endFlag }: BarInput): BarAction {
  const worker = sameValue(post, Post.MaintenanceWorker)
  switch (state) {
    case 1:
      if (!worker) return null
      // An order without a sign-in record offers no sign-in: only a known status 0 does.
      return sameValue(checkStatus, 1) ? 'signedIn' : sameValue(checkStatus, 0) ? 'signIn' : null
    // Both flags are asked for workers only; a flag left from another user never shows a button.
    case 3:
      return worker && quxian ? 'submit' : null
    case 4:
      return worker && sameValue(endFlag, 1) ? 'confirmEnd' : null
    case 5:
      return sameValue(post, Post.PropertyConfirmer) ? 'confirmDone' : null
    default:
      return null
  }
}

/** The work flag counts as set for 1 (number or text) and for true. */
export function isQuxian(value: unknown): boolean {
  return value === true || sameValue(value, 1)
}

/** Which flag the basics call for: only a maintenance worker asks, at state 3 or 4. */
export function flagToAsk(post: unknown, state: number | null): 'ifGoIn' | 'ifComfrim' | null {
  if (!sameValue(post, Post.MaintenanceWorker)) return null
  if (state === 3) return 'ifGoIn'
  if (state === 4) return 'ifComfrim'
  return null
}

/** A position tap scans its label only for open work; everything else opens its record. */
export function positionTap(positionState: unknown, quxian: boolean): 'scan' | 'record' {
  return sameValue(positionState, 0) && quxian ? 'scan' : 'record'
}

/**
 * The sign-in label holds the elevator id and nothing else: compared whole, as texts. An order
 * without an elevator id matches nothing, so that a label reading "undefined" signs nobody in.
 */
export function signInMatches(scanned: string, elevatorId: string): boolean {
  return elevatorId !== '' && scanned === elevatorId
}

/** A position label's first "^" field is the elevator id; a label without "^" is that field alone. */
export function positionMatches(scanned: string, elevatorId: string): boolean {
  return elevatorId !== '' && scanned.split('^')[0] === elevatorId
}

/** The items of a scanned position, made ready for the capture screens. */
export function preparedItems(result: unknown): MaintenanceCheckItem[] {
  return records(result).map((item) => ({ ...item, imgList: [], positionTypeDesc: '', code: item.id }))
}

export interface Basics {
  bulidStair: string
  projectName: string
  operator: string
  planDate: string
  state: number | null
  checkStatus: unknown
}

/** The basics of a `code` 200 reply; null for any other reply. */
export function basicsOf(reply: RequestReply | undefined): Basics | null {
  const result = resultOf(reply)
  if (!isRecord(result)) return null
  return {
    bulidStair: text(result.bulidStair),
    projectName: text(result.projectName),
    operator: text(result.operator),
    planDate: text(result.planDate),
    state: wholePart(result.state),
    checkStatus: isRecord(result.checkInfo) ? result.checkInfo.status : undefined,
  }
}

export function basicRows(basics: Basics | null): [string, string][] {
  return [
    ['楼号梯号：', basics?.bulidStair ?? ''],
    ['项目名称：', basics?.projectName ?? ''],
    ['维保人员：', basics?.operator ?? ''],
    ['保养时间：', basics?.planDate ?? ''],
    ['工单状态：', basics ? stateText(basics.state) : ''],
  ]
}

/** The `result` list of a `code` 200 reply; null when the reply is anything else, so the screen keeps what it shows. */
export function resultList(reply: RequestReply | undefined): Record<string, unknown>[] | null {
  const result = resultOf(reply)
  return Array.isArray(result) ? records(result) : null
}

export const POSITION_STATES: Readonly<Record<string, string>> = { 0: '未完成', 1: '已完成' }

export function positionLabel(positionState: unknown, quxian: boolean): string {
  return positionTap(positionState, quxian) === 'scan' ? '开始维保' : '查看详情'
}

/** Submission asks that every position is done. */
export function allPositionsDone(positions: Record<string, unknown>[]): boolean {
  return positions.every((position) => sameValue(position.state, 1))
}

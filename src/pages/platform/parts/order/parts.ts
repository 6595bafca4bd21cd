/**
 * What the parts collection screens share: their addresses, the executor check and the reading of
 * reply members that may be missing or of any type.
 */
import { succeeded } from '@/components/elevatorView/dicts'
import { bodyOf, request, type RequestReply } from '@/net/request'

export const WORKBENCH_TAB = '/pages/index/index'

export type Row = Record<string, unknown>

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A member as the screen shows it: texts and numbers as they are, anything else blank. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** `result` of a success envelope (HTTP 200 and `code` 200), else undefined. */
export function resultOf(reply: RequestReply | undefined): unknown {
  return succeeded(reply) ? bodyOf<{ result?: unknown }>(reply)?.result : undefined
}

/** The records of a list member, anything that is no record left out. */
export function recordsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function query(members: Record<string, unknown>): string {
  return Object.entries(members)
    .map(([name, value]) => `${name}=${encodeURIComponent(textOf(value))}`)
    .join('&')
}

export const orderListUrl = () => '/pages/platform/parts/order/orderList'
export const orderDetailUrl = (orderId: unknown) => `/pages/platform/parts/order/orderDetail?${query({ orderId })}`
export const elevatorScreenUrl = (orderId: unknown, elevatorId: unknown, elevatorCategory: unknown) =>
  `/pages/platform/parts/order/elevatorDetail?${query({ orderId, elevatorId, elevatorCategory })}`
export const editorUrl = (orderId: unknown, elevatorId: unknown, elevatorType: unknown) =>
  `/pages/platform/parts/order/elevatorParts?${query({ orderId, elevatorId, elevatorType })}`

/** Whether the logged-in user executes the order for this elevator; false for any refusal or failure. */
export async function checkPower(orderId: string, elevatorId: string): Promise<boolean> {
  const reply = await request('partInformation/app/getOrderAuthentication', { data: { orderId, elevatorId } }).catch(() => undefined)
  const result = resultOf(reply)
  return isRecord(result) && result.isExecutor === true
}

/** The reply's `message` for a toast, or a plain word when it has none. */
export function messageOf(reply: RequestReply | undefined, fallback: string): string {
  const message = bodyOf<{ message?: unknown }>(reply)?.message
  return typeof message === 'string' && message !== '' ? message : fallback
}

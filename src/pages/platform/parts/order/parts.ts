/** What the parts collection screens share: their addresses and the executor check. */
import { request } from '@/net/request'
import { resultOf } from '@/model/reply'
import { isRecord, text } from '@/model/values'

function query(members: Record<string, unknown>): string {
  return Object.entries(members)
    .map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`)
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

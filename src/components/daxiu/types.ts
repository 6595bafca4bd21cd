import type { FaultWorkOrder } from '@/model/repair/orders'

export interface DaxiuProps {
  /** The order's `workId`. */
  executive: string
  /** The order; its `users` and `type` are read when the section is created. */
  executiveinfo: FaultWorkOrder
}

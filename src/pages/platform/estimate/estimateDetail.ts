/*
 * Builds the address that opens one elevator's screen within a given order.
 */
import type { EstimateElevatorRow } from '@/model/assessment'
import { ELEVATOR_DETAIL, urlWith } from './common'

export const elevatorUrl = (row: EstimateElevatorRow, orderId: string) => urlWith(ELEVATOR_DETAIL, { elevatorId: row.elevatorId, orderId })

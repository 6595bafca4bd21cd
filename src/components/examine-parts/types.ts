import type { ComponentPublicInstance } from 'vue'
import type { FaultPart } from '@/model/repair/orders'
import type { HandOver, PlanLine } from './examineParts'

export interface ExaminePartsProps {
  /** "更换部件" or "维修部件". @default "" */
  title?: string
  /** The elevator whose catalogue is offered; watched. @default "" */
  elevatorId?: string
  /** The `faultType` of new lines and the word of the messages. @default 2 */
  repairMethod?: number
  /** Stored plan lines the picker starts with; read once at creation. @default [] */
  initCheckList?: FaultPart[]
}

export interface ExaminePartsExpose {
  readonly callBack: PlanLine[]
  /** The first incomplete line as code 1001, or every line in its sent form as code 200. */
  getCallBackInfo(): HandOver
}

export type ExaminePartsInstance = ComponentPublicInstance<ExaminePartsProps, ExaminePartsExpose>

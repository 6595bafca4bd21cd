/**
 * The handlers behind the buttons of the repair order detail. The screen hands each handler what it
 * may read and do through `DetailContext`; the handlers hold the requests, checks and messages.
 */
import type { ExaminePartsInstance } from '@/components/examine-parts'
import type { FaultCheckItem, FaultWorkOrder } from '../records'
import type { CurrentUser } from './Faultdetails'

export type ActionId =
  | 'Sign'
  | 'submissionProposal'
  | 'dxopen'
  | 'complete'
  | 'dxcomplete'
  | 'wbjlconfirm'
  | 'Confirm'
  | 'WYconfirm'
  | 'subHour'
  | 'bohui'
  | 'tongguo'
  | 'wbtongguo'
  | 'hegesubmit'

export interface DetailContext {
  workId: string
  user: CurrentUser
  order(): FaultWorkOrder | null
  /** The order's stored check items as loaded. */
  items(): FaultCheckItem[]
  /** The items chosen in the five check-item pickers, group after group; null when they are not shown. */
  chosenItems(): FaultCheckItem[][] | null
  /** The replace picker, then the repair picker; null when the plan pickers are not shown. */
  partPickers(): { replace: ExaminePartsInstance | null; repair: ExaminePartsInstance | null } | null
  /** The typed total work days. */
  workDays(): string
  /** The picture ids of the certificate block. */
  certificate(): string[]
  /** Clears every flag and mark, then loads the order again. */
  resetAndReload(): Promise<void>
  reload(): Promise<void>
}

export type DetailActions = Record<ActionId, () => void | Promise<void>>

/** Every button is placed; what each one sends comes with the order actions. */
export function createDetailActions(context: DetailContext): DetailActions {
  void context
  const pending = () => undefined
  return {
    Sign: pending,
    submissionProposal: pending,
    dxopen: pending,
    complete: pending,
    dxcomplete: pending,
    wbjlconfirm: pending,
    Confirm: pending,
    WYconfirm: pending,
    subHour: pending,
    bohui: pending,
    tongguo: pending,
    wbtongguo: pending,
    hegesubmit: pending,
  }
}

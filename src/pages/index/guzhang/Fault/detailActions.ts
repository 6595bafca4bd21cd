/**
 * The handlers behind the buttons of the repair order detail. The screen hands each handler what it
 * may read and do through `DetailContext`; the handlers hold the requests, checks, messages and the
 * state of the two popups (pause and reject), which the screen draws.
 */
import { reactive } from 'vue'
import { host } from '@/host'
import { myRequest, request, type RequestReply } from '@/net/request'
import { okBody, replyMessage, succeeded } from '@/model/reply'
import type { ExaminePartsInstance } from '@/components/examine-parts'
import type { PlanPartLine } from '@/components/examine-parts/examineParts'
import { CHECK_GROUPS, WorkOrderType, type FaultCheckItem, type FaultWorkOrder } from '@/model/repair/orders'
import { integer, isRecord } from '@/model/values'
import type { CurrentUser } from './Faultdetails'
import { dateText } from '@/components/daxiu/daxiu'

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
  /** Plan lines still pending, as the parts card counts them. */
  pendingParts(): number
  /** The typed total work days. */
  workDays(): string
  /** The picture ids of the certificate block. */
  certificate(): string[]
  /** Clears every flag and mark, then loads the order again. */
  resetAndReload(): Promise<void>
  reload(): Promise<void>
}

export type DetailActions = Record<ActionId, () => void | Promise<void>>

export { dateBounds } from '@/components/daxiu/daxiu'

export const ORDER_LIST = '/pages/index/guzhang/Fault/repair'

/** The body of `fault/suspend`. */
export interface RepairPlan {
  workId: string
  elevatorCode: string
  deviceStatus: number | null
  type: number | null
  hours?: string
  remark: string
  imgId: string
  itemList: FaultCheckItem[]
  partList: PlanPartLine[]
}

export const ELEVATOR_STATES: readonly { name: string; id: 0 | 1 }[] = [
  { name: '停运', id: 0 },
  { name: '运行', id: 1 },
]

type Pickers = { replace: ExaminePartsInstance | null; repair: ExaminePartsInstance | null } | null
type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

/** The replace lines followed by the repair lines, or the first picker's refusal. */
export function planLines(pickers: Pickers): Checked<PlanPartLine[]> {
  const lines: PlanPartLine[] = []
  for (const picker of [pickers?.replace, pickers?.repair]) {
    if (!picker) continue
    const handed = picker.getCallBackInfo()
    if (handed.code !== 200) return { ok: false, message: handed.message }
    lines.push(...handed.data)
  }
  return { ok: true, value: lines }
}

/** The plan of a submission, checked group after group and then picker after picker. */
export function buildPlan(workId: string, order: FaultWorkOrder, chosen: readonly FaultCheckItem[][] | null, pickers: Pickers): Checked<RepairPlan> {
  const itemList: FaultCheckItem[] = []
  for (const [index, group] of CHECK_GROUPS.entries()) {
    const picked = chosen?.[index] ?? []
    if (picked.length === 0) return { ok: false, message: `请选择${group.title}` }
    itemList.push(...picked)
  }
  const lines = planLines(pickers)
  if (!lines.ok) return lines
  return {
    ok: true,
    value: {
      workId,
      elevatorCode: order.eleCode,
      deviceStatus: order.deviceStatus,
      type: order.type,
      remark: order.remark,
      imgId: order.before_pic,
      itemList,
      partList: lines.value,
    },
  }
}

/** 2 for the property side's rejection (status 2), 3 for the manager's (status 4). */
export function rejectType(status: number | null): 2 | 3 {
  return status === 2 ? 2 : 3
}

export interface Outcome {
  ok: boolean
  /** The reply's own message, only for a reply that came back with status 200; the request layer tells the rest. */
  message: string
  result: unknown
}

export function outcomeOf(reply: RequestReply | undefined): Outcome {
  return { ok: succeeded(reply), message: replyMessage(reply), result: okBody(reply)?.result }
}

/** Sends, and answers a failed transport as a failed reply: the request layer has already told the user. */
async function call(send: Promise<RequestReply>): Promise<Outcome> {
  return outcomeOf(await send.catch(() => undefined))
}

const later = (ms: number, run: () => void) => void setTimeout(run, ms)
const openList = () => void host.nav.open(ORDER_LIST)
const toastFailure = (outcome: Outcome) => {
  if (outcome.message) host.feedback.toast(outcome.message, 'text')
}

export function createDetailActions(context: DetailContext) {
  const popups = reactive({
    pause: false,
    stateList: false,
    /** The elevator state chosen in the pause popup; 0 ("停运") is a choice like any other. */
    chosenState: null as { name: string; id: 0 | 1 } | null,
    reject: false,
    reason: '',
    expected: dateText(new Date()),
  })
  let keptPlan: RepairPlan | null = null

  const order = () => context.order()
  const workId = () => context.workId

  function submissionPlan(): RepairPlan | null {
    const loaded = order()
    if (!loaded) return null
    const built = buildPlan(workId(), loaded, context.chosenItems(), context.partPickers())
    if (!built.ok) {
      host.feedback.toast(built.message, 'text')
      return null
    }
    return built.value
  }

  async function Sign() {
    const loaded = order()
    if (!loaded) return
    const scanned = await host.scanner.scanQr()
    if (scanned.type !== 'scanned') return
    // An order without a code matches no label at all.
    if (loaded.eleCode === '' || scanned.text !== loaded.eleCode) {
      host.feedback.toast('二维码与工单不匹配', 'text')
      return
    }
    const outcome = await call(myRequest('fault/makeLive', { data: { elevatorId: scanned.text, workId: workId() } }, 'GET'))
    if (outcome.ok) await context.resetAndReload()
  }

  function submissionProposal() {
    const plan = submissionPlan()
    if (!plan) return
    keptPlan = plan
    popups.pause = true
  }

  function chooseState(state: { name: string; id: 0 | 1 }) {
    popups.chosenState = { ...state }
    popups.stateList = false
  }

  function cancelPause() {
    popups.pause = false
    popups.chosenState = null
  }

  async function okPopup() {
    const state = popups.chosenState
    if (!state) {
      host.feedback.toast('请选择电梯状态', 'text')
      return
    }
    if (!keptPlan) return
    keptPlan.deviceStatus = state.id
    const outcome = await call(request('fault/suspend', { data: { ...keptPlan } }, 'POST'))
    if (!outcome.ok) return
    host.feedback.toast('提交成功', 'success')
    popups.pause = false
    openList()
  }

  async function complete() {
    const plan = submissionPlan()
    if (!plan) return
    if (plan.partList.length > 0) {
      host.feedback.toast('维修方案中包含部件，请先提交维修方案', 'text')
      return
    }
    if (!(await host.feedback.modal({ title: '提示', content: '确定完成吗？' }))) return
    const outcome = await call(request('fault/repairFinish', { data: { workId: workId(), type: plan.type, itmes: JSON.stringify(plan.itemList) } }, 'GET'))
    if (!outcome.ok) return toastFailure(outcome)
    host.feedback.toast('提交成功', 'success')
    later(1500, () => void host.nav.redirect(ORDER_LIST))
  }

  async function dxopen() {
    const loaded = order()
    if (!loaded) return
    const outcome = await call(request('fault/againHandle', { data: { workId: workId(), elevatorId: loaded.eleCode, type: loaded.type } }, 'GET'))
    if (!outcome.ok) return
    openList()
    later(1500, () => {
      host.feedback.toast('ok', 'success')
      host.feedback.hideLoading()
    })
  }

  async function dxcomplete() {
    const loaded = order()
    if (!loaded) return
    if (context.pendingParts() > 0) {
      host.feedback.toast('还有部件未完成维修', 'error')
      return
    }
    const outcome = await call(request('fault/repairFinish', { data: { workId: workId(), type: loaded.type } }, 'GET'))
    host.feedback.hideLoading()
    if (!outcome.ok) return toastFailure(outcome)
    host.feedback.toast('ok', 'success')
    later(500, openList)
  }

  async function wbjlconfirm() {
    const loaded = order()
    if (!loaded) return
    const lines = planLines(context.partPickers())
    if (!lines.ok) {
      host.feedback.toast(lines.message, 'text')
      return
    }
    const plan: RepairPlan = {
      workId: workId(),
      elevatorCode: loaded.eleCode,
      deviceStatus: loaded.deviceStatus,
      type: loaded.type,
      hours: loaded.hours,
      remark: loaded.remark,
      imgId: loaded.before_pic,
      itemList: context.items(),
      partList: lines.value,
    }
    const outcome = await call(request('fault/suspend', { data: { ...plan } }, 'POST'))
    if (!outcome.ok) return
    if (isRecord(outcome.result) && integer(outcome.result.isHeavyRepair) === 1) {
      await host.feedback.modal({ title: '提示', content: outcome.message, showCancel: false })
      await context.resetAndReload()
      return
    }
    host.feedback.toast('ok', 'success')
    openList()
  }

  /** A GET whose success says `success` and opens the order list after `ms`; a refusal shows its message. */
  async function simple(path: string, data: Record<string, unknown>, success: string, ms: number) {
    const outcome = await call(request(path, { data }, 'GET'))
    if (!outcome.ok) return toastFailure(outcome)
    host.feedback.toast(success, 'success')
    later(ms, openList)
  }

  async function Confirm() {
    const loaded = order()
    if (!loaded) return
    await simple('fault/repairFinish', { workId: workId(), type: loaded.type }, '提交成功', 1500)
  }

  async function WYconfirm() {
    const loaded = order()
    if (!loaded) return
    const path = loaded.type === WorkOrderType.Reform ? 'reform/wyOver' : 'fault/confirm'
    await simple(path, { workId: workId(), type: loaded.type }, '提交成功', 1500)
  }

  async function subHour() {
    const loaded = order()
    if (!loaded) return
    const hour = context.workDays()
    if (hour === '') {
      host.feedback.toast('请填写工时', 'error')
      return
    }
    await simple('fault/fillWorkHour', { workId: workId(), elevatorId: loaded.eleCode, hour }, 'ok', 500)
  }

  async function tongguo() {
    await simple('reform/wyConfirm', { workId: workId() }, 'ok', 500)
  }

  async function wbtongguo() {
    const loaded = order()
    if (!loaded) return
    await simple('reform/wbConfirm', { workId: workId(), elevatorId: loaded.eleCode }, 'ok', 500)
  }

  function bohui() {
    popups.reject = true
  }

  async function okPopup2() {
    const loaded = order()
    if (!loaded) return
    if (popups.reason === '') {
      host.feedback.toast('请填写驳回理由', 'text')
      return
    }
    const body = { workId: workId(), reason: popups.reason, type: rejectType(loaded.status) }
    const outcome = await call(request('reform/reject', { data: body }, 'POST'))
    if (!outcome.ok) return toastFailure(outcome)
    host.feedback.toast('ok', 'success')
    popups.reject = false
    later(500, openList)
  }

  async function hegesubmit() {
    const ids = context.certificate()
    if (ids.length === 0) {
      host.feedback.toast('请上传合格证', 'text')
      return
    }
    await simple('reform/certificate', { workId: workId(), imageId: ids.join(',') }, 'ok', 1500)
  }

  const actions: DetailActions = {
    Sign,
    submissionProposal,
    dxopen,
    complete,
    dxcomplete,
    wbjlconfirm,
    Confirm,
    WYconfirm,
    subHour,
    bohui,
    tongguo,
    wbtongguo,
    hegesubmit,
  }
  return { actions, popups, chooseState, cancelPause, okPopup, okPopup2 }
}

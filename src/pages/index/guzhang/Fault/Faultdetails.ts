/**
 * What the repair order detail shows: the state key made of status, post and order type, and the
 * table that turns it into display flags and the calls the screen has to make.
 *
 * `decideKey` is pure and is called again each time one of its inputs arrives; its answer names
 * flags to set (true) and to clear (false). The screen merges every answer into the flags it has,
 * so flags set by an earlier showing stay until the screen resets them itself.
 */
import type { FaultCheckItem, FaultPart, FaultWorkOrder, OrderPerson } from '@/model/repair/orders'
import { integer, text } from '@/model/values'

export const FLAGS = [
  'check_appearance',
  'edit_appearance',
  'check_parts',
  'edit_parts',
  'button_container',
  'scan',
  'suspend',
  'sub_finished',
  'change_parts',
  'assign_finished',
  'is_finished',
  'button_exec_time',
  'resolve_parts',
  'querengaizao',
  'wbjlquerengaizao',
  'button_maintenance_false',
  'button_maintenance_true',
  'hoursInfo',
  'check_scan_info',
  'hegezheng',
] as const

export type Flag = (typeof FLAGS)[number]
export type Flags = Record<Flag, boolean>

export interface Marks {
  /** The user is on the order with `flag` 1. */
  power: boolean
  /** Someone on the order has signed in. */
  isScan: boolean
  /** The user has signed in. */
  isMeScan: boolean
  /** The order has check items: its plan was submitted. */
  isEdit: boolean
  /** `fault/isShowBtn` answered 1. */
  isMe: boolean
}

export const noFlags = (): Flags => Object.fromEntries(FLAGS.map((flag) => [flag, false])) as Flags
export const noMarks = (): Marks => ({ power: false, isScan: false, isMeScan: false, isEdit: false, isMe: false })

export interface CurrentUser {
  id: string
  post: number | null
}

export function currentUser(stored: unknown): CurrentUser {
  const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {}
  return { id: text(record.id), post: integer(record.post) }
}

/** Status, post and type written one after the other; a user without a post has no key. */
export function orderStateKey(status: number | null, post: number | null, type: number | null): string {
  if (status === null || post === null || type === null) return ''
  return `${status}${post}${type}`
}

type Rule =
  | 'basics' // the two basic blocks and no button
  | 'signIn' // "签到处理"
  | 'W'
  | 'S'
  | 'F'
  | 'D'
  | 'managerFaultPlan' // "943"
  | 'signInAgain' // "533"
  | 'propertyFinish' // "613"
  | 'schedule' // "241"
  | 'workDays' // "041"
  | 'managerReformPlan' // "142"
  | 'propertyReform' // "212"
  | 'managerReform' // "442"
  | 'certificate' // "1132"

/** Worker keys come in pairs: post 3 and post 5 always get the same row. */
const workers = (status: number, type: number) => [`${status}3${type}`, `${status}5${type}`]

const ROWS: [string[], Rule][] = [
  [workers(2, 3), 'basics'],
  [workers(3, 3), 'signIn'],
  [[...workers(4, 3), ...workers(5, 1), ...workers(8, 2)], 'W'],
  [['943'], 'managerFaultPlan'],
  [workers(5, 3), 'signInAgain'],
  [[...workers(4, 1), ...workers(9, 1), ...workers(7, 2), ...workers(13, 2)], 'S'],
  [[...workers(10, 3), ...workers(6, 1), ...workers(9, 2)], 'F'],
  [['613', '711', '1012'], 'propertyFinish'],
  [['241', '642'], 'schedule'],
  [['041'], 'workDays'],
  [['142'], 'managerReformPlan'],
  [['212'], 'propertyReform'],
  [['442'], 'managerReform'],
  [workers(11, 2), 'certificate'],
]

const KEY_TABLE: ReadonlyMap<string, Rule> = new Map(ROWS.flatMap(([keys, rule]) => keys.map((key) => [key, rule])))

/** The keys at which the part pickers' line counts decide "修理完成". */
export const FINISH_COUNT_KEYS: readonly string[] = workers(4, 3)

export function ruleOf(key: string): Rule {
  return KEY_TABLE.get(key) ?? 'D'
}

export interface KeyInput {
  order: Pick<FaultWorkOrder, 'status' | 'type'>
  items: readonly FaultCheckItem[]
  user: CurrentUser
  /** Undefined until the parts reply has come. */
  parts?: readonly FaultPart[]
  /** Undefined until the people reply has come. */
  people?: readonly OrderPerson[]
  /** The `result` of `fault/isShowBtn`; undefined until it has come. */
  finishRight?: unknown
  /** The marks as they stand, earlier showings included. */
  marks: Marks
  /** Lines last reported by the repair and the replace picker. */
  counts: { repair: number; rechange: number }
}

export interface KeyOutcome {
  key: string
  rule: Rule
  needs: { parts: boolean; people: boolean; finishRight: boolean }
  /** true: set the flag; false: clear it; absent: leave it. */
  flags: Partial<Flags>
  /** Marks to set; marks are never cleared here. */
  marks: Partial<Marks>
}

/** The marks the people on the order give the user. */
export function marksOfPeople(people: readonly OrderPerson[], userId: string): Partial<Marks> {
  const marks: Partial<Marks> = {}
  for (const person of people) {
    const me = person.user_id !== '' && person.user_id === userId
    if (me && person.flag === 1) marks.power = true
    if (person.make === 1) {
      marks.isScan = true
      if (me) marks.isMeScan = true
    }
  }
  return marks
}

export function decideKey(input: KeyInput): KeyOutcome {
  const key = orderStateKey(input.order.status, input.user.post, input.order.type)
  const rule = ruleOf(key)
  const needs = { parts: false, people: false, finishRight: false }
  const flags: Partial<Flags> = {}
  const marks: Partial<Marks> = {}
  const set = (...names: Flag[]) => names.forEach((name) => (flags[name] = true))

  const C = () => set('check_appearance')
  const P = () => {
    needs.parts = true
    if (input.parts) flags.check_parts = input.parts.length > 0
  }
  const E = () => {
    needs.parts = true
    if (input.parts) set('edit_parts')
  }
  /** Requests the people; true once they are here, with the marks they give merged in. */
  const people = (): boolean => {
    needs.people = true
    if (!input.people) return false
    Object.assign(marks, marksOfPeople(input.people, input.user.id))
    return true
  }
  const power = () => input.marks.power || marks.power === true
  const hasItems = input.items.length > 0

  switch (rule) {
    case 'basics':
      set('button_container')
      break
    case 'signIn':
      set('button_container', 'scan')
      break
    case 'W':
      if (!people()) break
      if (hasItems) marks.isEdit = true
      if (input.order.type === 3 && !hasItems) {
        if (power()) {
          set('edit_appearance')
          E()
        }
      } else {
        C()
        P()
      }
      if (power()) {
        set('button_container', 'suspend', 'sub_finished')
        if (input.counts.repair > 0 || input.counts.rechange > 0) flags.sub_finished = false
      }
      break
    case 'S':
      if (!people()) break
      C()
      P()
      if (input.marks.isMeScan || marks.isMeScan) set('check_scan_info')
      else {
        flags.check_scan_info = false
        set('button_container', 'scan')
      }
      break
    case 'F':
      C()
      P()
      needs.finishRight = true
      if (integer(input.finishRight) === 1) marks.isMe = true
      if (input.marks.isMe || marks.isMe) set('button_container', 'assign_finished')
      break
    case 'managerFaultPlan':
      C()
      E()
      set('button_container', 'change_parts')
      break
    case 'signInAgain':
      if (!people()) break
      C()
      P()
      set('button_container', 'scan')
      break
    case 'propertyFinish':
      C()
      P()
      set('button_container', 'is_finished')
      break
    case 'schedule':
      C()
      P()
      set('hoursInfo', 'button_container')
      break
    case 'workDays':
      C()
      P()
      set('button_container', 'button_exec_time')
      break
    case 'managerReformPlan':
      C()
      E()
      set('button_container', 'resolve_parts')
      break
    case 'propertyReform':
      C()
      P()
      set('button_container', 'querengaizao')
      break
    case 'managerReform':
      C()
      P()
      set('button_container', 'wbjlquerengaizao', 'button_maintenance_false', 'button_maintenance_true')
      break
    case 'certificate':
      C()
      P()
      set('hegezheng')
      break
    case 'D': {
      const type = input.order.type
      const status = input.order.status ?? -1
      if (hasItems && (type === 1 || type === 2 || (type === 3 && status >= 4))) {
        C()
        P()
      }
      break
    }
  }
  return { key, rule, needs, flags, marks }
}

/** Merges an outcome into the flags and marks the screen holds. */
export function applyOutcome(state: { flags: Flags; marks: Marks }, outcome: KeyOutcome): { flags: Flags; marks: Marks } {
  const flags = { ...state.flags }
  for (const [name, value] of Object.entries(outcome.flags) as [Flag, boolean][]) flags[name] = value
  const marks = { ...state.marks }
  for (const [name, value] of Object.entries(outcome.marks) as [keyof Marks, boolean][]) if (value) marks[name] = true
  return { flags, marks }
}

export interface PartsView {
  /** Pending lines. */
  count: number
  /** Done lines. */
  count2: number
  replaceList: FaultPart[]
  repairList: FaultPart[]
}

export function partsView(parts: readonly FaultPart[]): PartsView {
  return {
    count: parts.filter((part) => part.status === 1).length,
    count2: parts.filter((part) => part.status === 2).length,
    replaceList: parts.filter((part) => part.faultType === 2),
    repairList: parts.filter((part) => part.faultType === 1),
  }
}

/**
 * A part picker reported its number of lines. Taken only while the user builds a fault plan
 * (power, no plan yet, key "433" or "453"); then "修理完成" shows exactly when both pickers are empty.
 */
export function takeLineCount(
  state: { key: string; marks: Marks; counts: { repair: number; rechange: number } },
  picker: 'repair' | 'replace',
  lines: number,
): { counts: { repair: number; rechange: number }; subFinished: boolean } | null {
  if (!state.marks.power || state.marks.isEdit || !FINISH_COUNT_KEYS.includes(state.key)) return null
  const counts = picker === 'repair' ? { ...state.counts, repair: lines } : { ...state.counts, rechange: lines }
  return { counts, subFinished: counts.repair === 0 && counts.rechange === 0 }
}

export type BarButton = { id: string; text: string; primary: boolean }

/** The bottom bar's buttons, in their order, for the flags and marks as they stand. */
export function barButtons(flags: Flags, marks: Marks): BarButton[] {
  const buttons: [boolean, BarButton][] = [
    [flags.scan, { id: 'Sign', text: '签到处理', primary: true }],
    [flags.suspend && !marks.isEdit, { id: 'submissionProposal', text: '提交方案', primary: false }],
    [flags.suspend && marks.isEdit, { id: 'dxopen', text: '维修暂停', primary: false }],
    [flags.sub_finished && !marks.isEdit, { id: 'complete', text: '修理完成', primary: true }],
    [flags.sub_finished && marks.isEdit, { id: 'dxcomplete', text: '修理完成', primary: true }],
    [flags.change_parts, { id: 'wbjlconfirm', text: '确认', primary: true }],
    [flags.assign_finished, { id: 'Confirm', text: '完成', primary: true }],
    [flags.is_finished, { id: 'WYconfirm', text: '确认维修完成', primary: true }],
    [flags.button_exec_time, { id: 'subHour', text: '提交', primary: true }],
    [flags.resolve_parts, { id: 'wbjlconfirm', text: '确认', primary: true }],
    [flags.querengaizao, { id: 'bohui', text: '驳回', primary: false }],
    [flags.querengaizao, { id: 'tongguo', text: '通过', primary: true }],
    [flags.wbjlquerengaizao && flags.button_maintenance_false, { id: 'bohui', text: '驳回', primary: false }],
    [flags.wbjlquerengaizao && flags.button_maintenance_true, { id: 'wbtongguo', text: '通过', primary: true }],
  ]
  return buttons.filter(([shown]) => shown).map(([, button]) => button)
}

/** The per-part screen for the parts card. */
export function partsScreenUrl(workId: string, type: number | null, suspend: boolean, elevatorId: string): string {
  const query = [
    ['workId', workId],
    ['type', type === null ? '' : String(type)],
    ['suspend', suspend ? 'true' : 'false'],
    ['elevatorId', elevatorId],
  ]
  return `/pages/index/guzhang/Fault/Maintenancedetails?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/** "停运" for 0, "运行" for 1, nothing for any other value. */
export function deviceStatusText(status: number | null): string {
  return status === 0 ? '停运' : status === 1 ? '运行' : ''
}

/** Work days are shown once set: not empty and not 0. */
export function hasHours(hours: string): boolean {
  return hours.trim() !== '' && Number(hours) !== 0
}

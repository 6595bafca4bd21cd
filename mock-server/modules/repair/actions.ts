/**
 * What the repair order detail, its scheduling section and the per-part screen do to an order. Each
 * action moves an order one step along the road of its type and answers `code` 500 with a message
 * for an order at any other status.
 *
 *   fault (3):    3 sign-in → 4 plan → 9 manager → 5 sign-in → 4 parts → 10 完成 → 6 property → 12
 *                 (the manager's confirmation of a plan replacing 曳引系统 parts makes it an overhaul at 0)
 *   overhaul (1): 0 work days → 2 schedule → 4 sign-in → 5 parts (pause: 9, sign-in: 5) → 6 完成 → 7 property → 12
 *   reform (2):   1 manager plan → 2 property → 4 manager (either may reject: back to 1) → 6 schedule
 *                 → 7 sign-in → 8 parts (pause: 13, sign-in: 8) → 9 完成 → 10 property → 11 certificate → 12
 */
import { timeText } from '../../clock'
import { currentAccount } from '../../db'
import { json, param, type MockRequest, type Router } from '../../http'
import { partOf } from './catalogue'
import { orderById, type CheckItem, type PlanPart, type RepairOrder } from './orders'

/**
 * These values are both the `type` stored on an order and the outer keys of the road tables below.
 */
const FAULT = 3
const OVERHAUL = 1
const REFORM = 2

const ok = (result: unknown = null, message = '成功') => json({ code: 200, message, result })
const refuse = (message: string) => json({ code: 500, message })
const WRONG_STATUS = '工单状态已变化，请刷新后重试'

/** Moves for each type: the status an action starts from and the status it leaves. */
type Road = Partial<Record<number, Record<number, number>>>

/**
 * Looks up the order's type and then its status in the road. Without an entry it returns false and
 * changes nothing, so callers can use it as the status check. With `SIGN_IN`, a fault at 3 moves
 * to 4, while a fault at 4 has no entry and is refused.
 */
function step(o: RepairOrder, road: Road, desc: string): boolean {
  const next = road[o.type]?.[o.status]
  if (next === undefined) return false
  o.status = next
  const time = timeText()
  // Process entries with status 0 are still ahead, so the finished step goes before the first of
  // them: statuses 1, 1, 0 become 1, 1, new, 0.
  const open = o.process.findIndex((entry) => entry.status === 0)
  const done = { status: 1, desc, time }
  // -1 must be handled apart, because `splice` would read it as "before the last entry".
  if (open === -1) o.process.push(done)
  else o.process.splice(open, 0, done)
  return true
}

/**
 * A fault signs in twice, from 3 before the plan and from 5 afterwards, and both lead to 4. For
 * the other types the second entry is the return from a pause.
 */
const SIGN_IN: Road = { [FAULT]: { 3: 4, 5: 4 }, [OVERHAUL]: { 4: 5, 9: 5 }, [REFORM]: { 7: 8, 13: 8 } }
const SUBMIT: Road = { [FAULT]: { 4: 9 } }
/**
 * `SUBMIT` and this table share one route. Their starting statuses must stay distinct for each
 * type, since the status alone tells the two uses apart.
 */
const MANAGER_PLAN: Road = { [FAULT]: { 9: 5 }, [REFORM]: { 1: 2 } }
/**
 * A paused fault goes back to 5, the status it also has after the manager's confirmation, so the
 * same sign-in resumes it. Overhaul and reform have a pause status of their own.
 */
const PAUSE: Road = { [FAULT]: { 4: 5 }, [OVERHAUL]: { 5: 9 }, [REFORM]: { 8: 13 } }
/** The workers' "修理完成". */
const REPAIRED: Road = { [FAULT]: { 4: 10 }, [OVERHAUL]: { 5: 6 }, [REFORM]: { 8: 9 } }
/** "完成" of whoever may finish. */
const FINISHED: Road = { [FAULT]: { 10: 6 }, [OVERHAUL]: { 6: 7 }, [REFORM]: { 9: 10 } }
/**
 * The property's last word ends a fault or an overhaul, but a reform still needs its certificate,
 * so its move to 11 has a separate table and route.
 */
const PROPERTY_FINISH: Road = { [FAULT]: { 6: 12 }, [OVERHAUL]: { 7: 12 } }
const PROPERTY_REFORM_FINISH: Road = { [REFORM]: { 10: 11 } }
const WORK_DAYS: Road = { [OVERHAUL]: { 0: 2 } }
const SCHEDULE: Road = { [OVERHAUL]: { 2: 4 }, [REFORM]: { 6: 7 } }
const PROPERTY_APPROVE: Road = { [REFORM]: { 2: 4 } }
const MANAGER_APPROVE: Road = { [REFORM]: { 4: 6 } }
const CERTIFICATE: Road = { [REFORM]: { 11: 12 } }

/** The maintenance staff the scheduling section offers. */
const STAFF = [
  { userId: '2', nickname: '张维保' },
  { userId: '4', nickname: '赵维修' },
  { userId: '8', nickname: '刘师傅' },
  { userId: '9', nickname: '孙师傅' },
  { userId: '10', nickname: '钱工' },
]

function orderOf(req: MockRequest): RepairOrder | undefined {
  return orderById(param(req, 'workId'))
}

/**
 * A value that is not an array gives an empty list, and null or primitive entries are dropped, so
 * the mappers below can read properties freely.
 */
function list(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null) : []
}

const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function itemsOf(value: unknown): CheckItem[] {
  return list(value).map((item) => ({ type: Number(item.type) || 0, code: str(item.code), content: str(item.content), remark: str(item.remark) }))
}

/**
 * The counter runs across all orders and is not set back on a reset. `suspend` builds its lines
 * before checking the status, so refused requests use up numbers too; rely on the ids being
 * distinct, not consecutive.
 */
let nextLine = 1000
function partsOf(value: unknown): PlanPart[] {
  return list(value).map((line) => {
    // A part the catalogue does not know keeps its raw ids as names and gets an empty system, so
    // it can never make a plan heavy. Each line starts at status 1, unfinished, until `partFinish`
    // sets 2.
    const found = partOf(str(line.partId), str(line.bigDataId))
    const imgIds = str(line.imgIds)
    return {
      partListId: nextLine++,
      partId: str(line.partId),
      bigDataId: str(line.bigDataId),
      partName: found?.part.name ?? str(line.partId),
      bigData: found?.part.spec ?? str(line.bigDataId),
      system: found?.system ?? '',
      partNumber: Number(line.partNumber) || 0,
      faultType: Number(line.faultType) || 0,
      imgIds,
      imgPaths: imgIds,
      afterPaths: '',
      remark: str(line.remark),
      status: 1,
    }
  })
}

/** Replacing traction parts is an overhaul's work, not a fault's. */
const isHeavy = (parts: readonly PlanPart[]) => parts.some((part) => part.faultType === 2 && part.system === '曳引系统')

export function register(router: Router): void {
  router.get('/fault/makeLive', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    // The code is compared before anything moves, so signing in at the wrong elevator leaves the
    // order as it was.
    if (param(req, 'elevatorId') !== o.elevatorId) return refuse('二维码与工单不匹配')
    const account = currentAccount(req.token)
    if (!step(o, SIGN_IN, `${account.nickname}已签到`)) return refuse(WRONG_STATUS)
    // Someone already on the order is only marked as signed in. Anyone else is added with `flag`
    // 0, the value participants get in the schedule, not the 1 of an executor.
    const me = o.people.find((person) => person.user_id === account.id)
    if (me) me.make = 1
    else o.people.push({ user_id: account.id, user_name: account.nickname, flag: 0, make: 1 })
    return ok()
  })

  // One route serves the worker's plan and the manager's confirmation. The order's status decides
  // which it is; the caller's account is not consulted.
  router.post('/fault/suspend', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    const body = (req.body ?? {}) as Record<string, unknown>
    const parts = partsOf(body.partList)
    // The road is only looked at here, not taken, so that a plan without check items can be
    // refused before the order changes.
    if (SUBMIT[o.type]?.[o.status] !== undefined) {
      const items = itemsOf(body.itemList)
      if (items.length === 0) return refuse('请选择检修项')
      step(o, SUBMIT, '维修方案已提交')
      o.items = items
      o.parts = parts
      o.deviceStatus = Number(body.deviceStatus) === 1 ? 1 : 0
      return ok()
    }
    if (MANAGER_PLAN[o.type]?.[o.status] === undefined) return refuse(WRONG_STATUS)
    // The manager's list replaces the worker's completely, with new line ids, so ids read before
    // this call no longer match.
    o.parts = parts
    // `step` cannot make this change, because a road moves the status within one type. Type,
    // status and number are therefore set by hand: a number starting with WX now starts with DX,
    // and work continues at 0.
    if (o.type === FAULT && isHeavy(parts)) {
      o.type = OVERHAUL
      o.status = 0
      o.workNo = o.workNo.replace(/^WX/, 'DX')
      // -1 places the note before the last process entry, whatever that entry's status, and the
      // note has no time.
      o.process.splice(-1, 0, { status: 1, desc: '维修方案含曳引系统部件更换，已转为大修单', time: '' })
      return ok({ isHeavyRepair: 1 }, '该维修方案包含大修部件，工单已转为大修单，请填写总工时')
    }
    step(o, MANAGER_PLAN, '维保经理已确认方案')
    return ok({ isHeavyRepair: 0 })
  })

  router.get('/fault/againHandle', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    if (!step(o, PAUSE, '维修暂停')) return refuse(WRONG_STATUS)
    // Everyone counts as absent after a pause and has to sign in again.
    for (const person of o.people) person.make = 0
    return ok()
  })

  router.get('/fault/repairFinish', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    // The same request means "finished" or "repaired" depending on the status. For each type the
    // two tables start from different statuses, so one call takes one step: a fault at 4 goes to
    // 10, and a second call takes it to 6.
    if (FINISHED[o.type]?.[o.status] !== undefined) {
      step(o, FINISHED, '维保单位确认完成')
      return ok()
    }
    if (REPAIRED[o.type]?.[o.status] === undefined) return refuse(WRONG_STATUS)
    // Parts still at 1 block the step; an order without parts passes.
    if (o.parts.some((part) => part.status === 1)) return refuse('还有部件未完成维修')
    const itmes = param(req, 'itmes')
    // The check items are optional JSON text. Without them the stored ones stay, and text that
    // does not parse is refused before the status moves. Valid JSON that is not an array empties
    // the list.
    if (itmes !== undefined) {
      try {
        o.items = itemsOf(JSON.parse(itmes))
      } catch {
        return refuse('检修项格式不正确')
      }
    }
    step(o, REPAIRED, '维修完成')
    return ok()
  })

  router.get('/fault/partFinish', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    const part = o.parts.find((entry) => String(entry.partListId) === param(req, 'partListId'))
    if (!part) return refuse('部件不存在')
    // A part is finished once; a repeat is refused, so the first pictures are not overwritten.
    if (part.status !== 1) return refuse('该部件已完成维修')
    const after = param(req, 'afterPicId') ?? ''
    if (after === '') return refuse('请提交维修后的图片')
    part.status = 2
    part.afterPaths = after
    return ok()
  })

  router.get('/fault/confirm', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    return step(o, PROPERTY_FINISH, '物业确认维修完成') ? ok() : refuse(WRONG_STATUS)
  })

  router.get('/reform/wyOver', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    return step(o, PROPERTY_REFORM_FINISH, '物业确认改造完成') ? ok() : refuse(WRONG_STATUS)
  })

  router.get('/fault/fillWorkHour', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    const hour = param(req, 'hour') ?? ''
    // The move comes first, so at a wrong status the stored hours are not touched.
    if (!step(o, WORK_DAYS, `填写总工时${hour}天`)) return refuse(WRONG_STATUS)
    o.hours = hour
    return ok()
  })

  router.post('/malfunction/queryMaintenancePeople', (req) => {
    const name = param(req, 'name') ?? ''
    return ok(STAFF.filter((person) => person.nickname.includes(name)))
  })

  router.get('/fault/confirmTime', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    // Splitting an empty text gives one empty id, so empties are filtered out: '' becomes no ids
    // and '2,8,' becomes two.
    const ids = (name: string) => (param(req, name) ?? '').split(',').filter((id) => id !== '')
    const executors = ids('executors')
    if (executors.length !== 2) return refuse('执行人员只能是两个')
    if (!step(o, SCHEDULE, `已排期：${param(req, 'date') ?? ''} 起 ${param(req, 'days') ?? ''} 天`)) return refuse(WRONG_STATUS)
    // An id outside the staff list is kept, with the id itself as the name. `flag` is 1 for
    // executors and 0 for participants, and everybody starts with `make` 0, not yet signed in.
    const named = (id: string, flag: number) => {
      const person = STAFF.find((entry) => entry.userId === id)
      return { user_id: Number(id), user_name: person?.nickname ?? id, flag, make: 0 }
    }
    // Someone named in both lists stays an executor only: executors '2,8' with participants '8,9'
    // give 2 and 8 with flag 1, then 9 with flag 0. The result replaces whoever was on the order.
    o.people = [...executors.map((id) => named(id, 1)), ...ids('participants').filter((id) => !executors.includes(id)).map((id) => named(id, 0))]
    o.hours = param(req, 'days') ?? o.hours
    return ok()
  })

  router.get('/reform/wyConfirm', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    return step(o, PROPERTY_APPROVE, '物业通过改造方案') ? ok() : refuse(WRONG_STATUS)
  })

  router.get('/reform/wbConfirm', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    return step(o, MANAGER_APPROVE, '维保经理通过改造方案') ? ok() : refuse(WRONG_STATUS)
  })

  router.post('/reform/reject', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    const type = param(req, 'type')
    // The caller's `type` must fit the approval that is pending, '2' at status 2 and '3' at status
    // 4, so one side cannot reject in the other's turn.
    const expected = o.type === REFORM && ((o.status === 2 && type === '2') || (o.status === 4 && type === '3'))
    if (!expected) return refuse(WRONG_STATUS)
    if ((param(req, 'reason') ?? '').trim() === '') return refuse('请填写驳回理由')
    // The road is built for the current status, for example 4 to 1, so the rejection is recorded
    // in the process like any other step. The reason has to be checked before this, as the move
    // cannot be refused any more.
    step(o, { [REFORM]: { [o.status]: 1 } }, `驳回：${param(req, 'reason')}`)
    return ok()
  })

  router.get('/reform/certificate', (req) => {
    const o = orderOf(req)
    if (!o) return refuse('工单不存在')
    // The picture is checked before the status, so a request without one gets this message
    // whatever the order's status.
    if ((param(req, 'imageId') ?? '') === '') return refuse('请上传合格证')
    return step(o, CERTIFICATE, '已上传合格证') ? ok() : refuse(WRONG_STATUS)
  })
}

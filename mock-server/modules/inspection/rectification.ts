/**
 * Rectification tasks, made from the failed items of confirmed inspection work orders. The handler
 * records each item (4 or 2 to 3) and submits the task (1 or 5 to 4); the reviewer passes or fails
 * each recorded item (3 to 1 or 2) and submits in turn (4 to 5 while an item failed, else to 2).
 * Calls out of this order are refused with code 500 and a message.
 */
import { currentAccount, onReset, type Account } from '../../db'
import { json, param, type MockRequest, type Reply, type Router } from '../../http'
import { now, record, refuse, same } from './common'

/**
 * Keeps correction tasks in one in-memory `state` and answers the routes that list, show and
 * change them. A reset rebuilds `state` from the seeds through `createTask`, which is exported so
 * that other modules can open tasks too. The handlers that change data find the record, compare
 * the account behind the token with the task's people, check the status, and write only when every
 * check has passed. Task and item codes share numbers but not meanings: 2 is Done for a task and
 * Failed for an item.
 */
export const TaskStatus = { Handler: 1, Done: 2, Reviewer: 4, HandlerAgain: 5 } as const
/**
 * Only Open and Failed items can be recorded and only Recorded ones can get a verdict, so Passed
 * is the end for an item.
 */
export const ItemStatus = { Passed: 1, Failed: 2, Recorded: 3, Open: 4 } as const

/**
 * A code without an entry, such as 3, is shown by `taskRow` as an empty name.
 */
const STATUS_NAME: Record<number, string> = { 1: '待整改', 2: '已完成', 4: '待复核', 5: '复核不合格' }

/**
 * One failed finding with its repair and review. The `patrol` and `survey` fields come from the
 * inspection, `modify` fills in the repair, and `changeStatus` fills in the reviewer. The `is`
 * flags are 0 or 1 and decide what `modify` asks for or stores.
 */
export interface CorrectionItem {
  id: number
  positionName: string
  content: string
  patrolRemark: string
  status: number
  patrolPictures: string[]
  isSurvey: number
  /**
   * Measurements as name^unit, joined by |, for example 制动间隙^mm|制动力矩^N·m.
   */
  surveyContent: string
  /**
   * JSON text that is stored and sent back as it is; nothing here parses it.
   */
  surveyContentValue: string
  isSurveyPhoto: number
  surveyPictures: string[]
  isPhoto: number
  sitePictures: string[]
  remark: string
  correctionSurveyContentValue: string
  measurementPic: string
  reviewer: string
  reviewerTime: string
}

/**
 * Names are kept beside the ids for display. Access checks compare only the ids, so changing a
 * name alone gives nobody any rights.
 */
export interface CorrectionTask {
  id: number
  projectId: number
  projectName: string
  buildingNum: string
  liftNum: string
  companyId: number
  managerName: string
  handlerId: number
  handlerName: string
  reviewerId: number
  reviewerName: string
  status: number
  startTime: string
  items: CorrectionItem[]
}

/** What a task is made of: the elevator, the people, and the failed items. */
export type TaskSeed = Omit<CorrectionTask, 'id' | 'items' | 'status'> & { status?: number; items: ItemSeed[] }
/**
 * Just the position and the content are required; `buildItem` supplies the id and defaults for the
 * rest.
 */
export type ItemSeed = Partial<Omit<CorrectionItem, 'id'>> & Pick<CorrectionItem, 'positionName' | 'content'>

interface State {
  tasks: CorrectionTask[]
  nextTaskId: number
  nextItemId: number
}

let state: State

/**
 * The seed is spread last, so its values replace the defaults. The copy is shallow: items built
 * from the same constant share its picture arrays, so replace such an array and never change it in
 * place.
 */
function buildItem(seed: ItemSeed): CorrectionItem {
  return {
    id: state.nextItemId++,
    patrolRemark: '',
    status: ItemStatus.Open,
    patrolPictures: [],
    isSurvey: 0,
    surveyContent: '',
    surveyContentValue: '',
    isSurveyPhoto: 0,
    surveyPictures: [],
    isPhoto: 0,
    sitePictures: [],
    remark: '',
    correctionSurveyContentValue: '',
    measurementPic: '',
    reviewer: '',
    reviewerTime: '',
    ...seed,
  }
}

/** A new task for the handler, at status 1 unless the seed says otherwise. */
export function createTask(seed: TaskSeed): CorrectionTask {
  // The id and status come after the spread so that a seed without a status gets 1. Items take
  // their ids from one counter across all tasks, which lets `findItem` look them up without a task
  // id.
  const task: CorrectionTask = { ...seed, id: state.nextTaskId++, status: seed.status ?? TaskStatus.Handler, items: seed.items.map(buildItem) }
  state.tasks.push(task)
  return task
}

// ---- seeds ----

const WORKER = { handlerId: 2, handlerName: '张维保' }
const MANAGER_AS_HANDLER = { handlerId: 3, handlerName: '王经理' }
const PLATFORM = { reviewerId: 1, reviewerName: '平台管理员' }
const PLATFORM2 = { reviewerId: 7, reviewerName: '李运营' }
const COMPANY_1 = { companyId: 1, managerName: '王经理' }

/**
 * With `isPhoto` 1 and no survey, this item needs a remark and at least one site picture when
 * recorded.
 */
const ALARM: ItemSeed = {
  positionName: '轿厢',
  content: '紧急报警装置有效，能与值班室通话',
  patrolRemark: '报警按钮无响应',
  patrolPictures: ['3'],
  isPhoto: 1,
}
const BRAKE: ItemSeed = {
  positionName: '机房',
  content: '曳引机制动器动作灵活可靠',
  patrolRemark: '制动间隙偏大，制动时有异响',
  patrolPictures: ['1', '2'],
  isPhoto: 1,
  isSurvey: 1,
  surveyContent: '制动间隙^mm|制动力矩^N·m',
  surveyContentValue: JSON.stringify([{ 制动间隙: '0.9', 制动力矩: '180' }]),
  isSurveyPhoto: 1,
  surveyPictures: ['2'],
}
const BUFFER: ItemSeed = {
  positionName: '底坑',
  content: '缓冲器完好、固定可靠',
  patrolRemark: '缓冲器复位缓慢',
  patrolPictures: ['3'],
  isSurvey: 1,
  surveyContent: '压缩行程^mm|复位时间^s',
  surveyContentValue: JSON.stringify([{ 压缩行程: '65', 复位时间: '8' }]),
}
const CABINET: ItemSeed = { positionName: '机房', content: '控制柜接线牢固、无松动，柜内清洁', patrolRemark: '柜内积尘较多', patrolPictures: ['1'], isPhoto: 1 }
const ROPE: ItemSeed = { positionName: '井道', content: '限速器钢丝绳张紧适当', patrolRemark: '', isSurvey: 1, surveyContent: '张紧力^N', surveyContentValue: JSON.stringify([{ 张紧力: '420' }]) }
/**
 * Neither flag is set, so a remark alone is enough to record this item.
 */
const LIGHT: ItemSeed = { positionName: '轿厢', content: '轿厢照明及通风装置工作正常', patrolRemark: '风扇不转' }

/**
 * Gives a finding a plausible repair that fits its flags. For `BUFFER`, the survey text
 * 压缩行程^mm|复位时间^s becomes [{"压缩行程":"0.5"},{"复位时间":"0.5"}], and both picture fields stay empty
 * because it has neither photo flag.
 */
const recorded = (seed: ItemSeed, extra: Partial<CorrectionItem> = {}): ItemSeed => ({
  ...seed,
  status: ItemStatus.Recorded,
  remark: '已更换损坏部件并调试正常',
  sitePictures: seed.isPhoto ? ['1'] : [],
  correctionSurveyContentValue: seed.isSurvey ? JSON.stringify(seed.surveyContent!.split('|').map((part) => ({ [part.split('^')[0]]: '0.5' }))) : '',
  measurementPic: seed.isSurveyPhoto ? '2' : '',
  ...extra,
})
/**
 * `status` follows the spread, so the verdict replaces the Recorded status set by `recorded`.
 */
const reviewed = (seed: ItemSeed, status: number, reviewer: string, reviewerTime: string): ItemSeed => ({ ...recorded(seed), status, reviewer, reviewerTime })

function lift(projectId: number, projectName: string, buildingNum: string, liftNum: string) {
  return { projectId, projectName, buildingNum, liftNum }
}

/**
 * Builds fresh seed objects on each call. The tests rely on the 13 tasks, on who handles and
 * reviews them, and on the first task being the newest, so changes here affect their expectations.
 * In the generated part, even indexes give buildings 6, 8 and 10 of one project, odd ones lifts 1,
 * 3 and 5 of the other.
 */
function seedTasks(): TaskSeed[] {
  const sunshine = (building: string, no: string) => lift(1, '阳光花园', building, no)
  const jinxiu = (building: string, no: string) => lift(2, '锦绣华庭', building, no)
  const binjiang = (building: string, no: string) => lift(4, '滨江壹号', building, no)
  const haizhu = (building: string, no: string) => lift(6, '海珠新城', building, no)
  return [
    // The main road: one item recorded already, the brake still to do.
    { ...sunshine('5号楼', '2号梯'), ...COMPANY_1, ...WORKER, ...PLATFORM, startTime: '2026-12-27 16:20', items: [recorded(ALARM), BRAKE] },
    // Submitted: the reviewer's turn, both items recorded.
    { ...sunshine('2号楼', '1号梯'), ...COMPANY_1, ...WORKER, ...PLATFORM, status: 4, startTime: '2026-12-26 10:05', items: [recorded(CABINET), recorded(BUFFER)] },
    // Back from review with one failed item.
    {
      ...jinxiu('A座', '1号梯'),
      ...COMPANY_1,
      ...WORKER,
      ...PLATFORM,
      status: 5,
      startTime: '2026-12-24 09:30',
      items: [reviewed(LIGHT, ItemStatus.Passed, '平台管理员', '2026-12-25 15:10'), reviewed(ALARM, ItemStatus.Failed, '平台管理员', '2026-12-25 15:12')],
    },
    { ...jinxiu('A座', '2号梯'), ...COMPANY_1, ...WORKER, ...PLATFORM, status: 2, startTime: '2026-12-18 14:00', items: [reviewed(ROPE, ItemStatus.Passed, '平台管理员', '2026-12-20 11:00')] },
    { ...binjiang('8栋', '1号梯'), ...COMPANY_1, ...MANAGER_AS_HANDLER, ...PLATFORM, startTime: '2026-12-23 08:45', items: [CABINET, LIGHT, ROPE] },
    { ...haizhu('3栋', '1号梯'), ...COMPANY_1, ...WORKER, ...PLATFORM2, status: 4, startTime: '2026-12-22 13:15', items: [recorded(BUFFER)] },
    { ...sunshine('1号楼', '1号梯'), ...COMPANY_1, ...WORKER, ...PLATFORM, startTime: '2026-12-21 10:40', items: [] },
    ...['2026-12-16 09:00', '2026-12-12 15:30', '2026-12-09 10:20', '2026-12-05 14:50', '2026-11-28 09:10', '2026-11-20 16:00'].map((startTime, index) => ({
      ...(index % 2 ? jinxiu('B座', `${index}号梯`) : sunshine(`${index + 6}号楼`, '1号梯')),
      ...COMPANY_1,
      ...WORKER,
      ...PLATFORM,
      status: 2,
      startTime,
      items: [reviewed(index % 2 ? LIGHT : CABINET, ItemStatus.Passed, '平台管理员', startTime.replace(/ .*/, ' 17:00'))],
    })),
  ]
}

onReset(() => {
  // `state` must be replaced before the loop, since `createTask` appends to it and takes ids from
  // it. Restarting both counters gives the seeds the same ids after every reset.
  state = { tasks: [], nextTaskId: 1, nextItemId: 1 }
  for (const seed of seedTasks()) createTask(seed)
})

// ---- replies ----

const ok = (result: unknown, message = '操作成功') => json({ code: 200, message, result })

/** Maintenance staff see their company's tasks, a property user the tasks of the projects it manages, an operator those it takes part in. */
function visibleTo(account: Account, task: CorrectionTask): boolean {
  if (account.roleType === 1) return task.reviewerId === account.id || task.handlerId === account.id
  if (account.roleType === 2) return task.companyId === 1
  if (account.roleType === 3) return task.projectId === 1
  // An account with any other role sees no tasks.
  return false
}

function taskRow(task: CorrectionTask) {
  return {
    id: task.id,
    correctionStatus: task.status,
    correctionStatusName: STATUS_NAME[task.status] ?? '',
    projectName: task.projectName,
    buildingNum: task.buildingNum,
    liftNum: task.liftNum,
    maintenanceManagerName: task.managerName,
    patrolPersonName: task.reviewerName,
    maintenanceName: task.handlerName,
    correctionStartTime: task.startTime,
  }
}

function taskPage(req: MockRequest): Reply {
  const account = currentAccount(req.token)
  // A missing, non-numeric or zero page number becomes 1, and a negative one is raised to 1.
  const current = Math.max(1, Number(param(req, 'current')) || 1)
  // A missing size or 0 becomes 10, a negative one 1, and 500 is cut to 100.
  const size = Math.min(100, Math.max(1, Number(param(req, 'size')) || 10))
  // `filter` returns a new array, so sorting leaves `state.tasks` in order of creation. Comparing
  // as text gives newest first because the times are zero-padded, from year down to minute.
  const tasks = state.tasks.filter((task) => visibleTo(account, task)).sort((a, b) => b.startTime.localeCompare(a.startTime))
  // Page 2 of size 10 takes indexes 10 to 19, which leaves 3 rows out of 13. `total` counts the
  // visible tasks, not the rows on the page.
  return ok({ records: tasks.slice((current - 1) * size, current * size).map(taskRow), total: tasks.length, current, size })
}

/** The id at the end of the path, as sent (encoded). */
function lastSegment(req: MockRequest): string {
  try {
    // Malformed encoding such as a lone % makes this throw; the raw text is then used and the
    // request ends as an unknown id instead of an exception.
    return decodeURIComponent(req.rest)
  } catch {
    return req.rest
  }
}

const findTask = (id: unknown) => state.tasks.find((task) => same(id, task.id))

/**
 * Returns the task along with the item, because the rights and the turn are decided by the task.
 */
function findItem(id: unknown): { task: CorrectionTask; item: CorrectionItem } | undefined {
  for (const task of state.tasks) {
    const item = task.items.find((entry) => same(id, entry.id))
    if (item) return { task, item }
  }
  return undefined
}

function taskDetail(req: MockRequest): Reply {
  const task = findTask(lastSegment(req))
  // A task the account may not see gets the same reply as one that doesn't exist.
  if (!task || !visibleTo(currentAccount(req.token), task)) return json({ code: 404, message: '整改单不存在' })
  return ok({
    info: {
      id: task.id,
      building_num: task.buildingNum,
      lift_num: task.liftNum,
      project_name: task.projectName,
      maintenance_manager_name: task.managerName,
      maintenance_name: task.handlerName,
      maintenance_id: task.handlerId,
      patrol_person_id: task.reviewerId,
      patrol_person_name: task.reviewerName,
      correction_status: task.status,
    },
    list: task.items.map((item) => ({ id: item.id, position_name: item.positionName, correction_iteam_status: item.status })),
  })
}

/**
 * Numbers picture names in words: prefix survey_img with ['2'] gives { survey_img_one: '2' }. A
 * missing or empty name adds no key, and names beyond `count` are dropped. The double brackets are
 * needed because `flatMap` removes one level and `fromEntries` needs pairs.
 */
const pictureFields = (prefix: string, names: string[], count: number) =>
  Object.fromEntries(['one', 'two', 'three', 'four', 'five'].slice(0, count).flatMap((n, index) => (names[index] ? [[`${prefix}_${n}`, names[index]]] : [])))

/**
 * Fields ending in `|| undefined` vanish from the JSON while they are empty, so a reader can tell
 * an item without a review by the absence of `reviewer`.
 */
function itemDetail(req: MockRequest): Reply {
  const found = findItem(lastSegment(req))
  if (!found || !visibleTo(currentAccount(req.token), found.task)) return json({ code: 404, message: '整改项不存在' })
  const { item } = found
  return ok({
    id: item.id,
    position_name: item.positionName,
    correction_content: item.content,
    patrol_category_remark: item.patrolRemark,
    correction_iteam_status: item.status,
    ...pictureFields('patrol_category_img', item.patrolPictures, 2),
    is_survey: item.isSurvey,
    survey_content: item.surveyContent,
    survey_content_value: item.surveyContentValue || undefined,
    is_survey_photo: item.isSurveyPhoto,
    ...pictureFields('survey_img', item.surveyPictures, 5),
    is_photo: item.isPhoto,
    ...pictureFields('correction_img', item.sitePictures, 2),
    remark: item.remark,
    correction_survey_content_value: item.correctionSurveyContentValue || undefined,
    measurement_pic: item.measurementPic,
    reviewer: item.reviewer || undefined,
    reviewer_time: item.reviewerTime || undefined,
  })
}

const isHandlersTurn = (task: CorrectionTask) => task.status === TaskStatus.Handler || task.status === TaskStatus.HandlerAgain
/**
 * False for a task without items, so such a task can be submitted at once.
 */
const stillOpen = (task: CorrectionTask) => task.items.some((item) => item.status === ItemStatus.Open || item.status === ItemStatus.Failed)
/**
 * Turns anything but a string into an empty one, so the checks on remark and pictures also cover
 * missing fields and wrong types.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Records the repair of one item. All checks come before the first write, so a refused call leaves
 * the item as it was. On a second round the old reviewer and time stay until `changeStatus` sets
 * new ones.
 */
function modify(req: MockRequest): Reply {
  const body = record(req.body)
  const found = findItem(body.id)
  if (!found) return refuse('整改项不存在')
  const { task, item } = found
  if (task.handlerId !== currentAccount(req.token).id) return refuse('只有本整改单的处理人可以整改')
  if (!isHandlersTurn(task)) return refuse('整改单已提交，不能修改')
  if (item.status !== ItemStatus.Open && item.status !== ItemStatus.Failed) return refuse('该整改项已处理')
  const remark = textOf(body.remark).trim()
  if (!remark) return refuse('请填写整改备注')
  // Empty names are dropped, so a picture sent only as the second one is stored first and comes
  // back as correction_img_one.
  const pictures = [textOf(body.correctionImgOne), textOf(body.correctionImgTwo)].filter(Boolean)
  if (item.isPhoto && pictures.length === 0) return refuse('请提供现场图片')
  item.remark = remark
  item.sitePictures = pictures
  // Values for a measurement the item doesn't ask for are ignored, not refused.
  if (item.isSurvey) item.correctionSurveyContentValue = textOf(body.correctionSurveyContentValue)
  if (item.isSurveyPhoto) item.measurementPic = textOf(body.measurementPic)
  item.status = ItemStatus.Recorded
  return ok(null, '提交成功')
}

/**
 * Stores the verdict on one item. The task stays at 4 even after a failure, so the handler can
 * record again only once the reviewer has submitted. A verdict can't be changed afterwards,
 * because the item is no longer Recorded.
 */
function changeStatus(req: MockRequest): Reply {
  const body = record(req.body)
  const found = findItem(body.id)
  if (!found) return refuse('整改项不存在')
  const { task, item } = found
  const account = currentAccount(req.token)
  if (task.reviewerId !== account.id) return refuse('只有本整改单的复核人可以复核')
  if (task.status !== TaskStatus.Reviewer) return refuse('整改单尚未提交复核')
  if (item.status !== ItemStatus.Recorded) return refuse('该整改项不在待审核状态')
  // Number() accepts both 2 and '2'. The next line limits the result to 1 or 2, so a client can't
  // set an item back to Recorded or Open.
  const verdict = Number(body.correctionIteamStatus)
  if (verdict !== ItemStatus.Passed && verdict !== ItemStatus.Failed) return refuse('复核结果错误')
  item.status = verdict
  item.reviewer = account.nickname
  item.reviewerTime = now()
  return ok(null, verdict === ItemStatus.Passed ? '复核合格' : '复核不合格，已退回整改')
}

/**
 * Shared by `submit` and `submitStatus`. It checks the items only, so the caller must first make
 * sure that the account is the handler and that it is the handler's turn.
 */
function handlerSubmit(task: CorrectionTask): Reply {
  if (stillOpen(task)) return refuse('还有整改项没有处理完成')
  task.status = TaskStatus.Reviewer
  return ok(null, '提交成功')
}

function submit(req: MockRequest): Reply {
  const task = findTask(lastSegment(req))
  if (!task) return refuse('整改单不存在')
  if (task.handlerId !== currentAccount(req.token).id) return refuse('只有本整改单的处理人可以提交')
  if (!isHandlersTurn(task)) return refuse('整改单状态已变更，请刷新后重试')
  return handlerSubmit(task)
}

/** The platform side's submit: the handler's at 1, the reviewer's at 4. */
function submitStatus(req: MockRequest): Reply {
  const task = findTask(lastSegment(req))
  if (!task) return refuse('整改单不存在')
  const account = currentAccount(req.token)
  if (task.status === TaskStatus.Handler && task.handlerId === account.id) return handlerSubmit(task)
  if (task.status !== TaskStatus.Reviewer || task.reviewerId !== account.id) return refuse('当前不能提交该整改单')
  // Items passed in an earlier round keep status 1 and don't hold up this check; only those
  // recorded again need a new verdict.
  if (task.items.some((item) => item.status === ItemStatus.Recorded)) return refuse('还有整改项没有复核')
  const failed = task.items.some((item) => item.status === ItemStatus.Failed)
  // With items at 1 and 2 the task goes to 5; with all of them at 1, or no items, it goes to 2.
  task.status = failed ? TaskStatus.HandlerAgain : TaskStatus.Done
  return ok(null, failed ? '提交成功，已退回处理人整改' : '提交成功，整改已完成')
}

export function registerRectification(router: Router): void {
  router.add('GET', '/correctionTask/page', taskPage)
  router.addPrefix('GET', '/correctionIteam/queryCorrectionTackAndIteam/', taskDetail)
  router.addPrefix('GET', '/correctionIteam/queryIteamDetails/', itemDetail)
  // The slash at the end keeps this prefix from covering /correctionTask/submitStatus/ as well.
  router.addPrefix('POST', '/correctionTask/submit/', submit)
  router.addPrefix('POST', '/correctionTask/submitStatus/', submitStatus)
  router.add('POST', '/correctionIteam/modify', modify)
  router.add('POST', '/correctionIteam/changeStatus', changeStatus)
}

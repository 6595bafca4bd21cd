/**
 * The rectification records as the back end sends them, read defensively: the task cards, a task's
 * detail and its items, and one item's record with its measurements.
 */
import type { PictureRef } from '@/net/picture'
import type { RequestReply } from '@/net/request'
import { isRecord, numberOf, sameValue, text, type Row } from '@/model/values'
import { jsonArray, surveyTemplate } from '@/model/inspection'
import { okBody, resultOf } from '@/model/reply'

export interface TaskCard {
  id: string
  statusName: string
  projectName: string
  buildingNum: string
  liftNum: string
  managerName: string
  reviewerName: string
  handlerName: string
  startTime: string
}

export function taskCard(row: Row): TaskCard {
  return {
    id: text(row.id),
    statusName: text(row.correctionStatusName),
    projectName: text(row.projectName),
    buildingNum: text(row.buildingNum),
    liftNum: text(row.liftNum),
    managerName: text(row.maintenanceManagerName),
    reviewerName: text(row.patrolPersonName),
    handlerName: text(row.maintenanceName),
    startTime: text(row.correctionStartTime),
  }
}

/** `result` {`records`, `total`} of an envelope; undefined when the reply holds no list of records. */
export function taskPage(reply: RequestReply | undefined): { cards: TaskCard[]; total: number } | undefined {
  const result = okBody(reply)?.result
  if (!isRecord(result) || !Array.isArray(result.records)) return undefined
  return { cards: result.records.filter(isRecord).map(taskCard), total: numberOf(result.total) }
}

/** `CorrectionTaskStatus`: whose turn it is. */
export const TaskStatus = { Handler: 1, Reviewer: 4, HandlerAgain: 5 } as const

/** `CorrectionItemStatus`. */
export const ItemStatus = { Passed: 1, Failed: 2, Recorded: 3, Open: 4 } as const

/** The task detail words a recorded item as waiting for approval, the item pages as waiting for review. */
const ITEM_STATUS_TEXT = {
  detail: { 1: '合格', 2: '不合格', 3: '待审批', 4: '待处理' },
  item: { 1: '合格', 2: '不合格', 3: '待审核', 4: '待处理' },
} as const

export function itemStatusText(where: keyof typeof ITEM_STATUS_TEXT, status: unknown): string {
  const table: Readonly<Record<string, string>> = ITEM_STATUS_TEXT[where]
  return table[text(status)] ?? ''
}

export interface TaskInfo {
  lift: string
  managerName: string
  handlerName: string
  handlerId: unknown
  reviewerId: unknown
  status: unknown
}

export interface TaskItemRow {
  id: unknown
  positionName: string
  status: unknown
}

export interface TaskDetail {
  info: TaskInfo
  items: TaskItemRow[]
}

function taskInfo(row: Row): TaskInfo {
  return {
    lift: `${text(row.building_num)}、${text(row.lift_num)}`,
    managerName: text(row.maintenance_manager_name),
    handlerName: text(row.maintenance_name),
    handlerId: row.maintenance_id,
    reviewerId: row.patrol_person_id,
    status: row.correction_status,
  }
}

/** `result` {`info`, `list`} of a reply whose `code` is 200; anything else leaves the screen as it was. */
export function taskDetail(reply: RequestReply | undefined): TaskDetail | undefined {
  const result = resultOf(reply)
  if (!isRecord(result)) return undefined
  const { info, list } = result
  return {
    info: taskInfo(isRecord(info) ? info : {}),
    items: (Array.isArray(list) ? list : []).filter(isRecord).map((row) => ({
      id: row.id,
      positionName: text(row.position_name),
      status: row.correction_iteam_status,
    })),
  }
}

/** Items still the handler's to work on: not yet handled, or failed at review. */
export function isHandlersItem(status: unknown): boolean {
  return sameValue(status, ItemStatus.Open) || sameValue(status, ItemStatus.Failed)
}

/** One measurement with the values of every stored element that holds one under its title. */
export interface MeasurementLine {
  title: string
  unit: string
  values: string[]
}

export interface CorrectionItemRecord {
  id: unknown
  positionName: string
  content: string
  patrolRemark: string
  status: unknown
  patrolPictures: PictureRef[]
  isSurvey: boolean
  isSurveyPhoto: boolean
  /** The inspection's values. */
  patrolMeasurements: MeasurementLine[]
  surveyPictures: PictureRef[]
  isPhoto: boolean
  sitePictures: PictureRef[]
  remark: string
  /** The handler's values. */
  handlerMeasurements: MeasurementLine[]
  measurementPictures: PictureRef[]
  reviewer: string
  reviewerTime: string
}

const present = (...refs: unknown[]): PictureRef[] => refs.map(text).filter((ref) => ref !== '')

/**
 * Serves both stored forms: the checklist's one object holding every title, and the handler's
 * array of one object per measurement.
 */
export function measurementLines(template: unknown, stored: unknown): MeasurementLine[] {
  const elements = jsonArray(stored).filter(isRecord)
  return surveyTemplate(template).map(({ title, unit }) => ({
    title,
    unit,
    values: elements.map((element) => (Object.prototype.hasOwnProperty.call(element, title) ? text(element[title]) : '')).filter((value) => value !== ''),
  }))
}

export function correctionItem(row: Row): CorrectionItemRecord {
  const isSurvey = numberOf(row.is_survey) === 1
  const isSurveyPhoto = isSurvey && numberOf(row.is_survey_photo) === 1
  const joined = text(row.measurement_pic)
  return {
    id: row.id,
    positionName: text(row.position_name),
    content: text(row.correction_content),
    patrolRemark: text(row.patrol_category_remark),
    status: row.correction_iteam_status,
    patrolPictures: present(row.patrol_category_img_one, row.patrol_category_img_two),
    isSurvey,
    isSurveyPhoto,
    patrolMeasurements: isSurvey ? measurementLines(row.survey_content, row.survey_content_value) : [],
    surveyPictures: isSurveyPhoto ? present(row.survey_img_one, row.survey_img_two, row.survey_img_three, row.survey_img_four, row.survey_img_five) : [],
    isPhoto: numberOf(row.is_photo) === 1,
    sitePictures: present(row.correction_img_one, row.correction_img_two),
    remark: text(row.remark),
    handlerMeasurements: isSurvey ? measurementLines(row.survey_content, row.correction_survey_content_value) : [],
    measurementPictures: joined === '' ? [] : present(...joined.split(',')),
    reviewer: text(row.reviewer),
    reviewerTime: text(row.reviewer_time),
  }
}

/** The `result` of a reply whose `code` is 200. */
export function itemRecord(reply: RequestReply | undefined): CorrectionItemRecord | undefined {
  const result = resultOf(reply)
  if (!isRecord(result)) return undefined
  return correctionItem(result)
}

/** The handler acts on items not yet handled or failed at review, the reviewer on recorded ones. */

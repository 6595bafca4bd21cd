/** The rectification item pages: the item record, its measurement lines and the handler's record. */
import { sameValue } from '@/model/user'
import type { PictureRef } from '@/net/picture'
import type { RequestReply } from '@/net/request'
import { isRecord, numberOf, text, type Row } from '@/model/values'
import { jsonArray, surveyTemplate } from './records'
import { resultOf } from '@/model/reply'
import { isHandlersItem, ItemStatus } from './zgdetails'

export type ItemSide = 'handler' | 'reviewer'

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
export function isActive(side: ItemSide, isBtn: string | undefined, status: unknown): boolean {
  if (isBtn !== 'true') return false
  return side === 'handler' ? isHandlersItem(status) : sameValue(status, ItemStatus.Recorded)
}

/** What the handler has put on the page at the moment of "提交". */
export interface HandlerInput {
  sitePictures: PictureRef[]
  remark: string
  /** Typed values, in template order. */
  values: string[]
  measurementPictures: PictureRef[]
}

export interface HandlerRecordBody {
  id: unknown
  correctionImgOne?: PictureRef
  correctionImgTwo?: PictureRef
  remark: string
  correctionSurveyContentValue?: string
  measurementPic?: string
}

export type HandlerOutcome = { ok: true; body: HandlerRecordBody } | { ok: false; problem: string }

// Empty or absent only: a remark or a value of blanks is what the handler typed.
const blank = (value: string | undefined) => (value ?? '') === ''

/** The handler's record, or the toast of the first failing check: site photos, remark, values, pictures. */
export function handlerRecord(item: CorrectionItemRecord, input: HandlerInput): HandlerOutcome {
  const body: Partial<HandlerRecordBody> = { id: item.id }
  if (item.isPhoto) {
    if (input.sitePictures.length === 0) return { ok: false, problem: '请提供现场图片' }
    body.correctionImgOne = input.sitePictures[0]
    if (input.sitePictures.length > 1) body.correctionImgTwo = input.sitePictures[1]
  }
  if (blank(input.remark)) return { ok: false, problem: '请填写整改备注' }
  body.remark = input.remark
  if (item.isSurvey) {
    const missing = item.handlerMeasurements.findIndex((_, index) => blank(input.values[index]))
    if (missing >= 0) return { ok: false, problem: `请填写${item.handlerMeasurements[missing].title}采集数据` }
    body.correctionSurveyContentValue = JSON.stringify(item.handlerMeasurements.map((line, index) => ({ [line.title]: input.values[index] })))
    if (item.isSurveyPhoto) {
      body.measurementPic = input.measurementPictures.join(',')
      if (body.measurementPic === '') return { ok: false, problem: '请填上传测量图片' }
    }
  }
  return { ok: true, body: body as HandlerRecordBody }
}

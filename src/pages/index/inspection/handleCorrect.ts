/** The rectification item pages: which side may act on an item, and the handler's record. */
import { sameValue } from '@/model/values'
import type { PictureRef } from '@/net/picture'
import { isHandlersItem, ItemStatus, type CorrectionItemRecord } from '@/model/rectification'

export type ItemSide = 'handler' | 'reviewer'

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

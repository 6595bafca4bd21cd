/** The checklist of one position: reading its items, the save checks in their order, the save body. */
import type { RequestReply } from '@/net/request'
import type { PictureRef } from '@/net/picture'
import { isRecord, numberOf, text, type Row } from '@/model/values'
import { jsonArray, surveyTemplate } from '@/model/inspection'
import { rowsPage } from '@/model/reply'

/** One measurement of an item; `value` is the text as typed. */
export interface SurveyField {
  title: string
  unit: string
  value: string
}

export interface ChecklistItem {
  patrolCategoryId: unknown
  indicantContent: string
  major: boolean
  /** 0 合格, 1 不合格, 2 不存在; null while not answered. */
  qualifiedStatus: number | null
  remarkContent: string
  isPhoto: boolean
  photos: PictureRef[]
  isSurvey: boolean
  surveyFields: SurveyField[]
  isSurveyphoto: boolean
  surveyPhotos: PictureRef[]
}

/** `editSub` is "true" in any letter case for an editable checklist; anything else shows it only. */
export function isEditable(editSub: string | undefined): boolean {
  return (editSub ?? '').toLowerCase() === 'true'
}

/**
 * The values stored with an item: the first element of a JSON array of objects. Text that is not
 * JSON, not an array, or whose first element is not an object holds no values.
 */
export function storedValues(surveyContentValue: unknown): Record<string, unknown> {
  const first = jsonArray(surveyContentValue)[0]
  return isRecord(first) ? first : {}
}

/** One field per measurement of the template, holding the value stored under exactly its title. */
export function surveyFields(template: unknown, surveyContentValue: unknown): SurveyField[] {
  const stored = storedValues(surveyContentValue)
  return surveyTemplate(template).map(({ title, unit }) => {
    const value = Object.prototype.hasOwnProperty.call(stored, title) ? text(stored[title]) : ''
    return { title, unit, value }
  })
}

function pictureNames(list: unknown): PictureRef[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => text(entry.name)).filter((name) => name !== '')
}

function result(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const code = numberOf(value)
  return code === 0 || code === 1 || code === 2 ? code : null
}

export function checklistItem(row: Row): ChecklistItem {
  const isPhoto = numberOf(row.isPhoto) === 1
  const isSurvey = numberOf(row.isSurvey) === 1
  const isSurveyphoto = isSurvey && numberOf(row.isSurveyphoto) === 1
  return {
    patrolCategoryId: row.patrolCategoryId,
    indicantContent: text(row.indicantContent),
    major: numberOf(row.indicantLevel) === 1,
    qualifiedStatus: result(row.qualifiedStatus),
    remarkContent: text(row.remarkContent),
    isPhoto,
    photos: isPhoto ? pictureNames(row.photoAdress) : [],
    isSurvey,
    surveyFields: isSurvey ? surveyFields(row.surveyContent, row.surveyContentValue) : [],
    isSurveyphoto,
    surveyPhotos: isSurveyphoto ? pictureNames(row.surveyphotoAdress) : [],
  }
}

export function checklistItems(reply: RequestReply | undefined): ChecklistItem[] | undefined {
  return rowsPage(reply)?.rows.map(checklistItem)
}

/** The pictures the item's widgets hold at the moment of saving. */
export interface ItemPictures {
  photos: PictureRef[]
  surveyPhotos: PictureRef[]
}

export interface SaveElement {
  patrolCategoryId: unknown
  sumbit: true
  remarkContent: string
  qualifiedStatus: number
  photoone?: string
  surveyContentValue?: string
  surveyphotoone?: string
}

export type SaveOutcome = { ok: true; body: SaveElement[] } | { ok: false; problem: string }

/**
 * The save body, or the toast of the first failing check. Items are numbered from 1 in list
 * order; an item that does not exist needs neither photos nor measurements and sends none.
 */
export function saveBody(items: ChecklistItem[], pictures: (index: number) => ItemPictures): SaveOutcome {
  const body: SaveElement[] = []
  for (const [index, item] of items.entries()) {
    const n = index + 1
    if (item.qualifiedStatus === null) return { ok: false, problem: `第${n}条 检查状态未选择` }
    const element: SaveElement = {
      patrolCategoryId: item.patrolCategoryId,
      sumbit: true,
      remarkContent: item.remarkContent,
      qualifiedStatus: item.qualifiedStatus,
    }
    if (item.qualifiedStatus !== 2) {
      const held = pictures(index)
      if (item.isPhoto) {
        if (held.photos.length === 0) return { ok: false, problem: `第${n}条图片未上传` }
        element.photoone = held.photos.join(',')
      }
      if (item.isSurvey) {
        if (item.surveyFields.some((field) => field.value === '')) return { ok: false, problem: `第${n}条检查项，测量值未填写` }
        // Only the template's titles are written: a stored title the template dropped goes with it.
        const values: Record<string, string> = {}
        for (const field of item.surveyFields) values[field.title] = field.value
        element.surveyContentValue = JSON.stringify([values])
        if (item.isSurveyphoto) {
          if (held.surveyPhotos.length === 0) return { ok: false, problem: `第${n}条检查项，测量图片未上传` }
          element.surveyphotoone = held.surveyPhotos.join(',')
        }
      }
    }
    body.push(element)
  }
  return { ok: true, body }
}

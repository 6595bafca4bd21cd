import type { RequestReply } from '@/net/request'
import { okBody, repliedOk } from '@/model/reply'
import { pictureList, REPAIR_METHOD_WORDS, type FaultPart } from '@/model/repair/orders'
import { integer, records, text } from '@/model/values'

export interface CataloguePart {
  devPartsName: string
  modelSpecifications: string
  devPartsNameSignName: string
  modelSpecificationsSignName: string
  number: number | null
  unitName: string
  sampleName: string
}

export interface CatalogueSystem {
  devSystem: string
  devSystemSign: string
  devSystemSignName: string
  elevatorId: string
  partsList: CataloguePart[]
}

/** One picked part. `uid` keeps each line on its own inputs and pictures when an earlier one goes. */
export interface PlanLine {
  uid: number
  partId: string
  bigDataId: string
  devPartsNameSignName: string
  devPartsCategory: string
  /** The most the line may ask for; null for a line seeded from a stored plan. */
  maxCount: number | null
  partNumber: string
  faultType: number | null
  imgIds: string[]
  remark: string
}

/** The form of a line the back end takes. */
export interface PlanPartLine {
  partId: string
  bigDataId: string
  partNumber: string
  faultType: number | null
  imgIds: string
  remark: string
}

export type HandOver = { code: 1001; message: string } | { code: 200; data: PlanPartLine[] }

function number(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** The catalogue of a `queryAppPartsList` reply; null (keep what is shown) unless the status is 200. */
export function catalogueOfReply(reply: RequestReply | undefined): CatalogueSystem[] | null {
  if (!repliedOk(reply)) return null
  const list = okBody(reply)?.list
  return records(list).map((system) => ({
    devSystem: text(system.devSystem),
    devSystemSign: text(system.devSystemSign),
    devSystemSignName: text(system.devSystemSignName),
    elevatorId: text(system.elevatorId),
    partsList: records(system.partsList).map((part) => ({
      devPartsName: text(part.devPartsName),
      modelSpecifications: text(part.modelSpecifications),
      devPartsNameSignName: text(part.devPartsNameSignName),
      modelSpecificationsSignName: text(part.modelSpecificationsSignName),
      number: number(part.number),
      unitName: text(part.unitName),
      sampleName: text(part.sampleName),
    })),
  }))
}

/** A line's choice key: the part code with its model and size code. */
export const lineKey = (partId: string, bigDataId: string) => JSON.stringify([partId, bigDataId])
export const catalogueKey = (part: CataloguePart) => lineKey(part.devPartsName, part.modelSpecifications)

let uids = 0

export function lineFromCatalogue(part: CataloguePart, repairMethod: number): PlanLine {
  return {
    uid: uids++,
    partId: part.devPartsName,
    bigDataId: part.modelSpecifications,
    devPartsNameSignName: part.devPartsNameSignName,
    devPartsCategory: part.modelSpecificationsSignName,
    maxCount: part.number,
    partNumber: '',
    faultType: repairMethod,
    imgIds: [],
    remark: '',
  }
}

export function lineFromStored(part: FaultPart): PlanLine {
  return {
    uid: uids++,
    partId: part.partId,
    bigDataId: part.bigDataId,
    devPartsNameSignName: part.partName,
    devPartsCategory: part.bigData,
    maxCount: null,
    partNumber: part.partNumber,
    faultType: integer(part.faultType),
    imgIds: pictureList(part.imgIds),
    remark: part.remark,
  }
}

/** Ticking a catalogue part adds its line; ticking it again removes that line. */
export function togglePart(lines: readonly PlanLine[], part: CataloguePart, repairMethod: number): PlanLine[] {
  const key = catalogueKey(part)
  const at = lines.findIndex((line) => lineKey(line.partId, line.bigDataId) === key)
  if (at === -1) return [...lines, lineFromCatalogue(part, repairMethod)]
  return lines.filter((_, i) => i !== at)
}

/**
 * The catalogue as the search shows it: in each system only the parts whose name holds the text,
 * taken literally and case-sensitively. Systems left without parts stay, empty, and are hidden.
 */
export function searchCatalogue(full: readonly CatalogueSystem[], needle: string): CatalogueSystem[] {
  return full.map((system) => ({ ...system, partsList: system.partsList.filter((part) => part.devPartsNameSignName.includes(needle)) }))
}

/** True when the typed quantity asks for more than the line's archive holds. */
export function exceedsMax(typed: string, maxCount: number | null): boolean {
  if (maxCount === null) return false
  const n = Number(typed)
  return Number.isFinite(n) && n > maxCount
}

/**
 * The lines in their sent form, or the first incomplete one named in the picker's own words.
 * `pictures(line)` gives the annex ids its picture editor now holds.
 */
export function handOver(lines: readonly PlanLine[], repairMethod: number, pictures: (line: PlanLine) => readonly string[]): HandOver {
  const word = REPAIR_METHOD_WORDS[repairMethod] ?? ''
  const data: PlanPartLine[] = []
  for (const line of lines) {
    const quantity = line.partNumber.trim()
    if (quantity === '' || Number(quantity) === 0) {
      return { code: 1001, message: `${word}部件【${line.devPartsNameSignName}】未填写数量` }
    }
    const ids = pictures(line).filter((id) => id !== '').join(',')
    if (ids === '') return { code: 1001, message: `${word}部件【${line.devPartsNameSignName}】未上传维修前图片` }
    data.push({ partId: line.partId, bigDataId: line.bigDataId, partNumber: line.partNumber, faultType: line.faultType, imgIds: ids, remark: line.remark })
  }
  return { code: 200, data }
}

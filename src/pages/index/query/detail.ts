import { pictureList, REPAIR_METHOD_WORDS, type FaultPart } from '@/model/repair/orders'
import type { PictureRef } from '@/net/picture'

/** How many parts are still open and how many are done (status 2). */
export function partCounts(parts: readonly FaultPart[]): { open: number; done: number } {
  const done = parts.filter((part) => part.status === 2).length
  return { open: parts.length - done, done }
}

export interface ListedPart {
  part: FaultPart
  method: string
  before: PictureRef[]
  after: PictureRef[]
}

/** The parts split by processing status, each list in reply order, pictures split on "|". */
export function splitParts(parts: readonly FaultPart[]): { open: ListedPart[]; done: ListedPart[] } {
  const listed = parts.map((part) => ({
    part,
    method: part.faultType === null ? '' : REPAIR_METHOD_WORDS[part.faultType] ?? '',
    before: pictureList(part.imgPaths, '|'),
    after: pictureList(part.afterPaths, '|'),
  }))
  return { open: listed.filter((entry) => entry.part.status !== 2), done: listed.filter((entry) => entry.part.status === 2) }
}

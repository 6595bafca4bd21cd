/** The per-part screen's cards, footer and part completion, as pure functions. */
import type { PictureRef } from '@/net/picture'
import { REPAIR_METHOD_WORDS, type FaultPart } from '@/model/repair/orders'
import { text } from '@/model/values'

/** A picture text joined with "," or with "|", whichever it holds; empty entries are dropped. */
export function splitPictures(joined: unknown): PictureRef[] {
  return text(joined)
    .split(/[,|]/)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
}

export interface PartCard {
  part: FaultPart
  /** The part's place in the whole plan, from 1: numbers on one tab may skip. */
  number: number
  before: PictureRef[]
  after: PictureRef[]
}

export function partCards(parts: readonly FaultPart[]): PartCard[] {
  return parts.map((part, index) => ({ part, number: index + 1, before: splitPictures(part.imgPaths), after: splitPictures(part.afterPaths) }))
}

export const PART_STATUS_WORDS: Record<number, string> = { 1: '未处理', 2: '已处理' }

export function faultTypeText(faultType: number | null): string {
  return faultType === null ? '' : (REPAIR_METHOD_WORDS[faultType] ?? '')
}

export const hasPending = (cards: readonly PartCard[]) => cards.some((card) => card.part.status === 1)

/** "暂停" while a part is pending, "完成" once none is; no footer outside work mode. */
export function footerOf(workMode: boolean, cards: readonly PartCard[]): 'pause' | 'finish' | null {
  if (!workMode) return null
  return hasPending(cards) ? 'pause' : 'finish'
}

/** The card done, with the ids as its after pictures. */
export function finishCard(cards: readonly PartCard[], index: number, ids: readonly string[]): PartCard[] {
  return cards.map((card, at) =>
    at === index ? { ...card, part: { ...card.part, status: 2, afterPaths: ids.join(',') }, after: [...ids] } : card,
  )
}

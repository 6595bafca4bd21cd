/*
 * Flattens a reply into blocks made of plain strings, so that the screen needs no lookups or
 * fallbacks of its own: codes become a label and a colour, and an empty remark becomes a fixed
 * word.
 */
import type { RequestReply } from '@/net/request'
import { okBody } from '@/model/reply'
import { records, text } from '@/model/values'

const ifpassArr: Readonly<Record<string, { text: string; color: string }>> = {
  1: { text: '合格', color: '#6dbbf7' },
  0: { text: '不合格', color: '#dd524d' },
  2: { text: '不存在', color: '#f0ad4e' },
}

export interface RecordBlock {
  content: string
  result: string
  color: string
  remark: string
  pictures: string[]
}

/** The stored results of a position, as the record screen shows them; anything but a list shows nothing. */
export function recordBlocks(reply: RequestReply | undefined): RecordBlock[] {
  return records(okBody(reply)?.result).map((row) => {
    // `String` lets the number 1 and the text "1" find the same entry. A code outside the table,
    // such as 7, finds none, and the `??` fallbacks below leave result and colour empty.
    const result = ifpassArr[String(row.ifpass)]
    const remark = text(row.remarks)
    return {
      content: text(row.content),
      result: result?.text ?? '',
      color: result?.color ?? '',
      remark: `备注: ${remark || '无'}`,
      pictures: records(row.fileUrlList)
        .map((file) => text(file.name))
        .filter((name) => name !== ''),
    }
  })
}

import type { RequestReply } from '@/net/request'
import { okBody } from '@/model/reply'
import { isRecord } from '@/model/values'

export interface HelpArticle {
  title: string
  detail: string
}

export const PLACEHOLDER = '正在加载中...'

/** The article of a `sysHelp/helpDoc` reply, or null when none came (unknown id, failed reply). */
export function helpArticle(reply: RequestReply | undefined): HelpArticle | null {
  // Neither help call tests `code`.
  const result = okBody(reply)?.result
  if (!isRecord(result)) return null
  return { title: typeof result.title === 'string' ? result.title : '', detail: typeof result.detail === 'string' ? result.detail : '' }
}

import type { RequestReply } from '@/net/request'
import { bodyOf } from '@/net/request'

export interface HelpArticle {
  title: string
  detail: string
}

export const PLACEHOLDER = '正在加载中...'

/** The article of a `sysHelp/helpDoc` reply, or null when none came (unknown id, failed reply). */
export function helpArticle(reply: RequestReply | undefined): HelpArticle | null {
  if (reply?.statusCode !== 200) return null
  const result = bodyOf<{ result?: unknown }>(reply)?.result
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null
  const { title, detail } = result as Record<string, unknown>
  return { title: typeof title === 'string' ? title : '', detail: typeof detail === 'string' ? detail : '' }
}

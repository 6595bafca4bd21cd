import type { RequestReply } from '@/net/request'
import { okBody } from '@/model/reply'
import { isRecord, text } from '@/model/values'

export interface HelpArticleRow {
  id: string
  title: string
}

export interface HelpModule {
  helpModule: string
  helpList: HelpArticleRow[]
}

export const MY_TAB = '/pages/my/my'

/**
 * The modules of a `sysHelp/byUser` reply. Anything but a list of records under `result` gives no
 * modules, and a failed reply (whose body is not the list) gives none either.
 */
export function helpModules(reply: RequestReply | undefined): HelpModule[] {
  const result = okBody(reply)?.result
  if (!Array.isArray(result)) return []
  return (
    result
      .filter(isRecord)
      .map((module) => ({
        helpModule: text(module.helpModule),
        helpList: (Array.isArray(module.helpList) ? module.helpList : [])
          .filter(isRecord)
          .map((article) => ({ id: text(article.id), title: text(article.title) }))
          // A row without a title gives the user nothing to choose by.
          .filter((article) => article.title !== ''),
      }))
      // A module with neither a heading nor an article would be an empty card.
      .filter((module) => module.helpModule !== '' || module.helpList.length > 0)
  )
}

/** Shown once the modules are in and there are none. */
export const NO_HELP = '暂无帮助内容'

/** The article screen for an id; the id is a query value and is encoded as one. */
export function articleUrl(id: string): string {
  return `/pages/my/text?id=${encodeURIComponent(id)}`
}

import { queryText } from './maintenance'

/** The older editor's own result list: every item offers all three, with codes of its own. */
export const OLD_RESULTS: readonly { name: string; id: number }[] = [
  { name: '合格', id: 1 },
  { name: '不合格', id: 2 },
  { name: '不存在', id: 3 },
]

export interface OldEditorItem {
  content?: unknown
  name?: string
  shurk?: string
  imgList: string[]
  [member: string]: unknown
}

/** The check screen as the older editor opens it; the check screen reads none of these values. */
export function oldCheckUrl(item: OldEditorItem | undefined, index: number): string {
  return `/pages/index/wborder/check?${queryText({
    name: item?.name ?? '',
    value: item?.shurk ?? '',
    imgList: (item?.imgList ?? []).join(','),
    swiperindex: index,
  })}`
}

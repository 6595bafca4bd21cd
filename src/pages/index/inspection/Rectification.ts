/** The rectification task lists of both families: the paging and the addresses of the screens. */
import { ref } from 'vue'
import { myRequest } from '@/net/request'
import { taskPage, type TaskCard } from '@/model/rectification'
import { q } from './records'

export const TASK_PAGE_SIZE = 10

export function taskPageCount(total: number): number {
  return Math.max(0, Math.ceil(total / TASK_PAGE_SIZE))
}

export type Family = 'company' | 'platform'

const FAMILY_ROOT: Record<Family, string> = { company: '/pages/index/inspection', platform: '/pages/platform/inspection' }
const DETAIL_ROUTE: Record<Family, string> = { company: 'zgdetails', platform: 'correct' }

export function taskListUrl(family: Family): string {
  return `${FAMILY_ROOT[family]}/Rectification`
}

export function taskDetailUrl(family: Family, taskId: unknown): string {
  return `${FAMILY_ROOT[family]}/${DETAIL_ROUTE[family]}?id=${q(taskId)}`
}

export function itemPageUrl(family: Family, itemId: unknown, isBtn: boolean, taskId: unknown): string {
  return `${FAMILY_ROOT[family]}/handleCorrect?handId=${q(itemId)}&isBtn=${isBtn ? 'true' : 'false'}&correctionId=${q(taskId)}`
}

/**
 * The cards and their paging, ten a page. While a page is on its way no other is asked for, so a
 * bottom event cannot append a page twice; a page that did not arrive is asked again at the next.
 */
export function useTaskList() {
  const cards = ref<TaskCard[]>([])
  const ended = ref(false)
  const loaded = ref(false)
  let current = 1
  let pageCount = 0
  let inFlight = false
  let firstArrived = false

  async function fetchPage(page: number): Promise<boolean> {
    inFlight = true
    try {
      const got = taskPage(await myRequest('correctionTask/page', { data: { current: page, size: TASK_PAGE_SIZE } }, 'GET'))
      if (!got) return false
      firstArrived = true
      pageCount = taskPageCount(got.total)
      cards.value = [...cards.value, ...got.cards]
      return true
    } catch {
      // The request operation has reported the failure.
      return false
    } finally {
      inFlight = false
      loaded.value = true
    }
  }

  function start(): void {
    void fetchPage(current)
  }

  async function bottom(): Promise<void> {
    if (inFlight || ended.value) return
    // Without its first page the list knows no page count: that page is asked again.
    if (!firstArrived) {
      await fetchPage(1)
      return
    }
    if (current >= pageCount) {
      ended.value = true
      return
    }
    current++
    if (!(await fetchPage(current))) current--
  }

  return { cards, ended, loaded, start, bottom }
}

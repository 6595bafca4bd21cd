/** The project lists of a plan and of the user: three cards a page. */
import { nextTick, ref, type Ref } from 'vue'
import { host } from '@/host'
import { request } from '@/net/request'
import { planProject, type PlanProject } from '@/model/inspection'
import { rowsPage } from '@/model/reply'

export const PROJECT_PAGE_SIZE = 3

export function projectPageCount(total: number): number {
  return Math.max(0, Math.ceil(total / PROJECT_PAGE_SIZE))
}

/** Without a plan the back end answers the projects assigned to the logged-in user. */
export function projectListBody(pageNumber: number, patrolPlanId?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNumber, pageSize: PROJECT_PAGE_SIZE }
  if (patrolPlanId !== undefined) body.queryObj = { patrolPlanId }
  return body
}

export const NO_MORE_PROJECTS = '没有更多了哦'

/** Whether a laid-out scroll area shows all it holds, so that no scroll can reach its bottom. */
export function fitsWithoutScrolling(area: HTMLElement | null | undefined): boolean {
  return !!area && area.clientHeight > 0 && area.scrollHeight <= area.clientHeight
}

/**
 * The cards and their paging. A reload drops the replies of the load before it, and a bottom
 * event while a page is on its way asks for nothing more, so no page is appended twice. Three
 * cards may not fill a tall screen: the next page is then asked at once, since no scroll could
 * ever reach the bottom that asks for it.
 */
export function useProjectList(patrolPlanId?: () => string, root?: Ref<HTMLElement | null>) {
  const cards = ref<PlanProject[]>([])
  let page = 1
  let pageCount = 0
  let generation = 0
  let inFlight = false

  async function fetchPage(pageNumber: number): Promise<boolean> {
    const mine = generation
    inFlight = true
    try {
      const reply = await request('projuectsInfo/projectList', { data: projectListBody(pageNumber, patrolPlanId?.()) }, 'POST')
      if (mine !== generation) return true
      const got = rowsPage(reply)
      if (!got) return false
      pageCount = projectPageCount(got.total)
      cards.value = [...cards.value, ...got.rows.map(planProject)]
      void fillScreen(mine)
      return true
    } catch {
      // The request operation has reported the failure.
      return mine !== generation
    } finally {
      if (mine === generation) inFlight = false
    }
  }

  async function fillScreen(mine: number): Promise<void> {
    await nextTick()
    if (mine !== generation || inFlight || page >= pageCount) return
    if (fitsWithoutScrolling(root?.value?.closest<HTMLElement>('.page__scroll'))) await more()
  }

  function reload(): void {
    generation++
    inFlight = false
    cards.value = []
    page = 1
    void fetchPage(1)
  }

  async function more(): Promise<void> {
    if (page >= pageCount) {
      host.feedback.toast(NO_MORE_PROJECTS, 'text')
      return
    }
    if (inFlight) return
    page++
    // A page that did not arrive is asked for again at the next bottom.
    if (!(await fetchPage(page))) page--
  }

  return { cards, reload, more }
}

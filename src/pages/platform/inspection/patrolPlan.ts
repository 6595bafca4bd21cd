/** The platform operator's inspection plans: paging, the region filter and the row texts. */
import { ref } from 'vue'
import { myRequest, request, type RequestReply } from '@/net/request'
import { isRecord, sameValue, text, type Row } from '@/model/values'
import { okList, rowsPage } from '@/model/reply'

export const PLAN_PAGE_SIZE = 10

/** `PatrolPlanStatus`; other codes show no text. */
export const PLAN_STATUS_TEXT: Readonly<Record<string, string>> = {
  3: '巡检中',
  4: '已完成',
  5: '延期待审核',
  6: '申请结束待审核',
}

export function planStatusText(status: unknown): string {
  return PLAN_STATUS_TEXT[text(status)] ?? ''
}

export interface PlanRow {
  patrolPlanId: string
  region: string
  period: string
  person: string
  status: string
}

export function planRow(row: Row): PlanRow {
  return {
    patrolPlanId: text(row.patrolPlanId),
    region: `${text(row.provinceName)} ${text(row.cityName)}`,
    period: `${text(row.patrolStartdate)}~${text(row.patrolEnddate)}（${text(row.period)}天）`,
    person: text(row.patrolPerson),
    status: planStatusText(row.status),
  }
}

/** Both members are the empty text while no region is chosen. */
export interface PlanFilter {
  provinceId: string | number
  cityId: string | number
}

export const NO_FILTER: PlanFilter = { provinceId: '', cityId: '' }

export function planListBody(pageNumber: number, filter: PlanFilter): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNumber, pageSize: PLAN_PAGE_SIZE }
  if (filter.provinceId !== '') body.queryObj = { provinceId: filter.provinceId, cityId: filter.cityId }
  return body
}

// ---- regions ----

export interface RegionOption {
  id: string | number
  text: string
}

/** Id 0 stands for no filter. */
export const ALL_REGIONS: RegionOption = { id: 0, text: '全国' }

/** The entries of a `regionInfo/selectPcode` reply, a bare list; anything else gives none. */
export function regionOptions(reply: RequestReply | undefined): RegionOption[] | undefined {
  const list = okList(reply)
  if (!list) return undefined
  return list
    .filter(isRecord)
    .filter((entry) => typeof entry.id === 'string' || typeof entry.id === 'number')
    .map((entry) => ({ id: entry.id as string | number, text: text(entry.text) }))
}

export function loadRegions(parentId: string | number): Promise<RequestReply> {
  return myRequest('regionInfo/selectPcode', { data: { P_CDOE: parentId } }, 'POST')
}

export function isAllRegions(option: RegionOption | undefined): boolean {
  return !option || sameValue(option.id, 0)
}

/**
 * What a confirmed choice filters by and what the bar then reads. A province whose city list came
 * back empty has no city chosen: it filters by the province alone and the bar names it.
 */
export function confirmRegion(province: RegionOption | undefined, city: RegionOption | undefined): { filter: PlanFilter; title: string } {
  if (isAllRegions(province)) return { filter: NO_FILTER, title: city?.text || ALL_REGIONS.text }
  if (!city) return { filter: { provinceId: province!.id, cityId: '' }, title: province!.text }
  // A municipality's only "city" is its urban district; the province names it better.
  return { filter: { provinceId: province!.id, cityId: city.id }, title: city.text === '市辖区' ? province!.text : city.text }
}

// ---- paging ----

/**
 * The rows and their paging. A new load drops the replies of the one before it; while a page is
 * on its way no other is asked for, so a page cannot arrive twice.
 */
export function usePlanList() {
  const rows = ref<PlanRow[]>([])
  const ended = ref(false)
  let filter: PlanFilter = NO_FILTER
  let page = 1
  let generation = 0
  let inFlight = false

  async function next(): Promise<void> {
    if (ended.value || inFlight) return
    const mine = generation
    inFlight = true
    let reply: RequestReply | undefined
    try {
      reply = await request('patrol/planListNew', { data: planListBody(page, filter) }, 'POST')
    } catch {
      // The request operation has reported the failure; the next bottom asks again.
    } finally {
      if (mine === generation) inFlight = false
    }
    if (mine !== generation) return
    const got = rowsPage(reply)
    if (!got) return
    if (got.rows.length === 0) {
      ended.value = true
      return
    }
    rows.value = [...rows.value, ...got.rows.map(planRow)]
    if (got.total < PLAN_PAGE_SIZE) ended.value = true
    else page++
  }

  function start(nextFilter: PlanFilter = filter): void {
    generation++
    inFlight = false
    filter = nextFilter
    rows.value = []
    ended.value = false
    page = 1
    void next()
  }

  return { rows, ended, start, next }
}

import { ref } from 'vue'
import { host, onBackKey } from '@/host'
import { request } from '@/net/request'
import { INFO_TAB, latestOnly } from './common'
import { resultOf } from '@/model/reply'
import { areaColumns, currentYear, NO_AREA, yearColumn, type AreaChoice, type AreaProvince } from '@/model/information/yearsAndAreas'

/** A GET of the information centre: the `result` of a reply with `code` 200, else undefined. */
export async function infoGet(path: string, data: Record<string, unknown> = {}): Promise<unknown> {
  try {
    return resultOf(await request(path, { data }))
  } catch {
    // A transport failure was already reported by its toast; the screen keeps what it shows.
    return undefined
  }
}

/**
 * A screen's loads of one call: each reply is handed to `apply` only when no newer load was started
 * meanwhile and the reply carries a result.
 */
export function useLatestLoad<Q extends Record<string, unknown>>(path: string, apply: (result: unknown) => void) {
  const guard = latestOnly()
  return async function load(query: Q): Promise<void> {
    const ticket = guard.next()
    const result = await infoGet(path, query)
    if (guard.isLatest(ticket) && result !== undefined) apply(result)
  }
}

/** The year picker's state: the column, the chosen year as text and whether it is shown. */
export function useYear(initial?: string) {
  const years = yearColumn(new Date())
  const year = ref(initial || currentYear(new Date()))
  const show = ref(false)
  return { years, year, show }
}

/** The area picker's state; `loadAreas` fills its columns from `infocenter/getAccessAreas`. */
export function useArea() {
  const provinces = ref<AreaProvince[]>([])
  const chosen = ref<AreaChoice>({ ...NO_AREA })
  const show = ref(false)
  async function loadAreas() {
    const result = await infoGet('infocenter/getAccessAreas')
    if (result !== undefined) provinces.value = areaColumns(result)
  }
  return { provinces, chosen, show, loadAreas }
}

/**
 * The bar's back arrow: returns `action` for the arrow and, unless `takeBackKey` is false, lets the
 * back key do the same instead of closing the screen.
 */
export function useBackArrow(action: () => void, takeBackKey = true): () => void {
  if (takeBackKey)
    onBackKey(() => {
      action()
      return true
    })
  return action
}

export function switchToInfoTab(): void {
  void host.nav.switchTab(INFO_TAB)
}

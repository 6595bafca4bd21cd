export const INFO_TAB = '/pages/information/index'

/** A chart value: numbers and numeric texts as numbers, anything else 0. */
export function chartNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : 0
  }
  return 0
}

/** A pie slice value: the whole-number part of a number or of the leading digits of a text; 0 otherwise. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  if (typeof value === 'string') {
    const number = Number.parseInt(value, 10)
    return Number.isFinite(number) ? number : 0
  }
  return 0
}

/**
 * Hands out one ticket per load; only the newest ticket's reply may be shown, so that the reply for
 * an older year, area or search that arrives late cannot overwrite the newer one.
 */
export function latestOnly() {
  let issued = 0
  return {
    next(): number {
      issued += 1
      return issued
    },
    isLatest(ticket: number): boolean {
      return ticket === issued
    },
  }
}

/** The query of a screen below the project list: both members passed on unchanged. */
export interface ProjectQuery {
  projectId: string
  projectName: string
}

export function projectQuery(query: Record<string, string | undefined>): ProjectQuery {
  return { projectId: query.projectId ?? '', projectName: query.projectName ?? '' }
}

/** A project screen's address with its project; both values are query values and encoded as such. */
export function projectUrl(route: string, project: ProjectQuery): string {
  return `${route}?projectId=${encodeURIComponent(project.projectId)}&projectName=${encodeURIComponent(project.projectName)}`
}

export const PROJECT_MENU = '/pages/information/project/menu'
export const PROJECT_LIST = '/pages/information/project/index'

export const INFO_TAB = '/pages/information/index'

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

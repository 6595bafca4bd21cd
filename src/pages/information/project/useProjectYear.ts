import { ref } from 'vue'
import { host, onPageLoad } from '@/host'
import { PROJECT_MENU, projectQuery, projectUrl, type ProjectQuery } from '../common'
import { useBackArrow, useLatestLoad, useYear } from '../useInfo'

/**
 * A year screen of one project: it keeps the project of its query, loads `path` for the chosen year
 * on open and on each year confirm, and its back arrow opens a new menu of the project on top (the
 * back key too, unless `takeBackKey` is false).
 */
export function useProjectYear(path: string, apply: (result: unknown) => void, takeBackKey = true) {
  const project = ref<ProjectQuery>({ projectId: '', projectName: '' })
  const picker = useYear()
  const load = useLatestLoad<{ year: string; projectId: string }>(path, apply)

  onPageLoad((query) => {
    project.value = projectQuery(query)
    void load({ year: picker.year.value, projectId: project.value.projectId })
  })

  function confirmYear(year: string) {
    picker.year.value = year
    void load({ year, projectId: project.value.projectId })
  }

  const openMenu = useBackArrow(() => void host.nav.open(projectUrl(PROJECT_MENU, project.value)), takeBackKey)

  return { project, ...picker, confirmYear, openMenu }
}

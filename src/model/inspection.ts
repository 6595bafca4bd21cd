/**
 * The inspection records as the back end sends them, read defensively: the projects of a plan, the
 * work order states and check results, and the measurement templates of the checklists.
 */
import { text, type Row } from '@/model/values'

/** The elements of a JSON array text; text that is absent, empty, not JSON or not an array holds none. */
export function jsonArray(source: unknown): unknown[] {
  if (typeof source !== 'string' || source === '') return []
  try {
    const parsed: unknown = JSON.parse(source)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** "A^mm|B^N": one measurement per "|"-separated part, its title before "^" and its unit after. */
export function surveyTemplate(template: unknown): { title: string; unit: string }[] {
  const source = text(template)
  if (source === '') return []
  return source.split('|').map((part) => {
    const mark = part.indexOf('^')
    return mark < 0 ? { title: part, unit: '' } : { title: part.slice(0, mark), unit: part.slice(mark + 1) }
  })
}

/** One project card, of a plan or of the user (`projuectsInfo/projectList`). */
export interface PlanProject {
  patrolPlanId: string
  projectId: string
  projectName: string
  projectAddressName: string
  companyName: string
  nickname: string
  phone: string
  elevatorNum: string
  unworkOrderCount: string
  pCreateDate: string
  fileUrl: string
}

export function planProject(row: Row): PlanProject {
  return {
    patrolPlanId: text(row.patrolPlanId),
    projectId: text(row.projectId),
    projectName: text(row.projectName),
    projectAddressName: text(row.projectAddressName),
    companyName: text(row.companyName),
    nickname: text(row.nickname),
    phone: text(row.phone),
    elevatorNum: text(row.elevatorNum),
    unworkOrderCount: text(row.unworkOrderCount),
    pCreateDate: text(row.pCreateDate),
    fileUrl: text(row.fileUrl),
  }
}

/** `PatrolWorkOrderStatus`: 1 open, 2 submitted, 3 confirmed. */
export const WorkOrderStatus = { Open: 1, Submitted: 2, Confirmed: 3 } as const

/** `PatrolCheckResult`, in the order the checklist offers it. */
export const CHECK_RESULTS = [
  { code: 0, text: '合格' },
  { code: 1, text: '不合格' },
  { code: 2, text: '不存在' },
] as const

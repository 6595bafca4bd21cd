import { isRecord, records, text } from '@/model/values'

/** One choice of the template sheet: 0 applies a parts template, 1 copies another elevator's collection. */
export interface PartTemplate {
  templateId: unknown
  templateStatus: unknown
  elevatorBrandName: unknown
  elevatorModelName: unknown
}

export type TemplateState =
  | { status: 0; choices: PartTemplate[] }
  | { status: 1 }
  | { status: 2; copiedFrom: string }
  | { status: null }

/** What `queryTemplate` says of the elevator; `status` null for an unknown state or an unreadable reply. */
export function templateState(result: unknown): TemplateState {
  if (!isRecord(result)) return { status: null }
  const list = result.masterplateList
  switch (result.status) {
    case 0:
    case '0':
      return {
        status: 0,
        choices: records(list).map(({ templateId, templateStatus, elevatorBrandName, elevatorModelName }) => ({
          templateId,
          templateStatus,
          elevatorBrandName,
          elevatorModelName,
        })),
      }
    case 1:
    case '1':
      return { status: 1 }
    case 2:
    case '2':
      return { status: 2, copiedFrom: text(list) }
    default:
      return { status: null }
  }
}

export const choiceText = (choice: PartTemplate) => `${text(choice.elevatorBrandName)} ${text(choice.elevatorModelName)}`

/** The query of the template state is written into the path. */
export const templatePath = (orderId: string, elevatorId: string) =>
  `partInformation/app/queryTemplate?orderId=${encodeURIComponent(orderId)}&elevatorId=${encodeURIComponent(elevatorId)}`

/** The request of both the apply and the copy; the names go as the choice has them. */
export function templateRequest(orderId: string, elevatorId: string, choice: PartTemplate) {
  return {
    orderId,
    elevatorId,
    templateId: choice.templateId,
    elevatorBrandName: choice.elevatorBrandName,
    elevatorModelName: choice.elevatorModelName,
  }
}

export function templateAction(choice: PartTemplate): 'copy' | 'apply' | null {
  const status = choice.templateStatus
  if (status === 1 || status === '1') return 'copy'
  if (status === 0 || status === '0') return 'apply'
  return null
}

export const COPY_NOTICE = '采集信息复制于电梯：'
/** The copy's toast stays this long before the order detail opens. */
export const COPY_DELAY_MS = 2000

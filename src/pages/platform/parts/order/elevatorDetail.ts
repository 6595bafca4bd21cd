import type { PartTemplate } from '@/model/parts'
import { text } from '@/model/values'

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

import { host } from '@/host'
import type { UserRecord } from '@/model/user'
import { request } from '@/net/request'
import { isMaintenanceCompany } from '@/model/user'
import { replyCode } from '@/model/reply'

/** Only a maintenance company binds itself to a project. */
export function canBind(user: UserRecord): boolean {
  return isMaintenanceCompany(user)
}

/**
 * Binds the user's company to the project of a scanned code, sent as read. Resolves true when
 * the back end accepted it; a refusal is left to the request operation's report.
 */
export async function bindByScan(): Promise<boolean> {
  const scan = await host.scanner.scanQr()
  if (scan.type !== 'scanned') return false
  const reply = await request('patrolworkorder/updateWOScan', { data: { yardCode: scan.text } }, 'PUT')
  if (replyCode(reply) !== 200) return false
  host.feedback.toast('对接成功', 'success')
  return true
}
